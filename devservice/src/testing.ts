// Test hooks: the record of requests as received, faults injected per path, and socket requests
// that never acknowledge or answer with "exception". All are empty until a test asks.

export type RecordedRequest = {
  method: string;
  /** The path with its query, exactly as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body text exactly as received ("" when there was none). */
  body: string;
  at: string;
  /** The answer's status, once sent. */
  status?: number;
};

export class RequestRecorder {
  readonly entries: RecordedRequest[] = [];

  constructor(private readonly limit: number) {}

  add(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

export type FaultSpec = {
  /** Upper-case verb; any verb when absent. */
  method?: string;
  /** A path without query (matched exactly, or as a prefix when it ends with "*"), or a pattern tested on path and query. */
  path: string | RegExp;
  /** Answer with this status; without it the request only waits delayMs and then goes on as usual. */
  status?: number;
  /** An object or list is sent as JSON; a text is sent as it is (to play a malformed answer); null sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests the fault hits; every one when absent. */
  times?: number;
  /** Closes the connection without any answer, as an unreachable service would (after delayMs). */
  drop?: boolean;
};

export type InjectedFault = {
  readonly spec: FaultSpec;
  /** Requests the fault has hit so far. */
  hits: number;
  remove(): void;
};

export class FaultInjector {
  private faults: InjectedFault[] = [];

  add(spec: FaultSpec): InjectedFault {
    const fault: InjectedFault = {
      spec: { ...spec, method: spec.method?.toUpperCase() },
      hits: 0,
      remove: () => {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
      },
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first live fault for a request, counted as a hit. */
  take(method: string, url: string): InjectedFault | undefined {
    const path = url.split('?')[0];
    const fault = this.faults.find((candidate) => {
      const { spec } = candidate;
      if (spec.method && spec.method !== method.toUpperCase()) return false;
      if (spec.times !== undefined && candidate.hits >= spec.times) return false;
      if (spec.path instanceof RegExp) return spec.path.test(url);
      return spec.path.endsWith('*')
        ? path.startsWith(spec.path.slice(0, -1))
        : spec.path === path || spec.path === url;
    });
    if (fault) fault.hits++;
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

export type SocketFaultMode = 'no-ack' | 'exception' | 'reply' | 'delay';

export type SocketFaultSpec = {
  event: string;
  mode: SocketFaultMode;
  /** A namespace ("/admin/ws") or a role name; every namespace when absent. */
  namespace?: string;
  /** The "message" of the "exception" event. */
  message?: string;
  /** What a 'reply' fault acknowledges with instead of the real answer. */
  reply?: unknown;
  /** How long a 'delay' fault holds the real answer back. */
  delayMs?: number;
  times?: number;
};

type LiveSocketFault = SocketFaultSpec & { hits: number };

export class SocketFaults {
  private faults: LiveSocketFault[] = [];
  private handshakes: { namespace?: string; times?: number; hits: number }[] = [];

  constructor(private readonly resolveNamespace: (name: string) => string) {}

  add(spec: SocketFaultSpec): void {
    this.faults.push({
      ...spec,
      namespace: spec.namespace ? this.resolveNamespace(spec.namespace) : undefined,
      hits: 0,
    });
  }

  /** The request event never gets its acknowledgement. */
  noAck(event: string, options: { namespace?: string; times?: number } = {}): void {
    this.add({ event, mode: 'no-ack', ...options });
  }

  /** The service answers the request event with an "exception" event instead. */
  exception(event: string, options: { namespace?: string; message?: string; times?: number } = {}): void {
    this.add({ event, mode: 'exception', ...options });
  }

  /** The request event is acknowledged with `reply` (an error object, a text, ...) instead of its answer. */
  reply(event: string, reply: unknown, options: { namespace?: string; times?: number } = {}): void {
    this.add({ event, mode: 'reply', reply, ...options });
  }

  /** The request event is answered as usual, but only after `delayMs`, as a busy service would. */
  delay(event: string, delayMs: number, options: { namespace?: string; times?: number } = {}): void {
    this.add({ event, mode: 'delay', delayMs, ...options });
  }

  take(namespace: string, event: string): SocketFaultSpec | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.event === event &&
        (candidate.namespace === undefined || candidate.namespace === namespace) &&
        (candidate.times === undefined || candidate.hits < candidate.times),
    );
    if (fault) fault.hits++;
    return fault;
  }

  /** The next handshakes on a namespace (every namespace when absent) are refused, as a service that is starting up would. */
  refuseHandshake(options: { namespace?: string; times?: number } = {}): void {
    this.handshakes.push({
      namespace: options.namespace ? this.resolveNamespace(options.namespace) : undefined,
      times: options.times,
      hits: 0,
    });
  }

  /** True when a handshake on the namespace is to be refused (counted as a hit). */
  takeHandshake(namespace: string): boolean {
    const fault = this.handshakes.find(
      (candidate) =>
        (candidate.namespace === undefined || candidate.namespace === namespace) &&
        (candidate.times === undefined || candidate.hits < candidate.times),
    );
    if (fault) fault.hits++;
    return fault !== undefined;
  }

  clear(): void {
    this.faults = [];
    this.handshakes = [];
  }
}
