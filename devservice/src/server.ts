// The development stand-in for the trading service: the three role path tables over HTTP, the
// socket namespaces on the same server, seeded demo data, a live simulation, the web build, and
// hooks for tests (request record, injected faults, pushes on demand).
import type { AddressInfo } from 'node:net';

import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { errorText, log } from '../../src/utils/log';
import { Sessions } from './auth';
import { registerBodyLimits } from './bodyLimits';
import { Clock, toMillis } from './clock';
import type { ConfirmationCodes } from './data/commands';
import { DEFAULT_SEED } from './data/seed';
import { DEMO_EMAILS } from './data/seedBook';
import { DevState } from './data/state';
import { HttpError } from './http';
import { InFlightGauge } from './inFlight';
import { registerRoleRoutes } from './routes';
import type { ServiceContext } from './routes/context';
import { registerDownloadFaults } from './routes/downloadFaults';
import { registerUpdateRoutes, type UpdateInfo, UpdateStore } from './routes/update';
import { isServicePath, ROLES, type Role, fullPath } from './routeTable';
import { DEFAULT_INTERVAL_MS, Simulation } from './simulation';
import { type ConnectionRecord, SocketService } from './socket';
import { registerWebBuild } from './static';
import {
  FaultInjector,
  type FaultSpec,
  type InjectedFault,
  type RecordedRequest,
  RequestRecorder,
  type SocketFaults,
} from './testing';

export const DEFAULT_DEMO_PASSWORD = 'valdrin-demo';

/** Used when no codes are configured; the app's .env normally sets its own. */
export const DEFAULT_CONFIRMATION_CODES: ConfirmationCodes = {
  kill: 'KILL-ALL-DEV',
  pause: 'PAUSE-ALL-DEV',
  resume: 'RESUME-ALL-DEV',
};

export type DevServiceOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Test mode: quiet, every request recorded, and no simulation unless asked for. */
  test?: boolean;
  /** Fixes the service's clock at this instant (the demo data is laid out around it). */
  now?: number | string | Date;
  seed?: number;
  /** On by default outside test mode, every 1000 ms. */
  simulation?: { enabled?: boolean; intervalMs?: number };
  /** The web build to serve, with a fallback to its index.html for other GET paths. */
  staticDir?: string;
  demoPassword?: string;
  confirmationCodes?: Partial<ConfirmationCodes>;
  /** No connection lines in the debug log (always so in test mode). */
  quiet?: boolean;
  /** Oldest requests drop out of the record beyond this many; unlimited in test mode. */
  requestLogLimit?: number;
};

export type DemoSignIn = { role: Role; email: string; loginPath: string };

export type DevServiceHandle = {
  readonly url: string;
  readonly port: number;
  readonly host: string;
  readonly state: DevState;
  readonly clock: Clock;
  /** Every request received, oldest first. */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  injectFault(spec: FaultSpec): InjectedFault;
  clearFaults(): void;
  /** Emits an event to every connection of a namespace ("/admin/ws", a role name, or "*"); without a payload the event carries none. */
  push(namespace: string, event: string, ...payload: unknown[]): void;
  readonly socketFaults: SocketFaults;
  /** The service ends every socket connection of a namespace ("/admin/ws", a role name, or "*"): "io server disconnect". */
  disconnectSockets(namespace?: string): void;
  /**
   * A restart on the same address: every socket is ended as at a shutdown, nothing listens for
   * `downMs`, then the service answers again with its state and sign-ins as they were.
   */
  restart(options?: { downMs?: number }): Promise<void>;
  /** Every socket handshake, accepted or refused, with its headers and auth payload. */
  readonly connections: readonly ConnectionRecord[];
  /** How many requests per method and path are being answered at once, and the peak. */
  readonly inFlight: InFlightGauge;
  readonly simulation: Simulation;
  readonly demo: { readonly password: string; readonly signIns: readonly DemoSignIn[] };
  /** Offers a release at "/app/update/check" to one role's builds (or all); null withdraws it. */
  setUpdateInfo(info: UpdateInfo | null, role?: Role): void;
  close(): Promise<void>;
};

function registerBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (request.recorded) request.recorded.body = text;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // Only a JSON body is refused; other content types arrive as plain text.
      const json = String(request.headers['content-type'] ?? '').includes('json');
      if (json) done(new HttpError(400, 'Malformed JSON body'), undefined);
      else done(null, text);
    }
  });
}

function registerTestHooks(
  app: FastifyInstance,
  recorder: RequestRecorder,
  faults: FaultInjector,
  clock: Clock,
  inFlight: InFlightGauge,
): void {
  app.addHook('onRequest', async (request) => {
    request.recorded = recorder.add({
      method: request.method,
      path: request.url,
      headers: { ...request.headers },
      body: '',
      at: clock.iso(),
    });
    inFlight.begin(request.method, request.url);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.recorded) request.recorded.status = reply.statusCode;
    inFlight.end(request.method, request.url);
  });
  app.addHook('preHandler', async (request, reply) => {
    const fault = faults.take(request.method, request.url);
    if (!fault) return;
    const { status, body, headers, delayMs, drop } = fault.spec;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (status === undefined) return;
    reply.code(status);
    if (headers) reply.headers(headers);
    if (typeof body === 'string') {
      if (!headers?.['content-type']) reply.type('application/json; charset=utf-8');
      return reply.send(body);
    }
    return reply.send(body === undefined ? { message: 'Injected fault' } : body === null ? '' : body);
  });
}

function registerErrors(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message });
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: errorText(error) });
    if (!quiet) log('devservice', `ERROR ${request.method} ${request.url.split('?')[0]}: ${errorText(error)}`);
    return reply.code(500).send({ message: 'Internal error' });
  });
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(request.url);
    if (wantsPage && typeof reply.sendFile === 'function') {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevServiceHandle> {
  const test = options.test ?? false;
  const quiet = test || (options.quiet ?? false);
  const clock = new Clock(options.now === undefined ? null : toMillis(options.now));
  const state = new DevState({ clock, seed: options.seed ?? DEFAULT_SEED });
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const codes: ConfirmationCodes = { ...DEFAULT_CONFIRMATION_CODES, ...definedCodes(options.confirmationCodes) };
  const sessions = new Sessions(state, password);
  const recorder = new RequestRecorder(options.requestLogLimit ?? (test ? Number.POSITIVE_INFINITY : 2000));
  const faults = new FaultInjector();
  const inFlight = new InFlightGauge();
  const host = options.host ?? '127.0.0.1';
  let baseUrl = '';

  const app = Fastify({ logger: false, forceCloseConnections: true });
  const sockets = new SocketService(app.server, state, sessions, { quiet, baseUrl: () => baseUrl });
  registerBodyParser(app);
  registerBodyLimits(app);
  registerTestHooks(app, recorder, faults, clock, inFlight);
  registerErrors(app, quiet);
  await app.register(fastifyCors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
  });
  if (options.staticDir) await registerWebBuild(app, options.staticDir);
  const context: ServiceContext = {
    state,
    sessions,
    codes,
    baseUrl: () => baseUrl,
    onSignOut: (session) => sockets.disconnectSession(session),
  };
  for (const role of ROLES) registerRoleRoutes(app, context, role);
  const updates = new UpdateStore();
  registerUpdateRoutes(app, updates);
  registerDownloadFaults(app);

  await app.listen({ port: options.port ?? 8080, host });
  const port = (app.server.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const simulation = new Simulation(state);
  const simulationEnabled = options.simulation?.enabled ?? !test;
  if (simulationEnabled) simulation.start(options.simulation?.intervalMs ?? DEFAULT_INTERVAL_MS);

  return {
    url: baseUrl,
    port,
    host,
    state,
    clock,
    get requests() {
      return recorder.entries;
    },
    clearRequests: () => recorder.clear(),
    injectFault: (spec) => faults.add(spec),
    clearFaults: () => faults.clear(),
    push: (namespace, event, ...payload) => sockets.push(namespace, event, ...payload),
    socketFaults: sockets.faults,
    disconnectSockets: (namespace) => sockets.disconnectAll(namespace),
    restart: async ({ downMs = 0 } = {}) => {
      sockets.disconnectAll();
      await new Promise<void>((resolve) => {
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      });
      await new Promise((resolve) => setTimeout(resolve, downMs));
      await new Promise<void>((resolve, reject) => {
        app.server.once('error', reject);
        app.server.listen(port, host, () => {
          app.server.off('error', reject);
          resolve();
        });
      });
    },
    connections: sockets.connections,
    inFlight,
    simulation,
    demo: {
      password,
      signIns: ROLES.map((role) => ({ role, email: DEMO_EMAILS[role], loginPath: fullPath(role, 'login')! })),
    },
    setUpdateInfo: (info, role) => updates.set(info, role),
    close: async () => {
      simulation.stop();
      sockets.close();
      await app.close();
    },
  };
}

function definedCodes(codes: Partial<ConfirmationCodes> | undefined): Partial<ConfirmationCodes> {
  const result: Partial<ConfirmationCodes> = {};
  for (const key of ['kill', 'pause', 'resume'] as const) {
    const value = codes?.[key]?.trim();
    if (value) result[key] = value;
  }
  return result;
}
