/*
 * Checks that registered secrets are blanked in many encodings, first through `redact` alone and
 * then through the crash-reporting and analytics ports, whose memory adapters show what would have
 * left. The passwords registered at the top stay known for the whole file, because the module
 * offers no way to forget one. Later tests therefore build on them, and on `sitePassword` holding
 * its first value.
 */
import { analytics } from './analytics';
import { memoryAnalytics } from './analytics/adapter.memory';
import { crashReporting } from './crashReporting';
import { memoryCrashReporting } from './crashReporting/adapter.memory';
import { REDACTED, redact, registerPasswordSource, rememberPasswords, rememberSecrets } from './redaction';

/**
 * The "ö" is U+00F6, one byte in Latin-1 (F6) but two in UTF-8 (C3 B6), so the two encodings yield
 * different escapes, hex and Base64.
 */
const PASSWORD = 'Passwört-2';
const SITE_PASSWORD = 'change-me';
let sitePassword = SITE_PASSWORD;
// The closure reads the variable at each redaction, so assigning `sitePassword` takes effect
// without registering again.
registerPasswordSource(() => [sitePassword]);
rememberPasswords(PASSWORD);

// The forms a storefront answer or page has been seen to echo, written out by hand.
test.each([
  ['as typed', 'Passwört-2'],
  ['percent-encoded', 'Passw%C3%B6rt-2'],
  ['percent-encoded, lower-case hex', 'Passw%c3%b6rt-2'],
  ['percent-encoded twice', 'Passw%25C3%25B6rt-2'],
  ['percent-encoded twice, lower-case hex', 'Passw%25c3%25b6rt-2'],
  ['Latin-1 percent escapes', 'Passw%F6rt-2'],
  ['Latin-1 percent escapes, lower-case hex', 'Passw%f6rt-2'],
  ['a JSON escape', 'Passw\\u00f6rt-2'],
  ['a JSON escape, upper-case hex', 'Passw\\u00F6rt-2'],
  ['a named HTML entity', 'Passw&ouml;rt-2'],
  ['a decimal HTML reference', 'Passw&#246;rt-2'],
  ['a hex HTML reference', 'Passw&#xf6;rt-2'],
  ['every punctuation mark as a reference', 'Passw&#246;rt&#45;2'],
  ['hex of the UTF-8 bytes', '5061737377c3b672742d32'],
  ['hex of the UTF-8 bytes, upper case', '5061737377C3B672742D32'],
  ['hex of the Latin-1 bytes', '5061737377f672742d32'],
  // Base64 is blanked up to its "=" filler, which is left standing.
  ['Base64 of the UTF-8 bytes', Buffer.from(PASSWORD, 'utf8').toString('base64').replace(/=+$/, '')],
  ['Base64 of the Latin-1 bytes', Buffer.from(PASSWORD, 'latin1').toString('base64').replace(/=+$/, '')],
  ['URL-safe Base64 of the percent-encoded text', Buffer.from('Passw%C3%B6rt-2').toString('base64url')],
  ["the site protection's password with a numeric hyphen", 'change&#45;me'],
  ["the site protection's password, hex reference", 'change&#x2d;me'],
  ["the site protection's password as typed", 'change-me'],
])('a password echoed %s is blanked', (_form, echoed) => {
  // Comparing the whole sentence also proves that the quotes and words around the secret survive.
  expect(redact(`Refused "${echoed}" for ann`)).toBe(`Refused "${REDACTED}" for ann`);
});

test('a secret inside JSON and HTML with its markup escaped', () => {
  // Holds each character that HTML markup escapes, plus "/", which some JSON encoders write as
  // "\/".
  rememberPasswords('a"b<c>&d\'e/f');
  expect(redact('{"p":"a\\"b<c>&d\'e\\/f"}')).toBe(`{"p":"${REDACTED}"}`);
  expect(redact('<i>a&quot;b&lt;c&gt;&amp;d&#39;e/f</i>')).toBe(`<i>${REDACTED}</i>`);
});

test('text without a secret is left as it was, and a changed source is read at once', () => {
  const text = 'Response status: 500. URL - https://www.belvora.co.uk/Cart-Show?pid=P1&q=serum';
  expect(redact(text)).toBe(text);
  // A source's passwords are part of the key of the compiled patterns, so a new value forces a
  // rebuild. They are not added to the remembered forms, which is why the old 'change-me' then
  // passes through unblanked.
  sitePassword = 'other-secret';
  expect(redact('change-me other-secret')).toBe(`change-me ${REDACTED}`);
  // The next test expects a form of the first site password to be blanked, so it has to be current
  // again.
  sitePassword = SITE_PASSWORD;
});

test('whatever a call site writes, the ports blank it before the adapters', async () => {
  rememberSecrets('bearer-token-0123456789');
  const error = new Error(`Refused Passw\\u00f6rt-2 with bearer-token-0123456789`);
  crashReporting.log(`Re-Authentication failed. --- ${error.message}`);
  crashReporting.recordError(error);
  // A thrown text that a catch hands on as it came.
  crashReporting.recordError('Refused Passwört-2' as unknown as Error);
  await crashReporting.setUserId('change&#45;me');
  await analytics.logEvent('offer_bumper_clicked', { offerUrl: 'https://x.test/?t=Passw%F6rt-2', n: 1 });
  await analytics.logScreenView('HOME_PDP', 'Passw&ouml;rt-2');
  await analytics.setUserProperty('app_country', 'bearer-token-0123456789');

  expect(memoryCrashReporting.lines).toEqual([
    `Re-Authentication failed. --- Refused ${REDACTED} with ${REDACTED}`,
  ]);
  expect(memoryCrashReporting.records.map((record) => record.message)).toEqual([
    `Refused ${REDACTED} with ${REDACTED}`,
    `Refused ${REDACTED}`,
  ]);
  // A stack usually repeats the message in its first line, so blanking the message alone would
  // leave the token there.
  expect(memoryCrashReporting.records[0].stack).not.toContain('bearer-token');
  expect(memoryCrashReporting.userId).toBe(REDACTED);
  // The caller's error is its own: only what leaves is blanked.
  expect(error.message).toContain('bearer-token-0123456789');
  // Only the secret inside the URL is replaced; the rest of the address and the number `n` arrive
  // unchanged.
  expect(memoryAnalytics.events).toEqual([
    { name: 'offer_bumper_clicked', params: { offerUrl: `https://x.test/?t=${REDACTED}`, n: 1 } },
  ]);
  expect(memoryAnalytics.screenViews).toEqual([{ screenName: 'HOME_PDP', screenClass: REDACTED }]);
  expect(memoryAnalytics.userProperties).toEqual({ app_country: REDACTED });
});
