// Downloads offered by pages, through the real download handlers and the phone files adapter, on
// the library-faithful double of react-native-blob-util, under both platforms.
import { PermissionsAndroid, Platform } from 'react-native';

import type { HandlerServices } from '../../web/handlers/types';
import { handleFileDownload, handleImageDownload } from '../../web/handlers/downloads';
import type { WebHostContext } from '../../web/handlers';
import { parseWebMessage } from '../../core/protocol';
import { deviceInfo } from '../deviceInfo';
import nativeLibrary, { nativeBlobUtil } from '../../../test-support/platform/files/libraryDouble';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the double in place of the library
jest.mock('react-native-blob-util', () => require('../../../test-support/platform/files/libraryDouble'));
// The port's instance is the phone adapter here, not the in-memory double.
jest.mock('./adapter.memory', () => jest.requireActual('./adapter.native'));

const PDF = Buffer.from('%PDF-1.7 invoice').toString('base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
/**
 * A fixed clock makes the picture's generated name predictable: `try-it-on-1767225600000.jpeg`.
 */
const NOW = 1_767_225_600_000;
/**
 * Only `now` exists behind the cast, so a handler that reads another service here gets undefined.
 */
const services = { now: () => NOW } as HandlerServices;
const host = {} as WebHostContext;

const originalOS = Platform.OS;
/**
 * The whole property descriptor is kept, because putting back a plain value would lose the getter.
 */
const originalVersion = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
// A getter on the platform object: replaced, not assigned.
const playVersion = (version: number | string) =>
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
/**
 * Switches both places that hold the platform, `Platform` and `deviceInfo`, so they cannot
 * disagree. The adapter reads `Platform` on each call, so no module reload is needed. Version 34
 * is above the adapter's limit of 29, so Android starts without a permission request. The
 * documents folder is read after the switch.
 */
function playPlatform(os: 'android' | 'ios'): string {
  (Platform as { OS: string }).OS = os;
  playVersion(os === 'android' ? 34 : '18.0');
  deviceInfo.os = os;
  return nativeLibrary.fs.dirs.DocumentDir;
}
afterEach(() => {
  (Platform as { OS: string }).OS = originalOS;
  Object.defineProperty(Platform, 'Version', originalVersion);
  nativeBlobUtil.reset();
  jest.restoreAllMocks();
});

/**
 * Parses the text as a page's message, then gives it to both handlers in turn. Text that does not
 * parse throws, so a typo in a case cannot pass as "nothing happened".
 */
async function offer(text: string): Promise<void> {
  const message = parseWebMessage(text);
  if (!message) throw new Error(`not a message: ${text}`);
  await handleFileDownload(message, host, services);
  await handleImageDownload(message, host, services);
}

describe.each([
  [
    'a file',
    `FileDownload:docs/invoice.pdf:application/pdf:data:application/pdf;base64,${PDF}`,
    'invoice.pdf',
    'application/pdf',
    PDF,
  ],
  [
    'a try-it-on picture',
    `ImageDownload:data:image/jpeg;base64,${JPEG}`,
    `try-it-on-${NOW}.jpeg`,
    'image/jpeg',
    JPEG,
  ],
])('%s', (_case, text, name, mimeType, base64) => {
  // The exact list of stored paths also proves that just one of the two handlers acted on the
  // message.
  test('iOS: written to the documents folder and shown in the document preview, nothing else', async () => {
    const documents = playPlatform('ios');
    await offer(text);
    const path = `${documents}/${name}`;
    expect([...nativeBlobUtil.files.keys()]).toEqual([path]);
    // Compared as decoded bytes: a file holding the Base64 text itself would fail here.
    expect(nativeBlobUtil.files.get(path)).toEqual(Buffer.from(base64, 'base64'));
    expect(nativeBlobUtil.previews).toEqual([path]);
    expect(nativeBlobUtil.viewers).toEqual([]);
    expect(nativeBlobUtil.downloads).toEqual([]);
  });

  test('Android: shown with a viewer for its type, and copied to the Download top folder while the viewer is open', async () => {
    const documents = playPlatform('android');
    await offer(text);
    const path = `${documents}/${name}`;
    // `open: true` means the viewer is still showing when the offer has finished, so the copy did
    // not wait for it to close.
    expect(nativeBlobUtil.viewers).toEqual([{ path, mimeType, open: true }]);
    // The adapter passes an empty parent folder, which leaves `relativePath` at "Download/" with
    // nothing after it.
    expect(nativeBlobUtil.downloads).toEqual([
      { relativePath: 'Download/', displayName: name, mimeType, bytes: Buffer.from(base64, 'base64') },
    ]);
    expect(nativeBlobUtil.previews).toEqual([]);
  });
});

test.each([
  // The library's address for the preview would end at the "?": the file is kept with "_".
  ['invoice?2.pdf', 'invoice_2.pdf'],
  // Everything else the library encodes, so the name stays.
  ['Facture n°5 #1 100%.pdf', 'Facture n°5 #1 100%.pdf'],
])('iOS: a file offered as %s is kept as %s and shown in the preview', async (offered, kept) => {
  // The adapter maps the name both when writing and when previewing. Were one of the two left out,
  // the preview would look for `invoice?2.pdf` while the file lies at `invoice_2.pdf`.
  const documents = playPlatform('ios');
  await offer(`FileDownload:${offered}:application/pdf:data:application/pdf;base64,${PDF}`);
  expect([...nativeBlobUtil.files.keys()]).toEqual([`${documents}/${kept}`]);
  expect(nativeBlobUtil.previews).toEqual([`${documents}/${kept}`]);
});

test('Android: when no app views the type, nothing is copied and nothing is thrown', async () => {
  playPlatform('android');
  await expect(
    offer('FileDownload:report.xyz:application/x-unknown:data:;base64,QUJD'),
  ).resolves.toBeUndefined();
  // The write comes before the viewer, so the file stays in the documents folder even though
  // nothing could show it.
  expect(nativeBlobUtil.files.size).toBe(1);
  expect(nativeBlobUtil.viewers).toEqual([]);
  expect(nativeBlobUtil.downloads).toEqual([]);
});

describe('Android before 10: the copy needs the storage permission, which the library never asks for', () => {
  // The version is set after `playPlatform`, which would otherwise put it back to 34. The double
  // has its own API level, so both must say 28. The permission is held only once the request has
  // been answered, so a copy tried before asking would not have it.
  function playAndroid9(answer: 'granted' | 'denied') {
    playPlatform('android');
    playVersion(28);
    nativeBlobUtil.androidApiLevel = 28;
    return jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      nativeBlobUtil.holdsWriteExternalStorage = answer === 'granted';
      return answer;
    });
  }
  const text = `FileDownload:invoice.pdf:application/pdf:data:application/pdf;base64,${PDF}`;

  // With "denied" the adapter throws before it reaches the library's copy, giving 0 copies. The
  // viewer has already opened by then, and the offer still resolves.
  test.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('the permission %s: %s copy', async (answer, copies) => {
    const request = playAndroid9(answer);
    await offer(text);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(nativeBlobUtil.viewers).toHaveLength(1);
    expect(nativeBlobUtil.downloads).toHaveLength(copies);
  });

  test('Android 10 and later never ask', async () => {
    playPlatform('android');
    // Spied on without a replacement answer, since at version 34 the adapter returns before it
    // would ask.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await offer(text);
    expect(request).not.toHaveBeenCalled();
    expect(nativeBlobUtil.downloads).toHaveLength(1);
  });
});
