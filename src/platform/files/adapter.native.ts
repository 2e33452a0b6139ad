// Phones: react-native-blob-util. iOS shows a file in the system's document preview; Android
// starts a viewer for the file's type, which returns at once (the viewer stays open), and copies
// the file into the shared Download collection through MediaStore, with no folder to pick.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Files } from './index';

/** The top folder of the Download collection (the library appends it to "Download/"). */
const TOP_FOLDER = '';

/**
 * Before Android 10 the library writes the copy as a plain file in the shared Download folder,
 * which needs the storage permission at run time; it does not ask for it itself.
 */
async function ensureLegacyDownloadAccess(): Promise<void> {
  if (Platform.OS !== 'android' || Platform.Version >= 29) return;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error('No access to the Download folder');
}

/**
 * Where a file of the documents folder is kept. iOS: the library hands the preview "file://" and
 * the path percent-encoded for a query, which leaves "?" as it is, so the address would end
 * there; a "?" in the name is kept as "_" instead.
 */
function storedPath(path: string): string {
  if (Platform.OS !== 'ios') return path;
  const slash = path.lastIndexOf('/');
  return path.slice(0, slash + 1) + path.slice(slash + 1).replace(/\?/g, '_');
}

export const files: Files = {
  documentsDirectory: () => ReactNativeBlobUtil.fs.dirs.DocumentDir.replace(/\/$/, ''),
  writeBase64: async (path, base64) => {
    await ReactNativeBlobUtil.fs.writeFile(storedPath(path), base64, 'base64');
  },
  previewDocument: async ({ path }) => {
    await ReactNativeBlobUtil.ios.openDocument(storedPath(path));
  },
  openWithViewer: async ({ path, mimeType }) => {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
  },
  copyToDownloads: async ({ path, fileName, mimeType }) => {
    await ensureLegacyDownloadAccess();
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name: fileName, parentFolder: TOP_FOLDER, mimeType },
      'Download',
      path,
    );
  },
};
