/*
 * Keeps background handlers in the shared `registeredHandlers` and records registrations and
 * mounts for tests to read. Registering again replaces the handler but still adds to
 * `registrations`.
 */
import { registerDouble } from '../testing';
import { registeredHandlers } from './handlers';
import type { Launch } from './index';

/** Test control: the root views mounted, and the order in which registrations happened. */
export const memoryLaunch = {
  mounted: [] as string[],
  registrations: [] as ('push' | 'notification')[],
};

export const launch: Launch = {
  // Null or missing props count as an ordinary launch.
  isHeadlessLaunch: (props) => props?.isHeadless === true,
  registerBackgroundPushHandler: (handler) => {
    registeredHandlers.push = handler;
    memoryLaunch.registrations.push('push');
  },
  registerBackgroundNotificationHandler: (handler) => {
    registeredHandlers.notification = handler;
    memoryLaunch.registrations.push('notification');
  },
  getBackgroundPushHandler: () => registeredHandlers.push,
  getBackgroundNotificationHandler: () => registeredHandlers.notification,
  mountRootView: (appName) => {
    memoryLaunch.mounted.push(appName);
  },
};

registerDouble(() => {
  memoryLaunch.mounted = [];
  memoryLaunch.registrations = [];
  // `registeredHandlers` is shared with other modules, so its fields are cleared and the object
  // itself stays.
  registeredHandlers.push = undefined;
  registeredHandlers.notification = undefined;
});
