// Keeps the forgotten-bag reminders in step with the bag for the whole life of the app.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { initialConfig, type RemoteConfigValues, useStoredConfig } from '../../config/remoteConfig';
import { getBasicProfile } from '../../state/account';
import { getBagCount } from '../../state/bag';
import { type RootState, useAppSelector } from '../../state/store';
import { evaluateBagReminders, type ReminderValues } from './bagReminders';

export interface BagReminderInputs {
  /** The current remote configuration values. */
  config: RemoteConfigValues;
  /** The first remote configuration fetch has completed. */
  hasFetched: boolean;
}

/**
 * The values to judge by: the fetched ones, else the stored copy of an earlier fetch. The
 * built-in defaults never decide (they would withdraw every reminder at each start).
 */
function valuesInUse(config: RemoteConfigValues, hasFetched: boolean, stored: RemoteConfigValues) {
  if (hasFetched) return config;
  return stored !== initialConfig ? stored : undefined;
}

/**
 * Evaluates once at start and at every change of the bag count. Evaluations run one after
 * another in the order of the counts, so two quick changes never schedule the plan twice;
 * until values to judge by exist they wait. The count is watched on the store, not read in
 * render: the gate that holds this hook must not redraw on every "CartCount".
 */
export function useBagReminder({ config, hasFetched }: BagReminderInputs): void {
  const store = useStore<RootState>();
  const profile = useAppSelector(getBasicProfile);
  const stored = useStoredConfig();
  const values = valuesInUse(config, hasFetched, stored);

  // Read when an evaluation runs: the values and the profile of that moment.
  // Declared first, so the effects below see this commit's values.
  const latest = useRef({ values, profile });
  useEffect(() => {
    latest.current = { values, profile };
  });

  const queue = useRef<Promise<void>>(Promise.resolve());
  const wakeUp = useRef<(() => void) | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      wakeUp.current?.();
    };
  }, []);

  useEffect(() => {
    if (values) wakeUp.current?.();
  }, [values]);

  useEffect(() => {
    const valuesReady = (): Promise<ReminderValues | undefined> => {
      if (latest.current.values || !live.current) return Promise.resolve(latest.current.values);
      return new Promise((resolve) => {
        wakeUp.current = () => {
          wakeUp.current = undefined;
          resolve(latest.current.values);
        };
      });
    };
    const evaluate = (bagCount: number) => {
      queue.current = queue.current.then(async () => {
        const ready = await valuesReady();
        if (!ready || !live.current) return;
        await evaluateBagReminders(bagCount, ready, latest.current.profile).catch(() => undefined);
      });
    };
    let last = getBagCount(store.getState());
    evaluate(last);
    return store.subscribe(() => {
      const next = getBagCount(store.getState());
      // Object.is: the count is NaN until a page reports it, and NaN never equals itself.
      if (Object.is(next, last)) return;
      last = next;
      evaluate(next);
    });
  }, [store]);
}
