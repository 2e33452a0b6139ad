import { reportToEmulator } from '../web/emulator';
import { showSystemNote } from '../web/systemNote';
import type { DownloadedFile, Files } from './index';

// The browser has no documents folder: written files are kept in memory for the process, and
// "showing" or "copying to Downloads" becomes one ordinary browser download, reported to the
// device panel and noted over the page. The viewer step only reports, so a file is downloaded
// once per offer.
const DOCUMENTS = 'belvora-documents:/documents';
const written = new Map<string, Uint8Array<ArrayBuffer>>();

function toBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function browserDownload(file: DownloadedFile, via: string): void {
  const bytes = written.get(file.path);
  if (!bytes) throw new Error('No such file');
  const href = URL.createObjectURL(new Blob([bytes], { type: file.mimeType }));
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  reportToEmulator('/device/log', {
    kind: 'download',
    detail: { fileName: file.fileName, mimeType: file.mimeType, size: bytes.length, via },
  });
  // A preview is the phone's document viewer; the other way is the Downloads folder.
  showSystemNote({ kind: via === 'preview' ? 'openWithViewer' : 'download', fileName: file.fileName });
}

export const files: Files = {
  documentsDirectory: () => DOCUMENTS,
  writeBase64: async (path, base64) => {
    written.set(path, toBytes(base64));
  },
  previewDocument: async (file) => browserDownload(file, 'preview'),
  openWithViewer: async (file) => {
    if (!written.has(file.path)) throw new Error('No such file');
    reportToEmulator('/device/log', {
      kind: 'openWithViewer',
      detail: { fileName: file.fileName, mimeType: file.mimeType },
    });
    showSystemNote({ kind: 'openWithViewer', fileName: file.fileName });
  },
  copyToDownloads: async (file) => browserDownload(file, 'Download'),
};
