// The one translation of any caught failure into the text that the user sees.
import { isAxiosError, isCancel, type AxiosError } from 'axios';

import { isJsonObject } from './json';

export const ErrorTexts = {
  timedOut: 'Connection timed out. Check your network.',
  unexpected: 'An unexpected error occurred.',
  invalidCredentials: 'Invalid email or password.',
  accessDenied: 'Access denied.',
  notFound: 'Resource not found.',
  unavailable: 'The server is unavailable right now. Try again in a moment.',
  serverError: 'Server error. Try again later.',
  somethingWrong: 'Something went wrong. Try again.',
  cannotReach: 'Cannot reach the server. Check your network.',
  badFormat: 'Received unexpected data format from server.',
} as const;

// Node reports the system call's code; browsers and React Native report ERR_NETWORK.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EPIPE',
]);
// axios marks a time-out ECONNABORTED, or ETIMEDOUT when asked to be explicit.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

// Errors that JavaScript itself raises for a programming mistake; shown as they are.
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** The text form of any value; never throws. */
function textOf(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value) ?? String(value);
    return String(value);
  } catch {
    return ErrorTexts.unexpected;
  }
}

/** A 4xx body's "message": a non-empty text, or the first element of a non-empty list. */
function bodyMessage(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const message = data.message;
  if (typeof message === 'string' && message.length > 0) return message;
  if (Array.isArray(message) && message.length > 0) return textOf(message[0]);
  return undefined;
}

function statusText(status: number | undefined): string {
  if (status === 401) return ErrorTexts.invalidCredentials;
  if (status === 403) return ErrorTexts.accessDenied;
  if (status === 404) return ErrorTexts.notFound;
  if (status === 502 || status === 503 || status === 504) return ErrorTexts.unavailable;
  if (status !== undefined && status >= 500) return ErrorTexts.serverError;
  return ErrorTexts.somethingWrong;
}

function httpFailureText(error: AxiosError): string {
  const response = error.response;
  // A success status whose body did not decode as JSON.
  if (error.code === 'ERR_BAD_RESPONSE' && response && response.status >= 200 && response.status <= 299) {
    return ErrorTexts.badFormat;
  }
  if (response && response.status >= 400 && response.status <= 499) {
    const message = bodyMessage(response.data);
    if (message !== undefined) return message;
  }
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return ErrorTexts.timedOut;
  if (response) return statusText(response.status);
  if (isCancel(error)) return ErrorTexts.unexpected;
  if (CONNECTION_CODES.has(code)) return ErrorTexts.cannotReach;
  // A bad certificate, a bad option and anything else without a response.
  return ErrorTexts.unexpected;
}

/** A failure's own message, without a leading "SomethingException: ", mapped by its keywords. */
function exceptionText(text: string): string {
  const message = text.replace(/^[\w$]*Exception: /, '');
  const lower = message.toLowerCase();
  if (['connection', 'socket', 'network', 'not connected'].some((word) => lower.includes(word))) {
    return ErrorTexts.cannotReach;
  }
  if (lower.includes('unexpected shape') || lower.includes('subtype of')) return ErrorTexts.badFormat;
  return message;
}

/**
 * The user's text for whatever was caught: an HTTP client failure by its kind and status (a 4xx
 * body's own "message" first), any other error by its message, anything else by its text form.
 * Never throws.
 */
export function parseApiError(error: unknown): string {
  try {
    if (isAxiosError(error)) return httpFailureText(error);
    if (error instanceof Error && !PROGRAMMING_ERRORS.some((kind) => error.constructor === kind)) {
      return exceptionText(error.message);
    }
    return textOf(error);
  } catch {
    return ErrorTexts.unexpected;
  }
}
