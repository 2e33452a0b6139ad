// AsyncStorage's own shipped Jest mock (jest/setup.js) stands in for the library: at the
// JavaScript surface both native stores (Android's SQLite table, iOS's manifest files) answer
// alike: a missing key reads null, values are texts, clear empties everything.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { keyValueStore } from './adapter.native';

beforeEach(() => AsyncStorage.clear());
afterAll(() => playPlatform('ios'));

test.each(PHONE_PLATFORMS)(
  'on %s values round-trip, a missing key reads null, remove and clear empty it',
  async (os) => {
    playPlatform(os);
    expect(await keyValueStore.getItem('APP_COUNTRY')).toBeNull();
    await keyValueStore.setItem('APP_COUNTRY', 'fr-CA');
    await keyValueStore.setItem('APP_VISIT_COUNT', '3');
    expect(await keyValueStore.getItem('APP_COUNTRY')).toBe('fr-CA');
    await keyValueStore.removeItem('APP_COUNTRY');
    expect(await keyValueStore.getItem('APP_COUNTRY')).toBeNull();
    await keyValueStore.clear();
    expect(await keyValueStore.getItem('APP_VISIT_COUNT')).toBeNull();
  },
);
