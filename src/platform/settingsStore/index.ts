/**
 * The platform settings store (iOS user defaults). It goes when the app is removed, unlike the
 * secure store, which is what makes it a fresh-install marker.
 */
export interface SettingsStore {
  getBoolean(key: string): boolean;
  setBoolean(key: string, value: boolean): void;
}

export { settingsStore } from './adapter';
