// Process entry: the first code of the app that runs.
import { AppRegistry } from 'react-native';

import {
  backgroundEventHandler,
  backgroundMessageHandler,
} from '../engagement/notifications/backgroundHandlers';
import { launch } from '../platform/launch';
import { assertBuildConfig } from '../sites/config';
import { AppWithCheck } from './AppWithCheck';

/** The name under which the native shells look up the root view. */
export const APP_NAME = 'BelvoraApp';

// A build whose values give no storefront address stops here, naming the setting, instead of
// running with broken addresses.
assertBuildConfig();

// These two must exist before any view: a push can start the process without one.
launch.registerBackgroundPushHandler(backgroundMessageHandler);
launch.registerBackgroundNotificationHandler(backgroundEventHandler);
AppRegistry.registerComponent(APP_NAME, () => AppWithCheck);
launch.mountRootView(APP_NAME);
