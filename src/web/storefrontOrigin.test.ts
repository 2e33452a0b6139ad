/*
 * Checks two decisions built on the storefront's base address: whether an address or message
 * sender has exactly its origin, and where a link path lands once joined to it. The origin checks
 * read the base from the build configuration, so a hook sets that before each test. The path
 * checks pass their base as an argument, which lets one group use a base with a folder. Most cases
 * are tables pairing an input with its exact result, many of them near misses that differ in one
 * part of the address.
 */
import { setBuildConfigForTesting, resetBuildConfigForTesting } from '../sites/config';
import { joinStorefrontPath } from '../navigation/linking';
import {
  isTrustedSender,
  shouldGrantMediaCapture,
  shouldSendSiteProtection,
  siteProtectionHeaders,
} from './storefrontOrigin';

const BASE = 'https://www.belvora.co.uk';

// Runs before each test, so a test that replaces the configuration midway cannot affect the next
// one.
beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: BASE, SITE_PROTECTION: 'storefront:secret' }));
afterAll(() => resetBuildConfigForTesting());

describe('site-protection header', () => {
  // Port 443 is the https default, so writing it out leaves the origin unchanged, while 8443 makes
  // another origin. A user part is refused even when the host matches.
  test.each([
    [`${BASE}/on/demandware.store/Sites-belvorauk-Site/en_GB/Home-Show`, true],
    [`${BASE}`, true],
    [`${BASE}:443/x`, true],
    ['HTTPS://WWW.BELVORA.CO.UK/x', true],
    ['http://www.belvora.co.uk/x', false],
    [`${BASE}:8443/x`, false],
    ['https://www.belvora.co.uk.evil.example/x', false],
    ['https://evil-www.belvora.co.uk/x', false],
    ['https://www.belvora.co.uk@evil.example/x', false],
    ['https://user:pw@www.belvora.co.uk/x', false],
    ['https://evil.example/?next=https://www.belvora.co.uk', false],
    ['https://evil.example/https://www.belvora.co.uk/', false],
    ['https://www.belvora.co.uk%2eevil.example/', false],
    ['https://www.belvora.co.uk\\@evil.example/', true], // the backslash ends the host
    ['https://www.belvora.co.uk\t/x', false],
    ['javascript:https://www.belvora.co.uk', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(shouldSendSiteProtection(url)).toBe(expected);
  });

  test('the header carries the Base64 of the build setting, and nothing goes elsewhere', () => {
    // The expected value comes from btoa, independent of the encoder the code uses. toEqual on the
    // whole object also proves that no other header is added.
    expect(siteProtectionHeaders(`${BASE}/x`)).toEqual({
      Authorization: `Basic ${btoa('storefront:secret')}`,
    });
    expect(siteProtectionHeaders('https://www.belvora.co.uk.evil.example/')).toEqual({});
  });

  test('follows a storefront served over http on another port (the browser build)', () => {
    setBuildConfigForTesting({ SFCC_BASE_URL: 'http://localhost:8080' });
    // The origin matches here, but the header also requires https; the sender check has no such
    // condition.
    expect(shouldSendSiteProtection('http://localhost:8080/x')).toBe(false);
    expect(isTrustedSender({ origin: 'http://localhost:8080' })).toBe(true);
    expect(isTrustedSender({ origin: 'http://localhost:8081' })).toBe(false);
  });
});

describe('message senders', () => {
  // A given origin outranks the address, so the row with a foreign origin and a storefront url is
  // false. The text 'null' counts as a given origin too. A missing isMainFrame is accepted; only
  // an explicit false refuses.
  test.each([
    [{ url: `${BASE}/Home-Show` }, true],
    [{ url: `${BASE}/Home-Show`, isMainFrame: true }, true],
    [{ origin: BASE }, true],
    [{ url: `${BASE}/Home-Show`, isMainFrame: false }, false],
    [{ origin: 'https://evil.example', url: `${BASE}/x` }, false],
    [{ origin: 'null' }, false],
    [{ url: 'https://www.belvora.co.uk.evil.example/' }, false],
    [{ url: 'about:blank' }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (sender, expected) => {
    expect(isTrustedSender(sender)).toBe(expected);
  });
});

test.each([
  [BASE, true],
  [`${BASE}/`, true],
  ['https://maps.example', false],
  ['http://www.belvora.co.uk', false],
  [undefined, false],
])('camera and microphone for %s granted without asking: %s', (origin, expected) => {
  expect(shouldGrantMediaCapture(origin)).toBe(expected);
});

describe('link path resolved against the base address as a browser resolves a link', () => {
  test.each([
    ['your-shopping-bag', `${BASE}/your-shopping-bag`],
    ['/your-shopping-bag', `${BASE}/your-shopping-bag`],
    ['/en/some-page?x=1:2', `${BASE}/en/some-page?x=1:2`],
    ['@evil.example/x', `${BASE}/@evil.example/x`],
    ['/gift cards/a b?q=red rose', `${BASE}/gift%20cards/a%20b?q=red%20rose`],
    ['/crème/"x"<y>', `${BASE}/cr%C3%A8me/%22x%22%3Cy%3E`],
    ['/a/../b/./c', `${BASE}/b/c`],
    ['/..//evil.example/x', `${BASE}//evil.example/x`],
    ['/x\\y', `${BASE}/x/y`],
  ])('%s → %s', (path, expected) => {
    expect(joinStorefrontPath(path, BASE)).toBe(expected);
  });

  test.each([
    ['a host after two slashes', '//evil.example/x'],
    ['a host after a slash and a backslash', '/\\evil.example/x'],
    ['a host after two backslashes', '\\\\evil.example/x'],
    ['a user part and another host', '//user:pw@evil.example/'],
    ['a user part on the storefront host', '//user@www.belvora.co.uk/x'],
    ['another scheme', 'javascript:alert(1)'],
    ['plain http', 'http://www.belvora.co.uk/x'],
  ])('a path that leads off the storefront is dropped: %s', (_case, path) => {
    expect(joinStorefrontPath(path, BASE)).toBeUndefined();
  });

  const PROXY = 'https://proxy.example.com/store';
  // A leading slash does not replace the base folder as it would in a browser:
  // '/your-shopping-bag' still lands under '/store'.
  test.each([
    ['/your-shopping-bag', `${PROXY}/your-shopping-bag`],
    ['your-shopping-bag', `${PROXY}/your-shopping-bag`],
    ['/fr-CA/your-shopping-bag?x=1', `${PROXY}/fr-CA/your-shopping-bag?x=1`],
    ['/a/../b', `${PROXY}/b`],
    ['/', `${PROXY}/`],
  ])('a base with a path keeps it: %s → %s', (path, expected) => {
    expect(joinStorefrontPath(path, PROXY)).toBe(expected);
    // A trailing slash on the base must not change the result or double the slash.
    expect(joinStorefrontPath(path, `${PROXY}/`)).toBe(expected);
  });

  // The result must stay inside the folder, not merely share its opening letters:
  // '../storefront/x' resolves to '/storefront/x', which begins with '/store' yet lies outside it.
  // '%2e%2e' counts as '..'.
  test.each([
    ['another origin', 'https://elsewhere.example/store/x'],
    ['another host after two slashes', '//evil.example/store/x'],
    ['a climb above the base path', '/../x'],
    ['a climb hidden in escapes', '/%2e%2e/x'],
    ['a climb to a sibling folder', '../storefront/x'],
  ])('under a base with a path, %s is dropped', (_case, path) => {
    expect(joinStorefrontPath(path, PROXY)).toBeUndefined();
  });

  test('a base that is no address drops everything', () => {
    // The '@' leaves an empty host after the user part; the join answers undefined rather than
    // throwing.
    expect(joinStorefrontPath('x', 'https://www.belvora.co.uk@')).toBeUndefined();
  });
});
