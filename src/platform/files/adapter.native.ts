import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { Files } from './index';

// Read access for the viewer app (Intent.FLAG_GRANT_READ_URI_PERMISSION).
const GRANT_READ_URI_PERMISSION = 1;

// The Download folder the user granted once in this process; asking again each time would
// prompt on every download.
let downloadsUri: string | undefined;

async function downloadsFolder(): Promise<string> {
  if (downloadsUri) return downloadsUri;
  const root = FileSystem.StorageAccessFramework.getUriForDirectoryInRoot('Download');
  const answer = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync(root);
  if (!answer.granted) throw new Error('Access to the Download folder was refused');
  downloadsUri = answer.directoryUri;
  return downloadsUri;
}

export const files: Files = {
  documentsDirectory: () => (FileSystem.documentDirectory ?? '').replace(/\/$/, ''),
  writeBase64: (path, base64) =>
    FileSystem.writeAsStringAsync(path, base64, { encoding: FileSystem.EncodingType.Base64 }),
  previewDocument: async ({ path, mimeType }) => {
    await Sharing.shareAsync(path, { mimeType });
  },
  openWithViewer: async ({ path, mimeType }) => {
    const contentUri = await FileSystem.getContentUriAsync(path);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: GRANT_READ_URI_PERMISSION,
      type: mimeType,
    });
  },
  copyToDownloads: async ({ path, fileName, mimeType }) => {
    const folder = await downloadsFolder();
    const content = await FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
    const target = await FileSystem.StorageAccessFramework.createFileAsync(folder, fileName, mimeType);
    await FileSystem.writeAsStringAsync(target, content, { encoding: FileSystem.EncodingType.Base64 });
  },
};
