/*
 * Checks the customer build's update check and its download against a started development service,
 * with the file system, the installer and the package information replaced by doubles. beforeEach
 * offers build 38 to an installed build 37 and resets the recorded requests, the faults and the
 * doubles, so a test changes only what it is about. The download helper turns the callbacks into a
 * list of events and a list of fractions to compare. The tests with a slow or stuck transfer
 * replace the downloader itself and run on fake timers.
 */
import { setDownloadFault } from '../../devservice/src/routes/downloadFaults';
import { setPackageForTests } from '../../test/doubles/expo-application';
import { fakeFileSystem } from '../../test/doubles/expo-file-system-legacy';
import { fakeIntents } from '../../test/doubles/expo-intent-launcher';
import { captureLog, DEMO_EMAILS, DEMO_PASSWORD, seen, startServiceFor, type DevService } from '../../test/devService';
import { packageDownload as webPackageDownload } from '../platform/packageDownload.web';
import { ApiService } from './ApiService';
import { AppRelease } from './appRelease';
import { UpdateService } from './UpdateService';

// Self-update of a customer build against the development service over real HTTP, downloading
// into a faked device's temporary directory.

const PACKAGE = Buffer.from(Array.from({ length: 50_000 }, (_, index) => index % 251));
const RELEASE = { version: '1.5.0', buildNumber: 38, changelog: 'Faster charts', content: PACKAGE };
const TARGET = 'cache/valdrin-update.apk';

let service: DevService;
let update: UpdateService;

type Run = { events: string[]; progress: number[] };

/** Runs a download to its end, recording the callbacks in order. */
async function download(target: UpdateService = update): Promise<Run> {
  // The events and the fractions are kept apart, so a Run shows the order of done and error but
  // not where progress fell between them.
  const run: Run = { events: [], progress: [] };
  await target.downloadAndInstall(
    () => run.events.push('done'),
    (message) => run.events.push(`error: ${message}`),
    (fraction) => run.progress.push(fraction),
  );
  return run;
}

beforeAll(async () => {
  service = await startServiceFor('customer');
});

afterAll(async () => {
  // The last test stops the service itself.
  await Promise.resolve(service.close()).catch(() => undefined);
});

beforeEach(() => {
  service.setUpdateInfo(RELEASE);
  service.clearRequests();
  service.clearFaults();
  setDownloadFault(service.port, null);
  setPackageForTests('1.4.2', '37');
  fakeFileSystem.reset();
  fakeIntents.reset();
  update = new UpdateService({ idleTimeoutMs: 5000 });
});

describe('checkForUpdate', () => {
  // Only a build number strictly above the installed one is offered, so 38 against 38 gives
  // nothing. An installed build that cannot be read does not block updates: even build 1 is
  // offered against it. Spaces around the number do no harm either.
  it.each([
    { offered: 38, installed: '37', update: true },
    { offered: 38, installed: '38', update: false },
    { offered: 38, installed: '39', update: false },
    { offered: 1, installed: 'not a number', update: true },
    { offered: 38, installed: ' 37 ', update: true },
  ])(
    'build $offered offered to installed "$installed": update $update',
    async ({ offered, installed, update: expected }) => {
      service.setUpdateInfo({ ...RELEASE, buildNumber: offered });
      setPackageForTests('1.4.2', installed);
      const release = await update.checkForUpdate();
      expect(release !== null).toBe(expected);
      if (release) expect(release).toEqual(new AppRelease('1.5.0', offered, 'Faster charts'));
    },
  );

  it('asks the bare client with the build role, without a token or cookies, even when signed in', async () => {
    // Signing in first gives the app a session that could leak into the check; the login's own
    // request is then cleared from the record.
    await ApiService.instance.authLogin('/customer/auth/login', DEMO_EMAILS.customer, DEMO_PASSWORD);
    service.clearRequests();
    await update.checkForUpdate();
    const [request] = seen(service, 'GET', '/app/update/check');
    expect(request.url).toBe('/app/update/check?role=customer');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    expect(update.roleQuery).toBe('?role=customer');
  });

  it('an answer without a changelog gives an empty one', async () => {
    service.setUpdateInfo({ version: '1.5.0', buildNumber: 38 });
    await expect(update.checkForUpdate()).resolves.toEqual(new AppRelease('1.5.0', 38, ''));
  });

  it.each([
    ['a build number sent as text', { version: '1.5.0', buildNumber: '38', filename: 'a.apk' }],
    ['a decimal build number', { version: '1.5.0', buildNumber: 38.5, filename: 'a.apk' }],
    ['no file name', { version: '1.5.0', buildNumber: 38 }],
    ['a null version', { version: null, buildNumber: 38, filename: 'a.apk' }],
    ['a changelog of another type', { version: '1.5.0', buildNumber: 38, changelog: 5, filename: 'a.apk' }],
    ['a list', [{ version: '1.5.0', buildNumber: 38, filename: 'a.apk' }]],
    ['text that is not JSON', '{"version": "1.5.0", "buildNumber": 38,'],
  ])('%s gives no offer and no log line', async (_case, body) => {
    // Each answer has status 200 and carries a build value above 37, so a null result comes from
    // refusing the body, not from the comparison.
    service.injectFault({
      path: '/app/update/check',
      status: 200,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const log = captureLog();
    await expect(update.checkForUpdate()).resolves.toBeNull();
    log.restore();
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['no release', () => service.setUpdateInfo(null)],
    ['a service error', () => void service.injectFault({ path: '/app/update/check', status: 500 })],
    ['no package information', () => setPackageForTests(null, null)],
  ])('%s gives no offer', async (_case, arrange) => {
    // In the last case the service does offer a release, but without an installed build there is
    // nothing to compare it with.
    arrange();
    await expect(update.checkForUpdate()).resolves.toBeNull();
  });

  it('is off in the browser: no request', async () => {
    const web = new UpdateService({ download: webPackageDownload });
    await expect(web.checkForUpdate()).resolves.toBeNull();
    expect(seen(service)).toEqual([]);
  });
});

describe('downloadAndInstall', () => {
  it('downloads with progress into the temporary directory, reports done, then opens the installer', async () => {
    const run = await download();
    expect(run.events).toEqual(['done']);
    expect(run.progress.length).toBeGreaterThan(0);
    expect(run.progress).toEqual([...run.progress].sort((a, b) => a - b));
    expect(run.progress.at(-1)).toBe(1);
    expect(fakeFileSystem.files()).toEqual([TARGET]);
    expect(fakeIntents.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://com.valdrin.bot.test.fileprovider/cache/valdrin-update.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      },
    ]);
    const [request] = seen(service, 'GET', '/app/download');
    expect(request.url).toBe('/app/download?role=customer');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('saves under its own name whatever the service calls the file', async () => {
    // The name climbs out of the directory, yet the release is still offered: the target is joined
    // from the temporary directory and a fixed name, not from this one.
    service.setUpdateInfo({ ...RELEASE, filename: '../../../shared_prefs/evil.apk' });
    await expect(update.checkForUpdate()).resolves.not.toBeNull();
    expect((await download()).events).toEqual(['done']);
    expect(fakeFileSystem.files()).toEqual([TARGET]);
  });

  it('a size the service does not announce gives no progress, and the download still completes', async () => {
    // Without a total no fraction can be worked out, so onProgress is not called. Without an
    // expected length the size comparison is skipped, and a 200 answer with a file on disk is
    // enough.
    setDownloadFault(service.port, { kind: 'unannounced', size: 30_000 });
    const run = await download();
    expect(run).toEqual({ events: ['done'], progress: [] });
    expect(fakeIntents.started).toHaveLength(1);
  });

  it.each([
    ['no release', () => service.setUpdateInfo(null), 'The server answered 404.'],
    [
      'a service error',
      () => void service.injectFault({ path: '/app/download', status: 500 }),
      'The server answered 500.',
    ],
    [
      'a redirect elsewhere',
      () =>
        void service.injectFault({
          path: '/app/download',
          status: 302,
          headers: { location: 'http://127.0.0.1:9/evil.apk' },
        }),
      'The server answered 302.',
    ],
  ])('%s fails with its status, deletes the body and opens nothing', async (_case, arrange, message) => {
    // An error answer is still a finished transfer, so it is the status check that makes it a
    // failure. The redirect must reach that check as 302; a downloader that followed it would end
    // with a different message.
    arrange();
    const run = await download();
    expect(run.events).toEqual([`error: ${message}`]);
    expect(fakeFileSystem.files()).toEqual([]);
    expect(fakeIntents.started).toEqual([]);
  });

  it('a stalled download fails after the idle time-out, deletes the part and opens nothing', async () => {
    // The first 10,000 of 40,000 bytes arrive, hence the last fraction of 0.25 below, and then
    // nothing. Each report restarts the idle timer, so the limit counts from the last data
    // received.
    setDownloadFault(service.port, { kind: 'stall', size: 40_000, sentBytes: 10_000 });
    // Long enough that a busy machine delivers the first bytes before the idle timer runs out.
    const run = await download(new UpdateService({ idleTimeoutMs: 500 }));
    expect(run.events).toEqual(['error: The download stalled: no data arrived for too long.']);
    expect(run.progress.at(-1)).toBe(0.25);
    expect(fakeFileSystem.files()).toEqual([]);
    expect(fakeIntents.started).toEqual([]);
  });

  it('a body that ends before its announced length fails, deletes the part and opens nothing', async () => {
    // Here the downloader notices the early end and rejects, so the size check is not reached and
    // the message is the downloader's own.
    setDownloadFault(service.port, { kind: 'short', size: 40_000, sentBytes: 10_000 });
    const run = await download();
    expect(run.events).toEqual(['error: unexpected end of stream']);
    expect(fakeFileSystem.files()).toEqual([]);
    expect(fakeIntents.started).toEqual([]);
  });

  it('a short body is refused even by a downloader that does not count the bytes itself', async () => {
    // Now the transfer ends normally with status 200, and only comparing the file's size with the
    // announced length, 10,000 against 40,000, exposes the missing bytes.
    fakeFileSystem.lenientEndOfStream = true;
    setDownloadFault(service.port, { kind: 'short', size: 40_000, sentBytes: 10_000 });
    const run = await download();
    expect(run.events).toEqual(['error: The download is incomplete (10000 of 40000 bytes).']);
    expect(fakeFileSystem.files()).toEqual([]);
    expect(fakeIntents.started).toEqual([]);
  });

  it('a package the installer cannot open is reported after done', async () => {
    // The package has been verified and onDone called by the time the installer is opened, so a
    // failure here adds an error after done and does not delete the file.
    fakeIntents.failure = new Error('No activity found to handle Intent');
    const run = await download();
    expect(run.events).toEqual(['done', 'error: No activity found to handle Intent']);
  });

  it('no temporary directory fails before any request', async () => {
    // The browser's downloader is switched to supported; otherwise an earlier check would fail
    // with another message. The target is still unset here, so there is no file to delete.
    const noTemp = new UpdateService({
      download: { ...webPackageDownload, supported: true, temporaryDirectory: () => null },
    });
    const run = await download(noTemp);
    expect(run.events).toEqual(['error: There is no temporary directory.']);
    expect(seen(service)).toEqual([]);
  });

  it('is off in the browser: the failure callback, no request', async () => {
    const run = await download(new UpdateService({ download: webPackageDownload }));
    expect(run.events).toEqual(['error: Self-update is not available on this device.']);
    expect(seen(service)).toEqual([]);
  });
});

describe('idle time-out', () => {
  it('only a pause in the data counts: a slow but steady download completes', async () => {
    jest.useFakeTimers();
    try {
      // Placeholders until `start` runs; it swaps in functions that let the test send progress and
      // end the transfer when it chooses.
      let report: (written: number) => void = () => undefined;
      let finish: () => void = () => undefined;
      const cancel = jest.fn();
      const scripted = {
        ...webPackageDownload,
        supported: true,
        temporaryDirectory: () => 'file:///cache/',
        start: (
          _url: string,
          _target: string,
          onProgress: (progress: { bytesWritten: number; totalBytes: number }) => void,
        ) => {
          report = (written) => onProgress({ bytesWritten: written, totalBytes: 300 });
          return {
            done: new Promise<{ status: number; headers: Record<string, string> }>(
              (resolve) => (finish = () => resolve({ status: 200, headers: {} })),
            ),
            cancel,
          };
        },
        // Matches the 300 bytes announced through progress. The headers are empty, so that total
        // is what the size check falls back on.
        fileSize: async () => 300,
        openFile: async () => undefined,
      };
      const slow = new UpdateService({ download: scripted, idleTimeoutMs: 1000 });
      const events: string[] = [];
      // Not awaited yet: downloadAndInstall reaches `start` before its first await, so `report`
      // and `finish` are already the real ones when the loop begins.
      const running = slow.downloadAndInstall(
        () => events.push('done'),
        (message) => events.push(message),
        () => undefined,
      );
      // Each step stops 100 ms short of the 1000 ms limit and its report restarts the timer. The
      // whole takes 2700 ms, so a limit on total time would have failed it.
      for (const written of [100, 200, 300]) {
        jest.advanceTimersByTime(900);
        report(written);
      }
      finish();
      await running;
      expect(events).toEqual(['done']);
      expect(cancel).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a transfer that does not stop when cancelled', () => {
  it('still fails, after a short grace, and its part is deleted', async () => {
    jest.useFakeTimers();
    try {
      const cancel = jest.fn();
      const deleted: string[] = [];
      // `done` never settles and no progress is reported, so neither the transfer nor its cancel
      // can end the wait; only the timers can.
      const stuck = {
        ...webPackageDownload,
        supported: true,
        temporaryDirectory: () => 'file:///cache/',
        start: () => ({ done: new Promise<never>(() => undefined), cancel }),
        deleteFile: async (uri: string) => void deleted.push(uri),
      };
      const events: string[] = [];
      const running = new UpdateService({ download: stuck, idleTimeoutMs: 1000 }).downloadAndInstall(
        () => events.push('done'),
        (message) => events.push(message),
        () => undefined,
      );
      // The idle limit runs out and cancel is called, but the failure is held back for up to 2000
      // ms so that the transfer can stop writing before its file is deleted. The async form also
      // lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(1000);
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(events).toEqual([]);
      // At 3000 ms in all the grace ends; the file is deleted first and the error reported after
      // that.
      await jest.advanceTimersByTimeAsync(2000);
      await running;
      expect(events).toEqual(['The download stalled: no data arrived for too long.']);
      expect(deleted).toEqual(['file:///cache/valdrin-update.apk']);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Stops the service: keep it last.
describe('with the service gone', () => {
  it('the check gives no offer and the download fails without a file', async () => {
    // Both calls now meet a refused connection: the check turns it into null, while the download
    // passes its text to onError.
    await service.close();
    await expect(update.checkForUpdate()).resolves.toBeNull();
    const run = await download();
    expect(run.events).toEqual([expect.stringMatching(/^error: .*ECONNREFUSED/)]);
    expect(fakeFileSystem.files()).toEqual([]);
  });
});
