import { AxiosHeaders } from 'axios';

import type { ApiResponse } from '../src/services/ApiService';

// What a test hands back in place of the service: an answer as axios gives it, or a promise the test
// settles itself to hold an answer (or any other result) back until it is ready.

export function answer(data: unknown, status = 200): ApiResponse {
  return { data, status, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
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
