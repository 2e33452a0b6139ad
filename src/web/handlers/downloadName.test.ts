/*
 * Two tables and a length test pin down how an offered name is reduced to a plain file name, or to
 * undefined when nothing usable is left, and when a name or its MIME type marks an installable
 * package.
 */
import { isExecutablePackage, MAX_FILE_NAME_BYTES, safeDownloadName } from './downloadName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

test.each([
  ['invoice.pdf', 'invoice.pdf'],
  ['a/b/c/invoice.pdf', 'invoice.pdf'],
  ['../invoice.pdf', 'invoice.pdf'],
  ['..\\..\\invoice.pdf', 'invoice.pdf'],
  ['docs/../x', 'x'],
  ['x/..', undefined],
  ['reçu été.pdf', 'reçu été.pdf'],
  ['', undefined],
  ['.', undefined],
  ['..', undefined],
  ['dir/', undefined],
  ['bad\nname.pdf', undefined],
  ['bad\u0000name.pdf', undefined],
  ['bad\u0085name.pdf', undefined],
  // Normalised first: what a file system or viewer would make of the name.
  ['invoice.pdf.', 'invoice.pdf'],
  ['invoice.pdf .. ', 'invoice.pdf'],
  ['in\u200bvoice\u2066.pdf\ufeff', 'invoice.pdf'],
  ['\uff49nvoice\uff0epdf', 'invoice.pdf'],
  ['docs\uff0f..\uff0fx', 'x'],
  ['.\u200b.', undefined],
  ['...', undefined],
  ['re\u0301sume\u0301.pdf', 'r\u00e9sum\u00e9.pdf'],
  ['invoice\udc00.pdf', undefined],
  ['invoice\ud83d.pdf', undefined],
  ['\ud83d\ude00.pdf', '\ud83d\ude00.pdf'],
])('%j → %j', (offered, expected) => {
  expect(safeDownloadName(offered)).toBe(expected);
});

test('a long name is cut to 255 bytes on a character boundary, keeping its extension', () => {
  // Each é takes two bytes, so the stem has 400. The extension ".pdf" leaves 255 - 4 = 251 bytes,
  // which hold 125 whole letters, and the result is 254 bytes long.
  const name = safeDownloadName(`${'é'.repeat(200)}.pdf`)!;
  expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  expect(name.endsWith('é.pdf')).toBe(true);
  // Without a dot there is no extension to keep, so one-byte letters fill the whole budget.
  expect(safeDownloadName('a'.repeat(300))).toBe('a'.repeat(255));
});

// Either the type or the name is enough. The lone surrogate in the last row makes the name
// unreadable to normaliseName, and that counts as a package too.
test.each([
  ['app.bin', 'application/vnd.android.package-archive', true],
  ['app.bin', 'Application/Vnd.Android.Package-Archive; charset=binary', true],
  ['Update.APK', 'application/pdf', true],
  ['bundle.aab', 'application/octet-stream', true],
  ['invoice.pdf', 'application/pdf', false],
  ['x.apk.', 'application/pdf', true],
  ['x.apk\u200b', 'application/pdf', true],
  ['x.a\u00adpk', 'application/pdf', true],
  ['x.\uff41pk', 'application/pdf', true],
  ['x.apk\u3000', 'application/pdf', true],
  ['x.apk\ud800', 'application/pdf', true],
])('%s as %s is an installable package: %s', (name, mime, expected) => {
  expect(isExecutablePackage(name, mime)).toBe(expected);
});
