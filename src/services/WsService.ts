import { io, type Socket } from 'socket.io-client';

import type { JsonObject } from '../models/readers';
import { BroadcastEmitter, type BroadcastStream } from '../utils/broadcast';
import { errorText, log, logLine } from '../utils/log';
import { letGo, runsOnNode } from '../utils/timers';
import { ApiService } from './ApiService';
import { CACHE, CacheService, type CacheKind } from './CacheService';
import {
  ackError,
  exceptionMessage,
  extractMap,
  mergeBotIntoList,
  mergeNotificationIntoList,
  mergePriceIntoList,
  readAck,
  valueKind,
  type WsResult,
  type WsResultKind,
} from './wsPayloads';

// The app's one Socket.IO connection to the signed-in role's namespace: request/acknowledge calls,
// the streams of pushed events, and the cache mirrors that let a screen opened later paint the
// latest pushed data.

export type { WsResult, WsResultKind } from './wsPayloads';

const REQUEST_TIMEOUT = 'wsRequest timeout: ';

/** The failure of a socket request that got no acknowledgement in time. */
export function isRequestTimeout(failure: unknown): boolean {
  return failure instanceof Error && failure.message.startsWith(REQUEST_TIMEOUT);
}

/** How long each wait lasts, in milliseconds. */
export type WsWaits = {
  /** `connect` waits this long for the connection. */
  readonly connectMs: number;
  /** A request waits this long for a connection before it fails. */
  readonly connectionMs: number;
  /** A request waits this long for its acknowledgement. */
  readonly ackMs: number;
};

const WS_WAITS: WsWaits = { connectMs: 8000, connectionMs: 10_000, ackMs: 10_000 };

/** Reconnection back-off, in milliseconds: the first delay, doubled after every failed try up to the greatest. */
export type WsBackOff = { readonly firstDelayMs: number; readonly maxDelayMs: number };

const WS_BACK_OFF: WsBackOff = { firstDelayMs: 1000, maxDelayMs: 30_000 };

export type WsServiceOptions = {
  waits?: Partial<WsWaits>;
  backOff?: Partial<WsBackOff>;
  /** The service's address; the REST client's base URL when absent. */
  baseUrl?: string;
  cache?: CacheService;
};

type Waiter = { readonly complete: () => void };

/** The reconnection this service runs itself, for the drops after which the client would stop. */
type Revival = { timer: ReturnType<typeof setTimeout> | null; failures: number };

export class WsService {
  private static shared: WsService | null = null;

  /** The process-wide connection, created on first use. */
  static get instance(): WsService {
    WsService.shared ??= new WsService();
    return WsService.shared;
  }

  /** "push:trade", "push:customer:trade-update" and "push:customer:kill-switch". */
  readonly tradeStream: BroadcastStream<JsonObject>;
  /** "push:snapshot" and "push:bot". */
  readonly snapshotStream: BroadcastStream<JsonObject>;
  /** "push:price", one event per price. */
  readonly priceStream: BroadcastStream<JsonObject>;
  readonly notificationStream: BroadcastStream<JsonObject>;
  readonly signalStream: BroadcastStream<JsonObject>;
  /** True on every connect, false on every disconnect. */
  readonly connectionStream: BroadcastStream<boolean>;

  private readonly trades = new BroadcastEmitter<JsonObject>('WsService');
  private readonly snapshots = new BroadcastEmitter<JsonObject>('WsService');
  private readonly prices = new BroadcastEmitter<JsonObject>('WsService');
  private readonly notifications = new BroadcastEmitter<JsonObject>('WsService');
  private readonly signals = new BroadcastEmitter<JsonObject>('WsService');
  private readonly connections = new BroadcastEmitter<boolean>('WsService');

  private readonly waits: WsWaits;
  private readonly backOff: WsBackOff;
  private revival: Revival = { timer: null, failures: 0 };
  private readonly fixedBaseUrl: string | undefined;
  private readonly cacheOverride: CacheService | undefined;

  private current: Socket | null = null;
  private currentNamespace: string | null = null;
  private waiters: Waiter[] = [];
  // Bumped by every connect and disconnect, so a connect that was overtaken while it read the
  // cookies does not open a socket after all.
  private attempt = 0;

  /** Tests pass short waits and their own cache; the app uses the shared instance. */
  constructor(options: WsServiceOptions = {}) {
    this.waits = { ...WS_WAITS, ...options.waits };
    this.backOff = { ...WS_BACK_OFF, ...options.backOff };
    this.fixedBaseUrl = options.baseUrl;
    this.cacheOverride = options.cache;
    this.tradeStream = this.trades;
    this.snapshotStream = this.snapshots;
    this.priceStream = this.prices;
    this.notificationStream = this.notifications;
    this.signalStream = this.signals;
    this.connectionStream = this.connections;
  }

  /** The current connection; screens ask over the socket only while it is connected. */
  get socket(): Socket | null {
    return this.current;
  }

  /** The namespace of the current socket ("/customer/ws"). */
  get namespace(): string | null {
    return this.currentNamespace;
  }

  /** Callers waiting for the connection at this moment. */
  get waiterCount(): number {
    return this.waiters.length;
  }

  private get cache(): CacheService {
    return this.cacheOverride ?? CacheService.instance;
  }

  private get baseUrl(): string {
    return (this.fixedBaseUrl ?? ApiService.instance.baseUrl).replace(/\/+$/, '');
  }

  /**
   * Connects to a namespace and waits for the connection at most the connect wait; never fails on
   * a connection problem (the socket keeps trying on its own).
   */
  async connect(namespace: string): Promise<void> {
    if (this.current?.connected && this.currentNamespace === namespace) return;
    this.releaseSocket();
    this.currentNamespace = namespace;
    const attempt = ++this.attempt;
    const baseUrl = this.baseUrl;
    const headers = await this.handshakeHeaders(baseUrl);
    if (attempt !== this.attempt) return;

    const token = ApiService.instance.token;
    const socket = io(baseUrl + namespace, {
      transports: ['websocket'],
      extraHeaders: headers,
      // Browsers drop handshake headers; the service also reads the token from here.
      auth: token === null ? {} : { token },
      reconnection: true,
      reconnectionDelay: this.backOff.firstDelayMs,
      reconnectionDelayMax: this.backOff.maxDelayMs,
      autoConnect: false,
      // Each connection gets its own manager, so a new sign-in's headers are the ones sent.
      forceNew: true,
      // A socket that keeps trying must not keep a Node process (tests, scripts) alive by itself.
      autoUnref: runsOnNode,
    });
    this.current = socket;
    this.registerHandlers(socket, namespace);
    socket.connect();
    await this.whenConnected(this.waits.connectMs);
  }

  /** Releases the socket at once; waiting callers are let go and the streams stay open. */
  disconnect(): void {
    this.attempt++;
    this.completeWaiters();
    this.releaseSocket();
    this.currentNamespace = null;
  }

  /**
   * Emits a request event and gives the service's acknowledgement. Fails when no connection comes
   * within the connection wait, when no acknowledgement comes within the ack wait
   * ("wsRequest timeout: <event>"), when the service emits "exception" meanwhile, or when the reply
   * does not have the expected kind.
   */
  wsRequest(event: string, data?: unknown): Promise<unknown>;
  wsRequest<K extends WsResultKind>(event: string, data: unknown, expect: K): Promise<WsResult<K>>;
  async wsRequest(event: string, data?: unknown, expect?: WsResultKind): Promise<unknown> {
    await this.whenConnected(this.waits.connectionMs);
    const socket = this.current;
    if (!socket?.connected) throw new Error(`WsService: still not connected after wait (${event})`);

    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
        socket.off('exception', onException);
      };
      const onException = (payload: unknown) => {
        if (settled) return;
        settle();
        reject(new Error(exceptionMessage(payload, event)));
      };
      const onAck = (reply: unknown) => {
        if (settled) return;
        settle();
        const refusal = ackError(reply, event);
        if (refusal !== undefined) {
          logLine(`WsService: ${event} answered with an error`);
          reject(new Error(refusal));
          return;
        }
        const result = readAck(reply, expect);
        if (result) {
          resolve(result.value);
          return;
        }
        // The reply may hold account data; only its kind is named.
        logLine(`WsService: bad ack for ${event} — expected ${expect}, got ${valueKind(reply)}`);
        reject(new Error(`${event} returned an unexpected shape: ${valueKind(reply)}`));
      };
      const timer = setTimeout(() => {
        if (settled) return;
        settle();
        reject(new Error(`${REQUEST_TIMEOUT}${event}`));
      }, this.waits.ackMs);

      socket.on('exception', onException);
      if (data === undefined) socket.emit(event, onAck);
      else socket.emit(event, data, onAck);
    });
  }

  /** Completes when the socket is connected or when the time-out passes; never fails. */
  private whenConnected(timeoutMs: number = this.waits.connectionMs): Promise<void> {
    if (this.current?.connected) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const waiter: Waiter = {
        complete: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        // A waiter that gave up leaves the list, so failed waits do not pile up.
        this.waiters = this.waiters.filter((candidate) => candidate !== waiter);
        resolve();
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  private completeWaiters(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) waiter.complete();
  }

  private async handshakeHeaders(baseUrl: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const token = ApiService.instance.token;
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const cookie = await ApiService.instance.cookieHeaderFor(baseUrl);
    if (cookie !== null) headers.cookie = cookie;
    return headers;
  }

  /** Disconnecting a connected socket reports false first; its handlers then go with it. */
  private releaseSocket(): void {
    this.stopRevival();
    const socket = this.current;
    if (!socket) return;
    this.current = null;
    socket.disconnect();
    socket.removeAllListeners();
  }

  // The client reconnects by itself after a lost connection, but gives up for good when the service
  // ends the socket ("io server disconnect", also at a service's shutdown) or refuses a handshake:
  // then it is no longer active, and this service brings it back with the same back-off.
  private reviveLater(socket: Socket): void {
    if (this.current !== socket || socket.active || this.revival.timer !== null) return;
    const delay = Math.min(this.backOff.firstDelayMs * 2 ** this.revival.failures, this.backOff.maxDelayMs);
    this.revival.failures++;
    this.revival.timer = setTimeout(() => {
      this.revival.timer = null;
      if (this.current === socket && !socket.active) socket.connect();
    }, delay);
    letGo(this.revival.timer);
  }

  private stopRevival(): void {
    if (this.revival.timer !== null) clearTimeout(this.revival.timer);
    this.revival = { timer: null, failures: 0 };
  }

  private registerHandlers(socket: Socket, namespace: string): void {
    socket.on('connect', () => {
      logLine(`WsService connected: ${namespace}`);
      this.stopRevival();
      this.connections.emit(true);
      this.completeWaiters();
    });
    socket.on('disconnect', () => {
      logLine('WsService disconnected');
      this.connections.emit(false);
      this.reviveLater(socket);
    });
    socket.on('connect_error', (error: unknown) => {
      logLine(`WsService connect error: ${errorText(error)}`);
      this.reviveLater(socket);
    });

    const readable = (handler: (payload: JsonObject) => void) => (payload: unknown) => {
      const map = extractMap(payload);
      if (map) handler(map);
    };
    socket.on(
      'push:trade',
      readable((payload) => this.trades.emit(payload)),
    );
    socket.on(
      'push:customer:trade-update',
      readable((payload) => this.trades.emit(payload)),
    );
    socket.on('push:customer:kill-switch', (payload: unknown) => {
      this.trades.emit(extractMap(payload) ?? { event_type: 'kill_switch' });
    });
    socket.on(
      'push:snapshot',
      readable((payload) => this.onBot(payload)),
    );
    socket.on('push:bot', (payload: unknown) => this.onBot(extractMap(payload) ?? {}));
    socket.on(
      'push:notification',
      readable((payload) => {
        this.syncNotificationCache(payload);
        this.notifications.emit(payload);
      }),
    );
    socket.on(
      'push:signal',
      readable((payload) => this.signals.emit(payload)),
    );
    socket.on('push:price', (payload: unknown) => {
      const elements: unknown[] = Array.isArray(payload) ? payload : [payload];
      for (const element of elements) {
        const price = extractMap(element);
        if (!price) continue;
        this.syncPriceCache(price);
        this.prices.emit(price);
      }
    });
  }

  private onBot(payload: JsonObject): void {
    this.syncBotCache(payload);
    this.snapshots.emit(payload);
  }

  // Each mirror writes the memory level at once, so a listener reading the cache sees the push; the
  // persisted copy follows at most once a second per entry, however fast the pushes come. A failing
  // mirror leaves the entry.

  private syncBotCache(payload: JsonObject): void {
    this.mirror('_syncBotCache', CACHE.bots, (cached) => mergeBotIntoList(cached, payload));
  }

  private syncNotificationCache(payload: JsonObject): void {
    this.mirror('_syncNotificationCache', CACHE.notifications, (cached) => mergeNotificationIntoList(cached, payload));
  }

  private syncPriceCache(payload: JsonObject): void {
    this.mirror('_syncPriceCache', CACHE.marketPrices, (cached) => mergePriceIntoList(cached, payload));
  }

  /** `merge` gives the entry's new list, or undefined to leave it alone. */
  private mirror(
    name: string,
    entry: CacheKind<string, unknown>,
    merge: (cached: unknown) => unknown[] | undefined,
  ): void {
    try {
      const list = merge(this.cache.getJsonSync(entry.key));
      if (list) this.cache.setJsonLive(entry.key, list, entry.lifetime);
    } catch (error) {
      log('WsService', `${name} error: ${errorText(error)}`);
    }
  }
}
