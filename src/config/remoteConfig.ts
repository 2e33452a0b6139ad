// Remote configuration: four values steering the app from outside, and the version gate.
// One shared source: the root controller fetches, every other reader reads its values.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { boolean, string, type GenericSchema } from 'valibot';

import { isRecord, readAnswer } from '../core/reading';

import { subscribe } from '../core/events';
import { getCurrentLanguage, i18nReady } from '../i18n';
import { crashReporting, errorText } from '../platform/crashReporting';
import { remoteConfigService } from '../platform/remoteConfig';
import { getLastAppOpenedTimestamp, setIsAppOutdated } from '../state/core';
import { useAppDispatch, useAppSelector } from '../state/store';
import { CONFIG } from '../storage/keys';
import { getItem, setItem } from '../storage/storage';
import { appVersion, isAndroid, systemVersion } from '../platform/platformIdentity';

/** The remote configuration keys, used exactly as the service names them. */
export const Config = {
  FORGOT_BASKET_JSON: 'FORGOT_BASKET_JSON',
  NOTIFICATIONS_ENABLED: 'NOTIFICATIONS_ENABLED',
  MINIMUM_SUPPORTED_VERSION: 'MINIMUM_SUPPORTED_VERSION',
  ADD_TO_BAG_DIALOG_ENABLED: 'ADD_TO_BAG_DIALOG_ENABLED',
} as const;

export interface RemoteConfigValues {
  /** JSON text of the bag reminder plan. */
  FORGOT_BASKET_JSON: string;
  /** Bag reminders are scheduled only when true. */
  NOTIFICATIONS_ENABLED: boolean;
  /** Lowest app version allowed to run, major.minor.patch. */
  MINIMUM_SUPPORTED_VERSION: string;
  /** An added product opens the add-to-bag dialog instead of the toast. */
  ADD_TO_BAG_DIALOG_ENABLED: boolean;
}

/** The values before the first fetch. */
export const initialConfig: RemoteConfigValues = {
  FORGOT_BASKET_JSON: JSON.stringify({ resetPeriod: 30, notificationsConfig: [] }),
  NOTIFICATIONS_ENABLED: false,
  MINIMUM_SUPPORTED_VERSION: '1.0.0',
  ADD_TO_BAG_DIALOG_ENABLED: false,
};

/** A foreground return fetches again only after this long. */
export const REMOTE_CONFIG_REFRESH_INTERVAL_MS = 86400000;

export interface RemoteConfigSnapshot {
  config: RemoteConfigValues;
  /** A fetch has replaced the initial values. */
  hasFetched: boolean;
}

let snapshot: RemoteConfigSnapshot = { config: initialConfig, hasFetched: false };
let lastFetchTime = 0;
const listeners = new Set<() => void>();

function publish(config: RemoteConfigValues): void {
  snapshot = { config, hasFetched: true };
  for (const listener of [...listeners]) listener();
}

function subscribeToSource(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getRemoteConfigSnapshot = (): RemoteConfigSnapshot => snapshot;

/** Back to a fresh process's source (initial values, never fetched); used by tests. */
export function resetRemoteConfigSource(): void {
  snapshot = { config: initialConfig, hasFetched: false };
  lastFetchTime = 0;
  for (const listener of [...listeners]) listener();
}

/** A version text as one number; NaN when it has fewer than three parts or a part has no leading digits. */
function versionNumber(version: string): number {
  const parts = version.split('.');
  if (parts.length < 3) return NaN;
  const [major, minor, patch] = parts.slice(0, 3).map((part) => parseInt(part, 10));
  return major * 1000000 + minor * 1000 + patch;
}

/** The app's version is below the minimum; a version that cannot be read never blocks the app. */
export function isAppOutdated(values: Pick<RemoteConfigValues, 'MINIMUM_SUPPORTED_VERSION'>): boolean {
  const app = versionNumber(appVersion());
  const minimum = versionNumber(values.MINIMUM_SUPPORTED_VERSION ?? '');
  if (Number.isNaN(app) || Number.isNaN(minimum)) return false;
  return app < minimum;
}

/** Below Android 13 there is no runtime permission to ask for; iOS always asks. */
export function getShouldSkipNotificationsStep(): boolean {
  if (!isAndroid()) return false;
  const text = systemVersion().trim();
  const version = text === '' ? NaN : Number(text);
  return version < 13;
}

type Dispatch = (action: unknown) => unknown;

/** One fetch: forced fetch, activation, the four reads, the stored copy and the outdated flag. */
export async function setRemoteConfig(dispatch: Dispatch): Promise<void> {
  // The service targets values by country, so the start language must be known.
  await i18nReady.catch(() => undefined);
  try {
    await remoteConfigService.fetch({ country: getCurrentLanguage() });
  } catch (error) {
    // Goes on with the values activated earlier.
    crashReporting.log(`Remote config fetch failed. --- ${errorText(error)}`);
  }
  try {
    await remoteConfigService.activate();
  } catch (error) {
    crashReporting.log(`Remote config activation failed. --- ${errorText(error)}`);
    return;
  }
  const values: RemoteConfigValues = {
    FORGOT_BASKET_JSON: remoteConfigService.getString(Config.FORGOT_BASKET_JSON),
    NOTIFICATIONS_ENABLED: remoteConfigService.getBoolean(Config.NOTIFICATIONS_ENABLED),
    MINIMUM_SUPPORTED_VERSION: remoteConfigService.getString(Config.MINIMUM_SUPPORTED_VERSION),
    ADD_TO_BAG_DIALOG_ENABLED: remoteConfigService.getBoolean(Config.ADD_TO_BAG_DIALOG_ENABLED),
  };
  publish(values);
  let stored = true;
  try {
    await setItem(CONFIG, JSON.stringify(values));
  } catch {
    // Logged by the storage layer. The fetch time stays, so the next trigger writes it again.
    stored = false;
  }
  if (stored) lastFetchTime = Date.now();
  // The gate follows the values in use even when the stored copy could not be written.
  dispatch(setIsAppOutdated(isAppOutdated(values)));
}

/**
 * The root controller, created once by the lifecycle composition: fetches at creation and on a
 * foreground return when 24 hours have passed since the last fetch, and at once on
 * "updateRemoteConfig". Returns the shared values and whether a fetch has completed.
 */
export function useRemoteConfigController(): RemoteConfigSnapshot {
  const dispatch = useAppDispatch();
  const lastAppOpenedTimestamp = useAppSelector(getLastAppOpenedTimestamp);

  useEffect(() => {
    if (Date.now() - lastFetchTime >= REMOTE_CONFIG_REFRESH_INTERVAL_MS) void setRemoteConfig(dispatch);
  }, [lastAppOpenedTimestamp, dispatch]);

  useEffect(() => subscribe('updateRemoteConfig', () => void setRemoteConfig(dispatch)), [dispatch]);

  return useSyncExternalStore(subscribeToSource, getRemoteConfigSnapshot, getRemoteConfigSnapshot);
}

/** The current remote values, for every reader; it never fetches. */
export function useRemoteConfig(): RemoteConfigValues {
  return useSyncExternalStore(subscribeToSource, getRemoteConfigSnapshot, getRemoteConfigSnapshot).config;
}

/**
 * The stored copy member by member: one missing or of another kind takes its initial value (a
 * wrong one is counted); text that is not a JSON object, or an empty one, gives nothing.
 */
export function parseStoredConfig(text: string): RemoteConfigValues | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || Object.keys(parsed).length === 0) return undefined;
  const stored = parsed;
  return readAnswer(CONFIG, (reading) => {
    const member = <S extends GenericSchema>(schema: S, key: keyof RemoteConfigValues) =>
      stored[key] === undefined ? undefined : reading.entry(schema, stored[key]);
    return {
      FORGOT_BASKET_JSON: member(string(), 'FORGOT_BASKET_JSON') ?? initialConfig.FORGOT_BASKET_JSON,
      NOTIFICATIONS_ENABLED:
        member(boolean(), 'NOTIFICATIONS_ENABLED') ?? initialConfig.NOTIFICATIONS_ENABLED,
      MINIMUM_SUPPORTED_VERSION:
        member(string(), 'MINIMUM_SUPPORTED_VERSION') ?? initialConfig.MINIMUM_SUPPORTED_VERSION,
      ADD_TO_BAG_DIALOG_ENABLED:
        member(boolean(), 'ADD_TO_BAG_DIALOG_ENABLED') ?? initialConfig.ADD_TO_BAG_DIALOG_ENABLED,
    };
  });
}

/** The stored copy of the last fetch, once read; `initialConfig` until then or when it is unreadable or empty. */
export function useStoredConfig(): RemoteConfigValues {
  const [stored, setStored] = useState<RemoteConfigValues>(initialConfig);
  useEffect(() => {
    let live = true;
    getItem(CONFIG)
      .then((text) => {
        const parsed = parseStoredConfig(text);
        if (live && parsed) setStored(parsed);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return stored;
}
