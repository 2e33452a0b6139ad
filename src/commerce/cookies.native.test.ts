// The jar rebuild against the cookie manager as its native code behaves on each platform.
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { deviceInfo } from '../platform/deviceInfo';
import { cookieManagerDouble } from '../../test-support/platform/nativeDoubles/cookies';
import { PHONE_PLATFORMS, playPlatform } from '../../test-support/platform/nativeDoubles/platform';
import { getSiteUrl } from '../sites/urls';
import { rebuildCookieJar } from './cookies';

jest.mock(
  '@react-native-cookies/cookies',
  () => jest.requireActual('../../test-support/platform/nativeDoubles/cookies').cookiesModule,
);
// The rebuild then runs through the native adapter, so the platform differences come from the
// cookie manager double.
jest.mock('../platform/cookieStore/adapter.memory', () =>
  jest.requireActual('../platform/cookieStore/adapter.native'),
);

const DAY_MS = 24 * 3600 * 1000;

beforeEach(() => cookieManagerDouble.reset());
afterAll(() => playPlatform('ios'));

describe.each(PHONE_PLATFORMS)('on %s the clearance cookie', (os) => {
  beforeEach(() => {
    playPlatform(os);
    deviceInfo.os = os;
  });

  // On iOS putBackClearance writes to both stores, so this can return two copies, the WebKit ones
  // first.
  const clearance = () =>
    cookieManagerDouble
      .stored(os === 'ios' ? 'webKit' : 'shared')
      .concat(os === 'ios' ? cookieManagerDouble.stored('shared') : [])
      .filter((cookie) => cookie.name === 'cf_clearance');

  // Android's manager never tells the expiry; there the put-back one must outlive a cold start.
  it('stays persistent, Secure and HttpOnly through sign-ins and cold starts', async () => {
    const url = getSiteUrl();
    expect(url).toMatch(/^https:/);
    const expires = new Date(Date.now() + 30 * DAY_MS);
    cookieManagerDouble.earnFromWebView(
      url,
      `cf_clearance=earned; Expires=${expires.toUTCString()}; Path=/; Secure; HttpOnly; SameSite=None`,
    );

    // The first rebuild has to work out the clearance text from the jar; the second, after a cold
    // start, must find the cookie still there and keep it again.
    await rebuildCookieJar('dwsid=first; Path=/; HttpOnly');
    cookieManagerDouble.coldStart();
    await rebuildCookieJar('dwsid=second; Path=/; HttpOnly');
    cookieManagerDouble.coldStart();

    const kept = clearance();
    // The loop below would pass on an empty list, so a lost cookie has to fail here.
    expect(kept.length).toBeGreaterThan(0);
    for (const cookie of kept) {
      expect(cookie).toMatchObject({ value: 'earned', secure: true, httpOnly: true, path: '/' });
      // A Set-Cookie date holds whole seconds: an expiry at 56.789 s comes back as 56.000 s, 789
      // ms off, hence the tolerance of one second.
      if (os === 'ios') expect(Math.abs(cookie.expiresAt! - expires.getTime())).toBeLessThan(1000);
      else expect(cookie.expiresAt).toBeGreaterThan(Date.now() + 29 * DAY_MS);
    }
    // The session cookies of the sign-in are session cookies and go with the process.
    expect(cookieManagerDouble.stored('shared').map((cookie) => cookie.name)).toEqual(['cf_clearance']);
  });

  it('keeps the expiry the cookie was first put back with, sign-in after sign-in', async () => {
    const url = getSiteUrl();
    cookieManagerDouble.earnFromWebView(
      url,
      `cf_clearance=earned; Expires=${new Date(Date.now() + 30 * DAY_MS).toUTCString()}; Path=/; Secure; HttpOnly`,
    );
    await rebuildCookieJar('dwsid=first');
    const first = clearance()[0].expiresAt;
    expect(first).toBeDefined();
    // A day later, after a cold start.
    cookieManagerDouble.coldStart();
    const tomorrow = Date.now() + DAY_MS;
    // On Android a text built anew would now expire 365 days from tomorrow, one day later than the
    // first. Equal expiries therefore show that the remembered text was put back; on iOS the
    // expiry is read from the cookie itself.
    jest.spyOn(Date, 'now').mockReturnValue(tomorrow);
    await rebuildCookieJar('dwsid=second');
    // The real clock must return before later tests work out their own expiries.
    jest.restoreAllMocks();
    expect(clearance().map((cookie) => cookie.expiresAt)).toEqual(clearance().map(() => first));
  });
});

test.each(PHONE_PLATFORMS)(
  'on %s a site-wide clearance without Secure stays so, and the next one the storefront sets replaces it',
  async (os) => {
    playPlatform(os);
    deviceInfo.os = os;
    const url = getSiteUrl();
    const store = os === 'ios' ? 'webKit' : 'shared';
    const expires = new Date(Date.now() + 30 * DAY_MS).toUTCString();
    // Leaving out Secure and naming a Domain makes both facts something the rebuild has to
    // preserve rather than assume.
    const earned = (value: string) =>
      `cf_clearance=${value}; Domain=.belvora.co.uk; Path=/; Expires=${expires}; HttpOnly`;
    cookieManagerDouble.earnFromWebView(url, earned('first'));
    await rebuildCookieJar('dwsid=s');
    const kept = cookieManagerDouble.stored(store).filter((cookie) => cookie.name === 'cf_clearance');
    // On Android both are found by probing: androidCookieScope tries co.uk, then belvora.co.uk,
    // and takes the first parent that gets the same value; the plain-http address gets it too, so
    // Secure is left off.
    expect(kept.map(({ domain, hostOnly, secure }) => ({ domain, hostOnly, secure }))).toEqual([
      { domain: 'belvora.co.uk', hostOnly: false, secure: false },
    ]);
    cookieManagerDouble.earnFromWebView(url, earned('second'));
    const after = cookieManagerDouble.stored(store).filter((cookie) => cookie.name === 'cf_clearance');
    // A cookie replaces another only when name, domain and path agree. Put back for the exact
    // host, the first would have stayed beside the second.
    expect(after.map((cookie) => cookie.value)).toEqual(['second']);
  },
);

test('on Android a jar the manager refuses to read is rebuilt without a clearance cookie it never kept', async () => {
  playPlatform('android');
  deviceInfo.os = 'android';
  const url = getSiteUrl();
  cookieManagerDouble.earnFromWebView(url, 'cf_clearance=earned; Path=/; Secure; HttpOnly');
  // A cookie without "=" makes the whole read fail, so getCookie throws and currentClearanceText
  // looks for a remembered text. No rebuild has stored one yet, so it returns undefined.
  cookieManagerDouble.setFromPage(url, 'x');
  await rebuildCookieJar('dwsid=s; Path=/; HttpOnly');
  // Clearing removes the unreadable cookie and the earned clearance alike, leaving only what the
  // sign-in text sets.
  expect(cookieManagerDouble.stored().map((cookie) => cookie.name)).toEqual(['dwsid']);
  expect(memoryCrashReporting.lines.at(-1)).toMatch(/^Cookie jar could not be read/);
});
