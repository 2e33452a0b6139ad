/*
 * Posts each analytics call to the emulator's single /analytics path, where kind tells events,
 * screen views and user properties apart.
 */
import { postToEmulator } from '../web/emulator';
import type { Analytics } from './index';

export const analytics: Analytics = {
  // Missing params become an empty object, so the field is present either way.
  logEvent: (name, params) => postToEmulator('/analytics', { kind: 'event', name, params: params ?? {} }),
  logScreenView: (screenName, screenClass) =>
    postToEmulator('/analytics', {
      kind: 'screen_view',
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    }),
  setUserProperty: (name, value) => postToEmulator('/analytics', { kind: 'user_property', name, value }),
};
