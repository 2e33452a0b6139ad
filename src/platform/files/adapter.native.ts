// Phones: react-native-blob-util. iOS shows a file in the system's document preview; Android
// starts a viewer for the file's type, which returns at once (the viewer stays open), and copies
// the file into the shared Download collection through MediaStore, with no folder to pick.
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Files } from './index';

/** The top folder of the Download collection (the library appends it to "Download/"). */
const TOP_FOLDER = '';

export const files: Files = {
  documentsDirectory: () => ReactNativeBlobUtil.fs.dirs.DocumentDir.replace(/\/$/, ''),
  writeBase64: async (path, base64) => {
    await ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
  },
  previewDocument: async ({ path }) => {
    await ReactNativeBlobUtil.ios.openDocument(path);
  },
  openWithViewer: async ({ path, mimeType }) => {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
  },
  copyToDownloads: async ({ path, fileName, mimeType }) => {
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name: fileName, parentFolder: TOP_FOLDER, mimeType },
      'Download',
      path,
    );
  },
};
