import { launch, type LaunchProps } from '../platform/launch';
import { App } from './App';

/** Root view. A headless start (a push delivered in the background) draws nothing and starts nothing. */
export function AppWithCheck(props: LaunchProps) {
  if (launch.isHeadlessLaunch(props)) return null;
  return <App />;
}
