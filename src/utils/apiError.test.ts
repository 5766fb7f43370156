import axios, { AxiosError, isCancel } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RecordParseError } from '../models/readers';
import { ErrorTexts, parseApiError } from './apiError';

// A tiny service: /status/<code> answers that status with the body given in the query's "body"
// (sent as JSON unless "plain" is set); /hang never answers.
let server: Server;
let baseURL: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://local');
    if (url.pathname === '/hang') return;
    const status = Number(url.pathname.split('/')[2]);
    const body = url.searchParams.get('body') ?? '';
    const plain = url.searchParams.has('plain');
    response.writeHead(status, { 'content-type': plain ? 'text/plain' : 'application/json' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The error that axios rejects with for a request. */
async function failure(path: string, config: Parameters<typeof axios.get>[1] = {}): Promise<unknown> {
  try {
    await axios.get(`${baseURL}${path}`, { timeout: 2000, ...config });
  } catch (error) {
    return error;
  }
  throw new Error(`${path} did not fail`);
}

const status = (code: number, body?: unknown, plain = false) =>
  `/status/${code}?body=${encodeURIComponent(plain ? String(body) : JSON.stringify(body ?? {}))}${plain ? '&plain' : ''}`;

describe('parseApiError of HTTP answers', () => {
  it.each<[string, string, string]>([
    ['a 4xx message text', status(400, { message: 'Lot size too large' }), 'Lot size too large'],
    [
      'the first of a 422 message list',
      status(422, { message: ['name is required', 'email is invalid'] }),
      'name is required',
    ],
    ['a non-text first element in its text form', status(409, { message: [42, 'x'] }), '42'],
    ['a 404 with an empty message', status(404, { message: '' }), ErrorTexts.notFound],
    ['a 400 with an empty message list', status(400, { message: [] }), ErrorTexts.somethingWrong],
    ['a 400 whose message is an object', status(400, { message: { a: 1 } }), ErrorTexts.somethingWrong],
    ['a 400 with a plain text body', status(400, 'Bad things', true), ErrorTexts.somethingWrong],
    ['a 400 whose body is a list', status(400, [{ message: 'x' }]), ErrorTexts.somethingWrong],
    ['a 401', status(401), ErrorTexts.invalidCredentials],
    ['a 401 with its own message', status(401, { message: 'Token expired' }), 'Token expired'],
    ['a 403', status(403), ErrorTexts.accessDenied],
    ['a 404', status(404), ErrorTexts.notFound],
    ['a 418', status(418), ErrorTexts.somethingWrong],
    ['a 500 with a message', status(500, { message: 'db down' }), ErrorTexts.serverError],
    ['a 501', status(501), ErrorTexts.serverError],
    ['a 502', status(502), ErrorTexts.unavailable],
    ['a 503', status(503, { message: 'maintenance' }), ErrorTexts.unavailable],
    ['a 504', status(504), ErrorTexts.unavailable],
    ['a 599', status(599), ErrorTexts.serverError],
  ])('%s', async (_name, path, expected) => {
    expect(parseApiError(await failure(path))).toBe(expected);
  });

  it('gives the time-out text when the service does not answer in time', async () => {
    const error = await failure('/hang', { timeout: 50 });
    expect((error as AxiosError).code).toBe('ECONNABORTED');
    expect(parseApiError(error)).toBe(ErrorTexts.timedOut);
    const explicit = await failure('/hang', { timeout: 50, transitional: { clarifyTimeoutError: true } });
    expect(parseApiError(explicit)).toBe(ErrorTexts.timedOut);
  });

  it('gives the cannot-reach text for a refused connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    let error: unknown;
    await axios.get(`http://127.0.0.1:${port}/`, { timeout: 2000 }).catch((caught: unknown) => {
      error = caught;
    });
    expect((error as AxiosError).code).toBe('ECONNREFUSED');
    expect(parseApiError(error)).toBe(ErrorTexts.cannotReach);
  });

  it('gives the unexpected text for a cancelled request', async () => {
    const controller = new AbortController();
    const pending = failure('/hang', { signal: controller.signal });
    controller.abort();
    const error = await pending;
    expect(isCancel(error)).toBe(true);
    expect(parseApiError(error)).toBe(ErrorTexts.unexpected);
  });

  it.each<[string, string | undefined, string]>([
    ['a browser network failure', AxiosError.ERR_NETWORK, ErrorTexts.cannotReach],
    ['an unknown host', 'ENOTFOUND', ErrorTexts.cannotReach],
    ['a bad certificate', 'CERT_HAS_EXPIRED', ErrorTexts.unexpected],
    ['a bad option', AxiosError.ERR_BAD_OPTION, ErrorTexts.unexpected],
    ['no code at all', undefined, ErrorTexts.unexpected],
  ])('classifies %s without a response', (_name, code, expected) => {
    expect(parseApiError(new AxiosError('failed', code))).toBe(expected);
  });
});

describe('parseApiError of other failures', () => {
  it.each<[string, unknown, string]>([
    [
      'the socket waiting for a connection',
      new Error('WsService: still not connected after wait (get:bots)'),
      ErrorTexts.cannotReach,
    ],
    ['an unexpected socket reply', new Error('get:bots returned an unexpected shape: 42'), ErrorTexts.badFormat],
    ['a socket time-out', new Error('wsRequest timeout: get:bots'), 'wsRequest timeout: get:bots'],
    ['a server error event', new Error('Bot not found'), 'Bot not found'],
    ['a server error event about the network', new Error('Upstream NETWORK failure'), ErrorTexts.cannotReach],
    ['a failed socket request', new Error('wsRequest failed: get:bots'), 'wsRequest failed: get:bots'],
    ['a message with the connection keyword', new Error('Connection reset'), ErrorTexts.cannotReach],
    ['a message with the socket keyword', new Error('Socket closed'), ErrorTexts.cannotReach],
    ['a message with a subtype', new Error("type 'String' is not a subtype of type 'int'"), ErrorTexts.badFormat],
    ['a record that fails to parse', new RecordParseError('Bot', 'side', 'text'), ErrorTexts.badFormat],
    ['a message with a type prefix', new Error('FormatException: Invalid date'), 'Invalid date'],
    ['a message with the bare prefix', new Error('Exception: Nothing to send'), 'Nothing to send'],
    ['only the leading prefix', new Error('Bad input: StateException: x'), 'Bad input: StateException: x'],
    ['a message kept in its own case', new Error('Code EXPIRED'), 'Code EXPIRED'],
    ['a programming error in its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a plain text', 'Nope', 'Nope'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('%s', (_name, error, expected) => {
    expect(parseApiError(error)).toBe(expected);
  });

  it('never throws, even for a value without a text form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => parseApiError(cyclic)).not.toThrow();
    expect(() => parseApiError(Object.create(null))).not.toThrow();
  });
});
