/*
 * Holds the flags in a plain object. Only a stored true reads as true, so an unset key reads as
 * false.
 */
import { registerDouble } from '../testing';
import type { SettingsStore } from './index';

/** Test control: the stored values. */
export const memorySettingsStore = { values: {} as Record<string, boolean> };

export const settingsStore: SettingsStore = {
  getBoolean: (key) => memorySettingsStore.values[key] === true,
  setBoolean: (key, value) => {
    memorySettingsStore.values[key] = value;
  },
};

registerDouble(() => {
  memorySettingsStore.values = {};
});
