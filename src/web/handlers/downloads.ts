import { isIOS } from '../../platform/platformIdentity';
import { type DownloadedFile, files } from '../../platform/files';
import { handOverToSystem } from '../../navigation/systemHandOver';
import { WebViewEvents } from '../../core/protocol';
import { isExecutablePackage, safeDownloadName } from './downloadName';
import type { WebMessageHandler } from './types';

const IMAGE_MIME_TYPE = 'image/jpeg';

/**
 * Shows the file in another app, one hand-over at a time: while another is in its turn, the
 * file waits in line. Throws as the viewer does.
 */
async function show(open: () => Promise<void>): Promise<void> {
  let failure: unknown;
  await handOverToSystem(
    () =>
      open().catch((error: unknown) => {
        failure = error ?? new Error('The file could not be shown');
      }),
    undefined,
    true,
  );
  if (failure !== undefined) throw failure;
}

/**
 * Writes the file, then shows it: the document preview on iOS; on Android a viewer, then a copy
 * into the shared Download collection. A failing step skips the rest; nothing is reported. A
 * viewer left out because too many files wait already is not a failure: the copy is made.
 */
async function saveAndShow(fileName: string, mimeType: string, base64: string): Promise<void> {
  const file: DownloadedFile = { path: `${files.documentsDirectory()}/${fileName}`, fileName, mimeType };
  try {
    await files.writeBase64(file.path, base64);
    if (isIOS()) {
      await show(() => files.previewDocument(file));
    } else {
      await show(() => files.openWithViewer(file));
      await files.copyToDownloads(file);
    }
  } catch {
    // Downloads fail quietly by design.
  }
}

export const handleImageDownload: WebMessageHandler = async (message, _host, services) => {
  if (message.type !== WebViewEvents.IMAGE) return;
  await saveAndShow(`try-it-on-${services.now()}.jpeg`, IMAGE_MIME_TYPE, message.base64);
};

export const handleFileDownload: WebMessageHandler = async (message) => {
  if (message.type !== WebViewEvents.FILE_DOWNLOAD) return;
  const fileName = safeDownloadName(message.fileName);
  if (fileName === undefined || isExecutablePackage(fileName, message.mimeType)) return;
  await saveAndShow(fileName, message.mimeType, message.base64);
};
