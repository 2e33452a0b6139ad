/*
 * Checks the native cookie adapter on both phone platforms against a double of the cookie library,
 * mainly where iOS and Android differ. The double's cookies and flush count are reset before each
 * test, and the platform is set before the adapter is used.
 */
import { cookieManagerDouble } from '../../../test-support/platform/nativeDoubles/cookies';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { cookieStore } from './adapter.native';

jest.mock(
  '@react-native-cookies/cookies',
  () => jest.requireActual('../../../test-support/platform/nativeDoubles/cookies').cookiesModule,
);

const URL = 'https://www.belvora.example/';
const EXPIRES = 'Wed, 01 Jan 2031 00:00:00 GMT';

beforeEach(() => cookieManagerDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => playPlatform(os));

  it('stores an answer cookie with its attributes, but reports them on iOS only', async () => {
    await cookieStore.setFromResponse(URL, `dwsid=abc; Path=/; Expires=${EXPIRES}; Secure; HttpOnly`);
    const record = (await cookieStore.get(URL)).dwsid;
    expect(record.value).toBe('abc');
    // On Android the attributes sent with the cookie come back as null or false, so callers can
    // rely only on name and value there.
    if (os === 'ios')
      expect(record).toMatchObject({ secure: true, httpOnly: true, expires: expect.any(String) });
    else
      expect(record).toEqual({
        name: 'dwsid',
        value: 'abc',
        domain: null,
        path: null,
        secure: false,
        httpOnly: false,
      });
    // No flush comes first, yet the cookie must survive the cold start.
    cookieManagerDouble.coldStart();
    expect(Object.keys(await cookieStore.get(URL))).toEqual(['dwsid']);
  });

  it('keeps the web views’ own store apart on iOS only', async () => {
    // The true selects the web views' store; Android has one store, so the plain read below finds
    // the cookie.
    await cookieStore.set(URL, { name: 'w', value: '1' }, true);
    expect(Object.keys(await cookieStore.get(URL))).toEqual(os === 'ios' ? [] : ['w']);
    // Without the flag only the default store is emptied, which leaves the iOS web view cookie in
    // place.
    await cookieStore.clearAll();
    expect(Object.keys(await cookieStore.get(URL, true))).toEqual(os === 'ios' ? ['w'] : []);
  });

  it('makes changes durable on Android, where the store keeps them in memory first', async () => {
    await cookieStore.flush();
    expect(cookieManagerDouble.flushes).toBe(os === 'android' ? 1 : 0);
  });
});
