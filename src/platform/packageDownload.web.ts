// The browser build cannot install packages, so self-update is off there.

export type DownloadProgress = {
  readonly bytesWritten: number;
  readonly totalBytes: number;
};

export type DownloadOutcome = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
};

export type DownloadJob = {
  readonly done: Promise<DownloadOutcome>;
  cancel(): void;
};

function unavailable(): Error {
  return new Error('Self-update is not available in the browser.');
}

export const packageDownload = {
  supported: false,

  temporaryDirectory(): string | null {
    return null;
  },

  start(_url: string, _targetUri: string, _onProgress: (progress: DownloadProgress) => void): DownloadJob {
    return { done: Promise.reject(unavailable()), cancel: () => undefined };
  },

  async fileSize(_uri: string): Promise<number | null> {
    return null;
  },

  async deleteFile(_uri: string): Promise<void> {},

  async openFile(_uri: string, _mimeType: string): Promise<void> {
    throw unavailable();
  },
};

export type PackageDownload = typeof packageDownload;
