/** A file offered by a page, as the files port receives it. */
export interface DownloadedFile {
  /** Full path inside the app's documents folder. */
  path: string;
  /** The plain file name (no folder part). */
  fileName: string;
  mimeType: string;
}

/** The app's private documents folder and the system's ways of showing and sharing a file. */
export interface Files {
  /** Address of the documents folder, without a trailing "/". */
  documentsDirectory(): string;
  /**
   * Writes the Base64 content's bytes to the path, replacing a file of the same name (iOS keeps
   * a "?" of the name as "_", which its document preview can open).
   */
  writeBase64(path: string, base64: string): Promise<void>;
  /** iOS: opens the file in the system's document preview. */
  previewDocument(file: DownloadedFile): Promise<void>;
  /** Android: asks the system to show the file with a viewer for its MIME type. */
  openWithViewer(file: DownloadedFile): Promise<void>;
  /** Android: copies the file into the shared Download collection, top folder, same name. */
  copyToDownloads(file: DownloadedFile): Promise<void>;
}

export { files } from './adapter';
