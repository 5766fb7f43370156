import { AxiosError, AxiosHeaders } from 'axios';

import type { ApiResponse } from '../src/services/ApiService';

// What a test hands back in place of the service: an answer as axios gives it, or a promise the test
// settles itself to hold an answer (or any other result) back until it is ready.

export function answer(data: unknown, status = 200): ApiResponse {
  return { data, status, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

/** The failure axios raises for an answer with this status and an empty body. */
export function failedAnswer(status: number, statusText: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText,
    data: {},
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
