/*
 * Downloads the package from a running test service and checks what reaches the client with and
 * without a fault set. The tests share one service, and faults are stored under its port, so a
 * test sets its own fault and the hook after it clears it. The download helper resolves even when
 * a transfer is cut off or goes silent, which lets broken answers be asserted in the same way as
 * whole ones.
 */
import { request as httpRequest } from 'node:http';

import type { DevServiceHandle } from '../server';
import { startTestService } from '../testClient';
import { setDownloadFault } from './downloadFaults';

let service: DevServiceHandle;

beforeAll(async () => {
  service = await startTestService();
  // The 64 bytes are what the test without a fault counts.
  service.setUpdateInfo({ version: '1.5.0', buildNumber: 38, content: Buffer.alloc(64, 1) });
});

// A fault stays in force for every later download from that port until it is cleared, so one left
// behind would spoil the next test.
afterEach(() => setDownloadFault(service.port, null));

afterAll(async () => {
  await service.close();
});

/**
 * `complete` is Node's own flag for a fully received message; it tells a body cut short from a
 * whole one even though both have status 200.
 */
type Received = { status: number; headers: Record<string, unknown>; bytes: number; complete: boolean };

/** Reads a download until it ends or has been quiet for `quietMs`. */
function download(quietMs = 100): Promise<Received> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${service.url}/app/download?role=customer`, (response) => {
      let bytes = 0;
      let quiet: ReturnType<typeof setTimeout> | undefined;
      // May run more than once, for instance on "end" and again on "close". The promise keeps the
      // first result, so later calls change nothing.
      const done = () => {
        clearTimeout(quiet);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes, complete: response.complete });
      };
      // Each chunk restarts the countdown, so `quietMs` limits the gap between chunks and not the
      // length of the whole download.
      const wait = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => {
          // A stalled answer is never ended by the server, so the client has to drop the
          // connection itself.
          request.destroy();
          done();
        }, quietMs);
      };
      // Started before any data arrives, so an answer with headers but no body also settles.
      wait();
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        wait();
      });
      response.on('end', done);
      // A body that breaks off is a result to assert, not a failure; only an error on the request
      // itself rejects.
      response.on('error', done);
      response.on('close', done);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('download faults', () => {
  it('without a fault serves the release package whole', async () => {
    expect(await download()).toMatchObject({ status: 200, bytes: 64, complete: true });
  });

  it('a stall announces the size, sends part and then holds the connection silent', async () => {
    setDownloadFault(service.port, { kind: 'stall', size: 4096, sentBytes: 1000 });
    // The remaining 3096 of the 4096 announced bytes never come, so a short quiet period is enough
    // to end the wait.
    const received = await download(50);
    expect(received).toMatchObject({ status: 200, bytes: 1000, complete: false });
    expect(received.headers['content-length']).toBe('4096');
  });

  it('a short body closes the connection before the announced length', async () => {
    setDownloadFault(service.port, { kind: 'short', size: 4096, sentBytes: 1000 });
    expect(await download()).toMatchObject({ status: 200, bytes: 1000, complete: false });
  });

  it('an unannounced size sends everything without a length', async () => {
    setDownloadFault(service.port, { kind: 'unannounced', size: 3000 });
    // The 3000 bytes go out as two halves of 1500. Without a length Node uses chunked encoding,
    // which marks its own end, so the answer still counts as complete.
    const received = await download();
    expect(received).toMatchObject({ status: 200, bytes: 3000, complete: true });
    expect(received.headers['content-length']).toBeUndefined();
  });

  it('applies only to the service it was set for, and the request is still recorded', async () => {
    const other = await startTestService();
    try {
      other.setUpdateInfo({ version: '1.5.0', buildNumber: 38, content: Buffer.alloc(10, 1) });
      // The fault sits on the first service's port and would deliver a single byte; the other
      // service must still hand over its 10 bytes whole.
      setDownloadFault(service.port, { kind: 'short', size: 4096, sentBytes: 1 });
      const response = await fetch(`${other.url}/app/download?role=customer`);
      expect((await response.arrayBuffer()).byteLength).toBe(10);
    } finally {
      await other.close();
    }
    // Drops the requests recorded by earlier tests, so the list below holds this download alone.
    service.clearRequests();
    setDownloadFault(service.port, { kind: 'unannounced', size: 10 });
    await download();
    expect(service.requests.map((entry) => entry.path)).toEqual(['/app/download?role=customer']);
  });
});
