import { AxiosError, AxiosHeaders } from 'axios';

import type { ApiResponse } from '../src/services/ApiService';

// What a test hands back in place of the service: an answer as axios gives it, or a promise the test
// settles itself to hold an answer (or any other result) back until it is ready.

export function answer(data: unknown, status = 200): ApiResponse {
  return { data, status, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

/** The failure axios raises for an answer with this status and body (empty unless given). */
export function failedAnswer(status: number, statusText: string, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Axios files a 4xx under ERR_BAD_REQUEST and a 5xx under ERR_BAD_RESPONSE.
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new AxiosError(`Request failed with status code ${status}`, code, config, undefined, {
    status,
    statusText,
    data,
    headers: {},
    config,
  });
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/** A promise settled from outside. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
