import { isIOS } from '../../platform/platformIdentity';
import { type DownloadedFile, files } from '../../platform/files';
import { WebViewEvents } from '../../core/protocol';
import { isExecutablePackage, safeDownloadName } from './downloadName';
import type { WebMessageHandler } from './types';

const IMAGE_MIME_TYPE = 'image/jpeg';

/**
 * Writes the file, then shows it: the document preview on iOS; on Android a viewer, then a copy
 * into the shared Download collection. A failing step skips the rest; nothing is reported.
 */
async function saveAndShow(fileName: string, mimeType: string, base64: string): Promise<void> {
  const file: DownloadedFile = { path: `${files.documentsDirectory()}/${fileName}`, fileName, mimeType };
  try {
    await files.writeBase64(file.path, base64);
    if (isIOS()) {
      await files.previewDocument(file);
    } else {
      await files.openWithViewer(file);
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
