import { useEffect, useState } from 'react';

import { appStateService } from '../platform/appState';
import { launch, type LaunchProps } from '../platform/launch';
import { App } from './App';

/**
 * Root view. A headless start (a push delivered in the background) draws nothing and starts
 * nothing until the user opens the app: the launch property is not reliably cleared on the
 * phone (iOS keeps it on the root view for the whole process), so becoming active decides.
 */
export function AppWithCheck(props: LaunchProps) {
  const headless = launch.isHeadlessLaunch(props);
  const [opened, setOpened] = useState(() => appStateService.currentState() === 'active');

  useEffect(() => {
    if (!headless || opened) return undefined;
    return appStateService.addListener((state) => {
      if (state === 'active') setOpened(true);
    });
  }, [headless, opened]);

  if (headless && !opened) return null;
  return <App />;
}
