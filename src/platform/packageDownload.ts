import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// Downloads a file straight to disk with progress, and hands a package to the system installer.

export type DownloadProgress = {
  readonly bytesWritten: number;
  /** The announced size; 0 or less when the server announced none. */
  readonly totalBytes: number;
};

export type DownloadOutcome = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
};

export type DownloadJob = {
  /** Settles when the transfer has ended, whatever its status. */
  readonly done: Promise<DownloadOutcome>;
  cancel(): void;
};

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const packageDownload = {
  supported: true,

  /** The app's temporary directory as a file URI ending in "/", or null when there is none. */
  temporaryDirectory(): string | null {
    return FileSystem.cacheDirectory;
  },

  start(url: string, targetUri: string, onProgress: (progress: DownloadProgress) => void): DownloadJob {
    const task = FileSystem.createDownloadResumable(url, targetUri, {}, (data) =>
      onProgress({ bytesWritten: data.totalBytesWritten, totalBytes: data.totalBytesExpectedToWrite }),
    );
    const done = task.downloadAsync().then((result) => {
      if (!result) throw new Error('The download was cancelled.');
      return { status: result.status, headers: result.headers ?? {} };
    });
    return { done, cancel: () => void task.cancelAsync().catch(() => undefined) };
  },

  /** The file's size in bytes, or null when there is no such file. */
  async fileSize(uri: string): Promise<number | null> {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? info.size : null;
  },

  async deleteFile(uri: string): Promise<void> {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },

  /** Opens the file with the app registered for the MIME type; the outcome is the user's. */
  async openFile(uri: string, mimeType: string): Promise<void> {
    const contentUri = await FileSystem.getContentUriAsync(uri);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export type PackageDownload = typeof packageDownload;
