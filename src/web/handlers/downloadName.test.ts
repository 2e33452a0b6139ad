import { isExecutablePackage, MAX_FILE_NAME_BYTES, safeDownloadName } from './downloadName';

const bytes = (text: string) => new TextEncoder().encode(text).length;

test.each([
  ['invoice.pdf', 'invoice.pdf'],
  ['a/b/c/invoice.pdf', 'invoice.pdf'],
  ['..\\..\\invoice.pdf', undefined],
  ['../x', undefined],
  ['docs/../x', undefined],
  ['reçu été.pdf', 'reçu été.pdf'],
  ['', undefined],
  ['.', undefined],
  ['..', undefined],
  ['dir/', undefined],
  ['bad\nname.pdf', undefined],
  ['bad\u0000name.pdf', undefined],
  ['bad\u0085name.pdf', undefined],
])('%j → %j', (offered, expected) => {
  expect(safeDownloadName(offered)).toBe(expected);
});

test('a long name is cut to 255 bytes on a character boundary, keeping its extension', () => {
  const name = safeDownloadName(`${'é'.repeat(200)}.pdf`)!;
  expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  expect(name.endsWith('é.pdf')).toBe(true);
  expect(safeDownloadName('a'.repeat(300))).toBe('a'.repeat(255));
});

test.each([
  ['app.bin', 'application/vnd.android.package-archive', true],
  ['app.bin', 'Application/Vnd.Android.Package-Archive; charset=binary', true],
  ['Update.APK', 'application/pdf', true],
  ['bundle.aab', 'application/octet-stream', true],
  ['invoice.pdf', 'application/pdf', false],
])('%s as %s is an installable package: %s', (name, mime, expected) => {
  expect(isExecutablePackage(name, mime)).toBe(expected);
});
