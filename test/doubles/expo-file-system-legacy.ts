// Test double for expo-file-system/legacy: a real temporary directory on this machine and real
// HTTP downloads into it (no redirects followed), so update tests run against the development
// service. Like the device's downloader it keeps the body of a non-200 answer and fails when the
// connection ends before the announced length, unless a test asks for a lenient downloader.
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { get, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { finished } from 'node:stream';

const root = mkdtempSync(join(tmpdir(), 'valdrin-device-'));
const cacheRoot = join(root, 'cache');
mkdirSync(cacheRoot);

export const cacheDirectory: string | null = `file://${cacheRoot}/`;
export const documentDirectory: string | null = `file://${join(root, 'documents')}/`;

function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length));
}

function listFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = join(directory, entry.name);
    return entry.isDirectory() ? listFiles(full) : [relative(root, full)];
  });
}

export const fakeFileSystem = {
  /** Resolve even when the connection ends early, as a downloader that does not count bytes would. */
  lenientEndOfStream: false,
  /** Every file under the fake device's storage, relative to it ("cache/valdrin-update.apk"). */
  files(): string[] {
    return listFiles(root).sort();
  },
  reset(): void {
    this.lenientEndOfStream = false;
    for (const name of readdirSync(root)) rmSync(join(root, name), { recursive: true, force: true });
    mkdirSync(cacheRoot, { recursive: true });
  },
};

type ProgressData = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
type DownloadResult = { uri: string; status: number; headers: Record<string, string>; mimeType: string | null };

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export function createDownloadResumable(
  url: string,
  fileUri: string,
  _options: Record<string, unknown> = {},
  callback?: (data: ProgressData) => void,
) {
  let request: ClientRequest | null = null;
  let cancelled = false;
  return {
    downloadAsync(): Promise<DownloadResult | undefined> {
      return new Promise((resolve, reject) => {
        request = get(url, (response) => {
          const announced = Number(response.headers['content-length']);
          const total = Number.isFinite(announced) ? announced : -1;
          const out = createWriteStream(pathOf(fileUri));
          let written = 0;
          response.on('data', (chunk: Buffer) => {
            written += chunk.length;
            callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total });
          });
          response.pipe(out);
          finished(response, (error) => {
            out.end(() => {
              if (cancelled) resolve(undefined);
              else if ((error || !response.complete) && !fakeFileSystem.lenientEndOfStream)
                reject(new Error('unexpected end of stream'));
              else
                resolve({
                  uri: fileUri,
                  status: response.statusCode ?? 0,
                  headers: flatHeaders(response.headers),
                  mimeType: response.headers['content-type'] ?? null,
                });
            });
          });
        });
        // Node's own errors come from another realm than the test's; pass their text on.
        request.on('error', (error: NodeJS.ErrnoException) =>
          cancelled ? resolve(undefined) : reject(new Error(error.message || error.code || 'request failed')),
        );
      });
    },
    async cancelAsync(): Promise<void> {
      cancelled = true;
      request?.destroy();
    },
  };
}

export async function getInfoAsync(
  fileUri: string,
): Promise<{ exists: boolean; uri: string; size?: number; isDirectory: boolean }> {
  try {
    const stats = statSync(pathOf(fileUri));
    return { exists: true, uri: fileUri, size: stats.size, isDirectory: stats.isDirectory() };
  } catch {
    return { exists: false, uri: fileUri, isDirectory: false };
  }
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  rmSync(pathOf(fileUri), { force: options.idempotent === true });
}

export async function getContentUriAsync(fileUri: string): Promise<string> {
  return `content://com.valdrin.bot.test.fileprovider/cache/${basename(pathOf(fileUri))}`;
}
