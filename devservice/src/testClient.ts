// Small helpers for tests that talk to the service over real HTTP and Socket.IO.
import { io, type Socket } from 'socket.io-client';

import type { JsonObject } from './data/types';
import { namespaceOf, type Role } from './routeTable';
import { type DevServiceHandle, type DevServiceOptions, startDevService } from './server';

/**
 * Passed to the service as its now, so tests can expect exact times.
 */
export const TEST_NOW = '2026-03-04T15:00:00.000Z';
export const TEST_CODES = { kill: 'kill-code-1', pause: 'pause-code-2', resume: 'resume-code-3' };

export function startTestService(options: DevServiceOptions = {}): Promise<DevServiceHandle> {
  // Port 0 lets the system pick a free port, so services can run side by side. The caller's
  // options are spread last and override these defaults.
  return startDevService({ port: 0, test: true, now: TEST_NOW, confirmationCodes: TEST_CODES, ...options });
}

export const DEMO_EMAIL: Record<Role, string> = {
  admin: 'admin@demo.valdrin',
  partner: 'partner@demo.valdrin',
  customer: 'trader@demo.valdrin',
};

/** An answer with its decoded body, and typed views of it that fail the test when it has another shape. */
export type Reply = { status: number; body: unknown; readonly object: JsonObject; readonly list: JsonObject[] };

/**
 * Paths are relative to the role's prefix: for a customer, get('/bots') requests /customer/bots.
 */
export type Api = {
  token: string;
  cookie: string;
  get(path: string): Promise<Reply>;
  send(method: string, path: string, body?: unknown): Promise<Reply>;
};

export function asObject(value: unknown): JsonObject {
  // Null and arrays need their own checks because typeof reports "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('expected a JSON object');
  return value as JsonObject;
}

export function asList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new Error('expected a JSON list');
  return value.map(asObject);
}

async function decode(response: Response): Promise<Reply> {
  const text = await response.text();
  // An empty body becomes undefined, since JSON.parse throws on an empty text.
  const body: unknown = text === '' ? undefined : JSON.parse(text);
  return {
    status: response.status,
    body,
    // A getter, so the shape is checked when a test reads it. Reading status or body of a
    // differently shaped reply does not throw.
    get object() {
      return asObject(body);
    },
    get list() {
      return asList(body);
    },
  };
}

/**
 * Sends a text body untouched and anything else as JSON, so a test can post broken JSON or a fixed
 * key order. Both go out as application/json. Without a token no authorization header is sent.
 */
export async function request(
  service: DevServiceHandle,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(service.url + path, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  return decode(response);
}

const PREFIX: Record<Role, string> = { admin: '/admin', partner: '/partner-api', customer: '/customer' };

export async function signIn(service: DevServiceHandle, role: Role): Promise<Api> {
  const response = await fetch(`${service.url}${PREFIX[role]}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL[role], password: 'valdrin-demo' }),
  });
  if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}`);
  // Keeps the name=value part and drops the attributes: "a=b; Path=/" gives "a=b". It is empty
  // when no cookie was set.
  const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
  const { token } = (await response.json()) as { token: string };
  return {
    token,
    cookie,
    get: (path) => request(service, 'GET', PREFIX[role] + path, { token }),
    send: (method, path, body) => request(service, method, PREFIX[role] + path, { token, body }),
  };
}

export type SocketOptions = { headers?: Record<string, string>; auth?: Record<string, unknown> };

/** Connects and resolves with the socket, or rejects with the connect error's message. */
export function connectSocket(service: DevServiceHandle, role: Role, options: SocketOptions = {}): Promise<Socket> {
  // forceNew gives each call its own connection, so closing one test socket leaves the others
  // alone. With reconnection off, a refused handshake is not retried.
  const socket = io(service.url + namespaceOf(role), {
    transports: ['websocket'],
    extraHeaders: options.headers,
    auth: options.auth,
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      // The error object itself is passed on, so data the service attached to the refusal stays
      // readable.
      socket.close();
      reject(error);
    });
  });
}

/** The next emission of an event on a socket. */
export function nextEvent(socket: Socket, event: string, timeoutMs = 2000): Promise<unknown> {
  // Call this before triggering the event and await it afterwards, as an emission sent before the
  // listener exists is missed. It resolves with the first argument of the event.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}
