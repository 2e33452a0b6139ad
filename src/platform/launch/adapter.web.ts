import { AppRegistry } from 'react-native';

import { registeredHandlers } from './handlers';
import type { Launch, LaunchProps } from './index';

// A browser page always has a user interface; "?headless=1" lets a test start the app the
// way a phone delivers a push in the background (nothing drawn, no start-up task).
function browserLaunchProps(): LaunchProps {
  if (typeof window === 'undefined') return {};
  return { isHeadless: new URLSearchParams(window.location.search).get('headless') === '1' };
}

export const launch: Launch = {
  isHeadlessLaunch: (props) => props?.isHeadless === true,
  // The browser has no background process: the web push and notification adapters call
  // the kept handlers when the device panel delivers a background message.
  registerBackgroundPushHandler: (handler) => {
    registeredHandlers.push = handler;
  },
  registerBackgroundNotificationHandler: (handler) => {
    registeredHandlers.notification = handler;
  },
  getBackgroundPushHandler: () => registeredHandlers.push,
  getBackgroundNotificationHandler: () => registeredHandlers.notification,
  mountRootView: (appName) => {
    AppRegistry.runApplication(appName, {
      rootTag: document.getElementById('root'),
      initialProps: browserLaunchProps(),
    });
  },
};
