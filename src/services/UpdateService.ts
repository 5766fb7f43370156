import { create as createClient, type AxiosInstance } from 'axios';

import { BuildRole } from '../config/buildRole';
import { getSettings } from '../config/settings';
import {
  packageDownload,
  type DownloadJob,
  type DownloadOutcome,
  type PackageDownload,
} from '../platform/packageDownload';
import { readPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { errorText } from '../utils/log';
import { AppRelease, fileInside, isNewerBuild, serviceUrl } from './appRelease';

// Self-update: asks the service for a newer build of this role's app, downloads the package into
// the temporary directory and hands it to the system installer. Off where packages cannot be
// installed (the browser).

const UPDATE_CHECK_PATH = '/app/update/check';
const UPDATE_DOWNLOAD_PATH = '/app/download';
/** Always this name, whatever the service calls the file. */
const UPDATE_FILE_NAME = 'valdrin-update.apk';
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
/** A download that receives nothing for this long fails instead of holding its progress forever. */
const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export type UpdateDependencies = {
  readonly download: PackageDownload;
  readonly packageInfo: () => Promise<PackageInfo | null>;
  readonly idleTimeoutMs: number;
};

/** How long a cancelled download may take to stop writing before its part is deleted. */
const CANCEL_GRACE_MS = 2000;

const noop = (): void => undefined;

type Transfer = { readonly outcome: DownloadOutcome; readonly announcedBytes: number | null };

function announcedLength(headers: Readonly<Record<string, string>>): number | null {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-length');
  const value = entry === undefined ? NaN : Number(entry[1]);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

export class UpdateService {
  private static shared: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService.shared ??= new UpdateService();
    return UpdateService.shared;
  }

  private readonly download: PackageDownload;
  private readonly packageInfo: () => Promise<PackageInfo | null>;
  private readonly idleTimeoutMs: number;
  private bareClient: AxiosInstance | null = null;

  constructor(dependencies: Partial<UpdateDependencies> = {}) {
    this.download = dependencies.download ?? packageDownload;
    this.packageInfo = dependencies.packageInfo ?? readPackageInfo;
    this.idleTimeoutMs = dependencies.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  }

  /** "?role=" and the build role's name (not the signed-in role). */
  get roleQuery(): string {
    return `?role=${BuildRole.current}`;
  }

  // Only the base address: no time-outs, token, cookies, interceptors or log lines; and no
  // credentials, so the platform's cookie store is never used either.
  private get client(): AxiosInstance {
    this.bareClient ??= createClient({ baseURL: getSettings().apiUrl, withCredentials: false });
    return this.bareClient;
  }

  /** The release to offer when its build number is above the installed one; null otherwise. Never fails. */
  async checkForUpdate(): Promise<AppRelease | null> {
    if (!this.download.supported) return null;
    try {
      const response = await this.client.get<unknown>(`${UPDATE_CHECK_PATH}${this.roleQuery}`);
      const release = AppRelease.fromJson(response.data);
      const installed = await this.packageInfo();
      if (installed === null) return null;
      return isNewerBuild(release, installed.buildNumber) ? release : null;
    } catch {
      return null;
    }
  }

  /**
   * Downloads the package with progress (a fraction from 0 to 1, only when the size is announced),
   * calls onDone, then opens it with the package installer. Never fails: any failure goes to
   * onError with its text, and a failed or partial file is deleted and never opened.
   */
  async downloadAndInstall(
    onDone: () => void,
    onError: (message: string) => void,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    let target: string | null = null;
    try {
      if (!this.download.supported) throw new Error('Self-update is not available on this device.');
      const directory = this.download.temporaryDirectory();
      if (!directory) throw new Error('There is no temporary directory.');
      target = fileInside(directory, UPDATE_FILE_NAME);
      const url = serviceUrl(getSettings().apiUrl, `${UPDATE_DOWNLOAD_PATH}${this.roleQuery}`);
      await this.verify(await this.transfer(url, target, onProgress), target);
    } catch (error) {
      if (target !== null) await this.download.deleteFile(target).catch(() => undefined);
      onError(errorText(error));
      return;
    }
    onDone();
    try {
      await this.download.openFile(target, PACKAGE_MIME_TYPE);
    } catch (error) {
      onError(errorText(error));
    }
  }

  private transfer(url: string, target: string, onProgress: (fraction: number) => void): Promise<Transfer> {
    return new Promise<Transfer>((resolve, reject) => {
      let settled = false;
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      let announcedBytes: number | null = null;
      let job: DownloadJob | undefined;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(idleTimer);
        finish();
      };
      const armIdleTimer = () => {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          const stalled = job;
          settle(() => {
            stalled?.cancel();
            // The part is deleted after this; let the cancelled transfer stop writing first.
            const failure = new Error('The download stalled: no data arrived for too long.');
            const grace = setTimeout(() => reject(failure), CANCEL_GRACE_MS);
            const stopped = stalled ? stalled.done.then(noop, noop) : Promise.resolve();
            void stopped.then(() => {
              clearTimeout(grace);
              reject(failure);
            });
          });
        }, this.idleTimeoutMs);
      };
      let started: DownloadJob;
      try {
        started = this.download.start(url, target, ({ bytesWritten, totalBytes }) => {
          if (settled) return;
          armIdleTimer();
          if (totalBytes > 0) {
            announcedBytes = totalBytes;
            onProgress(Math.min(1, bytesWritten / totalBytes));
          }
        });
      } catch (error) {
        settle(() => reject(error));
        return;
      }
      job = started;
      armIdleTimer();
      started.done.then(
        (outcome) => settle(() => resolve({ outcome, announcedBytes })),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Only a 200 answer with the whole announced body counts as a download. */
  private async verify({ outcome, announcedBytes }: Transfer, target: string): Promise<void> {
    if (outcome.status !== 200) throw new Error(`The server answered ${outcome.status}.`);
    const expected = announcedLength(outcome.headers) ?? announcedBytes;
    const received = await this.download.fileSize(target);
    if (received === null) throw new Error('The downloaded file is missing.');
    if (expected !== null && received !== expected) {
      throw new Error(`The download is incomplete (${received} of ${expected} bytes).`);
    }
  }
}
