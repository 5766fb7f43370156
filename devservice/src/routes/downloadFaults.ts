// Test hooks for the package download: a transfer that stalls part-way, one that ends before its
// announced length, and one whose size is not announced. Set per service (by its port); an
// answer with another status is an injected fault or simply no release.
import type { FastifyInstance } from 'fastify';

export type DownloadFault =
  /** Announces `size` bytes, sends `sentBytes` of them, then nothing more while the connection stays open. */
  | { kind: 'stall'; size: number; sentBytes: number }
  /** Announces `size` bytes, sends `sentBytes` of them, then closes the connection. */
  | { kind: 'short'; size: number; sentBytes: number }
  /** Sends `size` bytes in two chunks without announcing the length. */
  | { kind: 'unannounced'; size: number };

const DOWNLOAD_PATH = '/app/download';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const faultsByPort = new Map<number, DownloadFault>();

/** Makes the next downloads from the service on `port` misbehave; null puts it right again. */
export function setDownloadFault(port: number, fault: DownloadFault | null): void {
  if (fault) faultsByPort.set(port, fault);
  else faultsByPort.delete(port);
}

/** The bytes a faulty download serves: a recognisable filler. */
export function faultyPackageBytes(size: number): Buffer {
  return Buffer.alloc(size, 0x5a);
}

export function registerDownloadFaults(app: FastifyInstance): void {
  let listeningPort: number | null = null;
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) listeningPort = address.port;
  });
  app.addHook('onClose', async () => {
    if (listeningPort !== null) faultsByPort.delete(listeningPort);
  });
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.split('?')[0] !== DOWNLOAD_PATH) return;
    const fault = faultsByPort.get(request.socket.localPort ?? -1);
    if (!fault) return;
    reply.hijack();
    const raw = reply.raw;
    const body = faultyPackageBytes(fault.size);
    if (fault.kind === 'unannounced') {
      raw.writeHead(200, { 'content-type': PACKAGE_TYPE });
      const half = Math.floor(fault.size / 2);
      raw.write(body.subarray(0, half));
      raw.end(body.subarray(half));
      return;
    }
    raw.writeHead(200, { 'content-type': PACKAGE_TYPE, 'content-length': String(fault.size) });
    const sent = body.subarray(0, Math.min(fault.sentBytes, fault.size));
    if (fault.kind === 'short') raw.write(sent, () => raw.socket?.destroy());
    else raw.write(sent);
  });
}
