import { localeOfLanguageTag, supportedLocaleOf } from './supportedLocales';

// A stored choice was written by the app and is read exactly; a device tag comes in the
// system's own spelling.
test.each([
  ['en-GB', 'en-GB', 'en-GB'],
  ['en_GB', null, 'en-GB'],
  ['fr-ca', null, 'fr-CA'],
  ['EN_au', null, 'en-AU'],
  ['de-DE', null, null],
  [' en-US', null, null],
  ['', null, null],
  [undefined, null, null],
])('%p: as a stored choice %p, as a device tag %p', (text, stored, device) => {
  expect(supportedLocaleOf(text)).toBe(stored);
  expect(localeOfLanguageTag(text)).toBe(device);
});
