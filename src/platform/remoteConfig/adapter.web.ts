/*
 * Serves remote configuration in the browser from the emulator's answers. A fetch filters the
 * answer into `fetched`, and reads see it only after `activate` has moved it to `active`.
 */
import { looseObject, nullish, unknown } from 'valibot';

import { crashReporting } from '../crashReporting';
import { getFromEmulator } from '../web/emulator';
import type { RemoteConfigService } from './index';
import { readBoolean, readString, type RemoteValues } from './values';

// The emulator answers only the keys it defines; activation swaps fetched for active values.
let fetched: RemoteValues | undefined;
let active: RemoteValues = {};

/**
 * `values` stays unknown here, so a single bad entry is dropped by `readValues` instead of failing
 * the whole answer.
 */
const answerSchema = nullish(looseObject({ values: unknown() }));

/** The values of texts, booleans and numbers; any other value is dropped (counted in one line). */
function readValues(values: unknown): RemoteValues {
  const kept: RemoteValues = {};
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return kept;
  let dropped = 0;
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
      kept[key] = value;
    else dropped += 1;
  }
  // For example, { a: 'x', b: null, c: [1] } keeps `a` and logs "Dropped 2 unreadable entries from
  // remote config".
  if (dropped > 0)
    crashReporting.log(
      `Dropped ${dropped} unreadable ${dropped === 1 ? 'entry' : 'entries'} from remote config`,
    );
  return kept;
}

export const remoteConfigService: RemoteConfigService = {
  fetch: async (options) => {
    const query = options?.country ? `?country=${encodeURIComponent(options.country)}` : '';
    const answer = await getFromEmulator(`/remote-config${query}`, answerSchema);
    // Assigned only once the answer is in: a failed request leaves earlier values as they were.
    fetched = readValues(answer?.values);
  },
  activate: async () => {
    // An empty answer still gives an object, so activating it clears all values; without a new
    // fetch, `active` stays.
    if (fetched) active = fetched;
    fetched = undefined;
  },
  getString: (key) => readString(active, key),
  getBoolean: (key) => readBoolean(active, key),
};
