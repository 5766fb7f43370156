// The one way to write a debug line. It takes text only, so an error object, a request or a
// response (which carry tokens, passwords and confirmation codes) cannot reach the console whole:
// callers pass error.message, or status, method and path.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : consoleSink;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '<non-text value withheld>';
}

/** Writes a line as it is ("WsService connected: /customer/ws"). */
export function logLine(line: string): void {
  if (sink) sink(asText(line));
}

/** Writes "[tag] message" ("[ApiService] ERROR 401 GET /customer/bots"). */
export function log(tag: string, message: string): void {
  if (sink) sink(`[${asText(tag)}] ${asText(message)}`);
}

/** The message of a failure, for a debug line; never the object itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'unknown error';
}

/** Tests capture lines here; null silences the log. Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
