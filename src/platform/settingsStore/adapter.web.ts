import type { SettingsStore } from './index';

// Kept in the browser's local storage, which goes with the site data as the phone's store
// goes with the app.
const PREFIX = 'belvora.settings.';

export const settingsStore: SettingsStore = {
  getBoolean: (key) => {
    try {
      return window.localStorage.getItem(PREFIX + key) === 'true';
    } catch {
      return false;
    }
  },
  setBoolean: (key, value) => {
    try {
      window.localStorage.setItem(PREFIX + key, value ? 'true' : 'false');
    } catch {
      // Storage refused (private mode): the flag is simply not kept.
    }
  },
};
