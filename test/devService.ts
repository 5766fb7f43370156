import { createServer } from 'node:net';

import type { UserRole } from '../src/config/buildRole';
import { setLogSink } from '../src/utils/log';
import { startDevService } from '../devservice/src/server';

// Starts the development service for one test file and points the app's build settings at it.
// Settings are read once, on the first service call, so call this in beforeAll before any.

export type DevService = Awaited<ReturnType<typeof startDevService>>;

export const DEMO_PASSWORD = 'valdrin-demo';

export const DEMO_EMAILS: Readonly<Record<UserRole, string>> = {
  admin: 'admin@demo.valdrin',
  partner: 'partner@demo.valdrin',
  customer: 'trader@demo.valdrin',
};

/** The fleet codes both sides of a test share. */
export const TEST_CONFIRMATION_CODES = { kill: 'test-kill-code', pause: 'test-pause-code', resume: 'test-resume-code' };

export async function startServiceFor(role: UserRole): Promise<DevService> {
  const service = await startDevService({ port: 0, test: true, confirmationCodes: TEST_CONFIRMATION_CODES });
  process.env.VALDRIN_API_URL = service.url;
  process.env.VALDRIN_ROLE = role;
  process.env.VALDRIN_CONFIRM_KILL = TEST_CONFIRMATION_CODES.kill;
  process.env.VALDRIN_CONFIRM_PAUSE = TEST_CONFIRMATION_CODES.pause;
  process.env.VALDRIN_CONFIRM_RESUME = TEST_CONFIRMATION_CODES.resume;
  return service;
}

export type SeenRequest = {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body text as received. */
  readonly body: string;
};

/** What the service received since the last clear, oldest first; optionally one verb and path. */
export function seen(service: DevService, method?: string, path?: string): SeenRequest[] {
  return service.requests
    .map((request) => {
      const [requestPath, query = ''] = request.path.split('?');
      return {
        method: request.method,
        url: request.path,
        path: requestPath,
        query,
        headers: request.headers,
        body: request.body,
      };
    })
    .filter(
      (request) => (method === undefined || request.method === method) && (path === undefined || request.path === path),
    );
}

/** The body of a request, decoded, with its members in the order they were sent. */
export function bodyOf(request: SeenRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/** Collects debug lines until restored. */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => void setLogSink(previous) };
}

/** A loopback address where nothing listens, so a request is refused at once. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 9;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
