/*
 * Keeps the files port in memory for tests. Its asynchronous calls pass through one step that
 * records the call, then throws if the test marked that kind as failing. Control and results share
 * one object, which the registered callback returns to its starting state.
 */
import { registerDouble } from '../testing';
import type { DownloadedFile, Files } from './index';

export type FilesCall =
  | { kind: 'write'; path: string; base64: string }
  | { kind: 'preview' | 'viewer' | 'copyToDownloads'; file: DownloadedFile };

export const memoryFiles = {
  directory: 'file:///documents',
  /** Path → Base64 content of every file written. */
  written: new Map<string, string>(),
  calls: [] as FilesCall[],
  /** Set a step's name to make that step fail. */
  failing: new Set<FilesCall['kind']>(),
};

function step(call: FilesCall): void {
  // Recorded before the failure check, so a failed call still appears in `calls`, while a failed
  // write never reaches `written`.
  memoryFiles.calls.push(call);
  if (memoryFiles.failing.has(call.kind)) throw new Error(`${call.kind} failed`);
}

export const files: Files = {
  documentsDirectory: () => memoryFiles.directory,
  writeBase64: async (path, base64) => {
    step({ kind: 'write', path, base64 });
    memoryFiles.written.set(path, base64);
  },
  previewDocument: async (file) => step({ kind: 'preview', file }),
  openWithViewer: async (file) => step({ kind: 'viewer', file }),
  copyToDownloads: async (file) => step({ kind: 'copyToDownloads', file }),
};

registerDouble(() => {
  memoryFiles.directory = 'file:///documents';
  memoryFiles.written = new Map();
  memoryFiles.calls = [];
  memoryFiles.failing = new Set();
});
