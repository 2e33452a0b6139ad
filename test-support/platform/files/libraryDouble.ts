// Double of react-native-blob-util 0.25.1 for the files adapter's tests:
// `jest.mock('react-native-blob-util', () => require(...))`. Per platform, as its native code does:
// - fs.dirs.DocumentDir: a plain path (Android ReactNativeBlobUtilFS.getFilesDirPath, the app's
//   files folder; iOS NSDocumentDirectory).
// - fs.writeFile(path, data, 'base64'): replaces the file (Android FileOutputStream with append
//   false after Base64.decode, which rejects bad text; iOS NSData initWithBase64EncodedString,
//   "EINVAL" when it is not Base64, then an atomic write).
// - ios.openDocument(path) = presentPreview("file://" + path): UIDocumentInteractionController
//   presentPreviewAnimated, the system's document preview (not the share sheet); resolves once
//   shown; the address is percent-encoded with URLQueryAllowedCharacterSet, so a "?" in the
//   name ends the path. Rejects on Android (ios.js).
// - android.actionViewIntent(path, mime): ACTION_VIEW through the library's FileProvider with
//   FLAG_GRANT_READ_URI_PERMISSION; resolves right after startActivity, while the viewer is
//   still open ("ENOAPP" when no app takes the type). iOS rejects "ENOT_SUPPORTED".
// - MediaCollection.copyToMediaStore({ name, parentFolder, mimeType }, 'Download', path):
//   from Android 10 a MediaStore.Downloads entry (RELATIVE_PATH "Download/" + parentFolder,
//   DISPLAY_NAME, MIME_TYPE) filled from the file, no folder picker; before Android 10 a plain
//   file in the legacy Download folder, which fails ("File could not be created") unless the app
//   holds WRITE_EXTERNAL_STORAGE, a permission the library never asks for. "ENOENT" when the
//   file is missing. iOS rejects "ENOT_SUPPORTED".
import { Platform } from 'react-native';

export interface SharedDownload {
  relativePath: string;
  displayName: string;
  mimeType: string;
  bytes: Buffer;
}

export const nativeBlobUtil = {
  /** Path → bytes of every file in the app's own folders. */
  files: new Map<string, Buffer>(),
  /** The document preview's shown file, in order. */
  previews: [] as string[],
  /** Viewer activities started, with what they were given; `open` until closed by the user. */
  viewers: [] as { path: string; mimeType: string; open: boolean }[],
  /** MIME types some installed app can view. */
  viewerTypes: new Set<string>(['application/pdf', 'image/jpeg']),
  /** The shared Download collection. */
  downloads: [] as SharedDownload[],
  /** Android API level, and whether the app holds WRITE_EXTERNAL_STORAGE (matters below 29). */
  androidApiLevel: 34,
  holdsWriteExternalStorage: false,
  reset(): void {
    this.androidApiLevel = 34;
    this.holdsWriteExternalStorage = false;
    this.files = new Map();
    this.previews = [];
    this.viewers = [];
    this.viewerTypes = new Set(['application/pdf', 'image/jpeg']);
    this.downloads = [];
  },
};

const isAndroid = () => Platform.OS === 'android';
const rejectWith = (code: string, message: string) =>
  Promise.reject(Object.assign(new Error(message), { code }));

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/\s/g, '');
  if (!BASE64.test(compact) || compact.length % 4 === 1) return undefined;
  return Buffer.from(compact, 'base64');
}

const fs = {
  get dirs() {
    return {
      DocumentDir: isAndroid()
        ? '/data/user/0/com.belvora.shop/files'
        : '/var/mobile/Containers/Data/Application/0A1B2C3D/Documents',
    };
  },
  writeFile(path: string, data: string, encoding = 'utf8'): Promise<number> {
    if (encoding !== 'base64') return rejectWith('EUNSPECIFIED', 'only base64 is played');
    const bytes = decodeBase64(data);
    if (!bytes) {
      return isAndroid()
        ? rejectWith('EUNSPECIFIED', 'bad base-64')
        : rejectWith('EINVAL', `Data for '${path}' is not valid base64`);
    }
    nativeBlobUtil.files.set(path, bytes);
    return Promise.resolve(bytes.length);
  },
};

/** Foundation's URLQueryAllowedCharacterSet: unreserved, sub-delims, ":", "@", "/" and "?". */
const QUERY_ALLOWED = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/** stringByAddingPercentEncodingWithAllowedCharacters: every other UTF-8 byte as %XX. */
function percentEncodeForQuery(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (QUERY_ALLOWED.test(character)) encoded += character;
    else
      for (const byte of Buffer.from(character, 'utf8'))
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The file an NSURL made from that text points at: its path ends where the query begins. */
function filePathOf(address: string): string {
  const path = address.slice('file://'.length).split('?')[0];
  return decodeURIComponent(path);
}

const ios = {
  openDocument(path: string): Promise<void> {
    if (isAndroid()) return Promise.reject('ReactNativeBlobUtil.openDocument only supports IOS.');
    const shownPath = filePathOf(percentEncodeForQuery(`file://${path}`));
    if (!nativeBlobUtil.files.has(shownPath)) return rejectWith('EINVAL', 'document is not supported');
    nativeBlobUtil.previews.push(shownPath);
    return Promise.resolve();
  },
};

const android = {
  actionViewIntent(path: string, mime: string): Promise<boolean> {
    if (!isAndroid()) return rejectWith('ENOT_SUPPORTED', 'This method is not supported on iOS');
    if (!nativeBlobUtil.files.has(path)) return rejectWith('EUNSPECIFIED', 'Failed to find configured root');
    if (!nativeBlobUtil.viewerTypes.has(mime)) return rejectWith('ENOAPP', `No app installed for ${mime}`);
    nativeBlobUtil.viewers.push({ path, mimeType: mime, open: true });
    return Promise.resolve(true);
  },
};

const MediaCollection = {
  copyToMediaStore(
    filedata: { name: string; parentFolder: string; mimeType: string },
    mediatype: string,
    path: string,
  ): Promise<string> {
    if (!isAndroid()) return rejectWith('ENOT_SUPPORTED', 'This method is not supported on iOS');
    if (!('name' in filedata && 'parentFolder' in filedata && 'mimeType' in filedata)) {
      return rejectWith('ReactNativeBlobUtil.createMediaFile', 'invalid filedata');
    }
    if (nativeBlobUtil.androidApiLevel < 29 && !nativeBlobUtil.holdsWriteExternalStorage) {
      return rejectWith('ReactNativeBlobUtil.createMediaFile', 'File could not be created');
    }
    const source = nativeBlobUtil.files.get(path);
    if (!source) return rejectWith('ENOENT', `No such file ('${path}')`);
    const relativePath = `${mediatype === 'Download' ? 'Download' : mediatype}/${filedata.parentFolder}`;
    nativeBlobUtil.downloads.push({
      relativePath,
      displayName: filedata.name,
      mimeType: filedata.mimeType,
      bytes: Buffer.from(source),
    });
    return Promise.resolve(`content://media/external_primary/downloads/${nativeBlobUtil.downloads.length}`);
  },
};

export default { fs, ios, android, MediaCollection };
