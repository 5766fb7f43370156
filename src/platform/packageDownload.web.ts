import type { PackageDownload } from './packageDownload';

// The browser build cannot install packages, so self-update is off there.

export type { DownloadJob, DownloadOutcome, DownloadProgress, PackageDownload } from './packageDownload';

function unavailable(): Error {
  return new Error('Self-update is not available in the browser.');
}

export const packageDownload: PackageDownload = {
  supported: false,

  temporaryDirectory(): string | null {
    return null;
  },

  start() {
    return { done: Promise.reject(unavailable()), cancel: () => undefined };
  },

  async fileSize(): Promise<number | null> {
    return null;
  },

  async deleteFile(): Promise<void> {},

  async openFile(): Promise<void> {
    throw unavailable();
  },
};
