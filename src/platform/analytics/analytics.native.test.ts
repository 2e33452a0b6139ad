/*
 * Runs the phone analytics adapter against a double of the Firebase module, once per phone
 * platform. Calls go through the adapter, and the tests then read what the double recorded in its
 * shared state. That state is emptied before each test, so expected lists hold one test's calls
 * only.
 */
import * as events from '../../core/analyticsEvents';
import { firebaseDouble } from '../../../test-support/platform/nativeDoubles/firebase';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { analytics } from './adapter.native';

jest.mock(
  '@react-native-firebase/analytics',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/firebase').analyticsModule,
);

/**
 * Picks exports by the ending of their constant's name, so a new `_EVENT` string joins the test by
 * itself, while APP_COUNTRY_USER_PROPERTY stays out.
 */
const EVENT_NAMES = Object.entries(events)
  .filter(([constant, value]) => constant.endsWith('_EVENT') && typeof value === 'string')
  .map(([, value]) => value as string);

beforeEach(() => firebaseDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('logs every event of the app, each with a promise its caller can catch', async () => {
    // An empty list would equal an empty record below and pass without testing anything.
    expect(EVENT_NAMES.length).toBeGreaterThan(0);
    // Awaiting each call keeps the record in list order. A refused name is swallowed here and
    // shows up as a gap in the comparison.
    for (const name of EVENT_NAMES)
      await analytics.logEvent(name, { campaign_id: 'c1' }).catch(() => undefined);
    expect(firebaseDouble.state.events.map((event) => event.name)).toEqual(EVENT_NAMES);
  });

  it.each([
    ['a reserved event name', () => analytics.logEvent('first_open'), 'reserved'],
    [
      'a property without a text value',
      () => analytics.setUserProperty('app_country', undefined as unknown as string),
      'expected a string value',
    ],
  ])(
    'turns %s the service refuses into a rejection, not a throw in the caller',
    async (_name, call, message) => {
      let result: Promise<void> | undefined;
      // Making the call inside this closure separates a synchronous throw, which fails here, from
      // the rejection awaited below.
      expect(() => {
        result = call();
      }).not.toThrow();
      await expect(result).rejects.toThrow(message);
    },
  );

  it('leaves out parameters without a value, and logs screen views and the country property', async () => {
    await analytics.logEvent(events.PRODUCT_TILE_CLICKED_EVENT, { type: 'search', productId: undefined });
    await analytics.logScreenView('HOME_PDP', 'HomeStack');
    await analytics.setUserProperty(events.APP_COUNTRY_USER_PROPERTY, 'en-GB');
    expect(firebaseDouble.state.events).toEqual([
      { name: 'product_tile_clicked', params: { type: 'search' } },
      { name: 'screen_view', params: { screen_name: 'HOME_PDP', screen_class: 'HomeStack' } },
    ]);
    expect(firebaseDouble.state.userProperties).toEqual({ app_country: 'en-GB' });
  });
});
