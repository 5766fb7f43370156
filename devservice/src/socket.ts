// The Socket.IO side: one namespace per role, the same bearer token as REST, request events
// answered by acknowledgement, and the pushes of the state's changes to whoever may see them.
import type { Server as HttpServer } from 'node:http';

import { Server, type Namespace, type Socket } from 'socket.io';

import { bearerToken, type Session, type Sessions } from './auth';
import {
  MAX_TRADES_LIMIT,
  botsList,
  customersList,
  newsPayload,
  openTrades,
  pricesList,
  recentTrades,
} from './data/queries';
import {
  broadcastJson,
  catalogFor,
  managedSource,
  managedSources,
  requestsFor,
  signalsOf,
  sourceDetailJson,
  sourceJson,
  webhookUrl,
} from './data/signals';
import { readableSource } from './data/signalAccess';
import type { DevState, Scope, StateEvents } from './data/state';
import type { UserRecord } from './data/types';
import { botJson, notificationJson, priceJson, snapshotJson, tradeJson } from './data/views';
import { HttpError, isObject } from './http';
import { errorText, log } from '../../src/utils/log';
import { namespaceOf, ROLES, roleOfNamespace, type Role } from './routeTable';
import { SocketFaults } from './testing';

/**
 * One entry per handshake that reaches a role namespace, refused ones included. Attempts on the
 * root namespace leave no entry, because its own middleware turns them away.
 */
export type ConnectionRecord = {
  namespace: string;
  accepted: boolean;
  /** Why a connection was refused. */
  reason: string | null;
  /**
   * Null on refusal, as is userId, even though the namespace already implies a role.
   */
  role: Role | null;
  userId: string | null;
  headers: Record<string, string | string[] | undefined>;
  auth: Record<string, unknown>;
  at: string;
};

type SocketData = { user: UserRecord; session: Session; role: Role };

type RequestContext = { state: DevState; scope: Scope; role: Role; baseUrl: string };
type RequestHandler = (context: RequestContext, data: unknown) => unknown;

/**
 * Reads an optional limit from untyped client data. A missing, zero, negative, fractional or text
 * limit, such as 2.5 or "20", gives the fallback rather than an error, and a larger whole number
 * is cut to MAX_TRADES_LIMIT.
 */
function limitOf(data: unknown, fallback: number): number {
  const limit = isObject(data) ? data.limit : undefined;
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0
    ? Math.min(limit, MAX_TRADES_LIMIT)
    : fallback;
}

/**
 * Wraps a handler so that the role check runs before any state is read. The HttpError thrown here
 * is caught in handle, which sends its message to the client as an "exception" event.
 */
function managerOnly(handler: RequestHandler): RequestHandler {
  return (context, data) => {
    if (context.role === 'customer') throw new HttpError(403, 'Not available to customers');
    return handler(context, data);
  };
}

/** The id of a request that sends it bare or as {"id"} / {"sourceId"}. */
function idOf(data: unknown): unknown {
  // Returns the id unvalidated, since the lookups take it as unknown. With ?? a null id falls
  // through to sourceId and then source_id, while an empty text is kept.
  if (typeof data === 'string') return data;
  if (isObject(data)) return data.id ?? data.sourceId ?? data.source_id;
  return undefined;
}

/**
 * Handlers keyed by event name; handle passes what they return straight to the acknowledgement.
 * The recent-trades events are absent because their name depends on the role, which handlerFor
 * resolves.
 */
const REQUESTS: Record<string, RequestHandler> = {
  'get:bots': ({ state, scope }) => botsList(state, scope),
  'get:trades:open': ({ state, scope }) => openTrades(state, scope),
  'get:prices': ({ state }) => pricesList(state),
  'get:news': ({ state }) => newsPayload(state),
  'get:customers': managerOnly(({ state, scope }) => customersList(state, scope)),
  'get:signal-sources': managerOnly(({ state, scope }) =>
    managedSources(state, scope).map((source) => sourceJson(source, state)),
  ),
  'get:signal-catalog': managerOnly(({ state, scope }) => catalogFor(state, scope)),
  'get:signal-requests': managerOnly(({ state, scope }, data) => {
    // Anything but a text status means the pending requests, so a client may send no data at all.
    const status = isObject(data) && typeof data.status === 'string' ? data.status : 'pending';
    return requestsFor(state, scope, status);
  }),
  'get:signal-source': managerOnly(({ state, scope }, data) =>
    sourceDetailJson(readableSource(state, scope, idOf(data)), state, scope),
  ),
  'get:signals': managerOnly(({ state, scope }, data) =>
    signalsOf(state, readableSource(state, scope, idOf(data)), Math.min(limitOf(data, 100), 100)),
  ),
  'get:signal-webhook': managerOnly(({ state, scope, baseUrl }, data) =>
    webhookUrl(managedSource(state, scope, idOf(data)), baseUrl),
  ),
};

/** The recent-trades event is named per role. */
function handlerFor(role: Role, event: string): RequestHandler | undefined {
  // Admins ask with get:trades:recent, partners and customers with get:trades.
  const tradesEvent = role === 'admin' ? 'get:trades:recent' : 'get:trades';
  if (event === tradesEvent)
    return ({ state, scope }, data) => recentTrades(state, scope, limitOf(data, MAX_TRADES_LIMIT));
  // Reached when a role uses the other role's name for the event. It counts as unknown, so an
  // admin sending get:trades gets an "Unknown request" exception.
  if (event === 'get:trades' || event === 'get:trades:recent') return undefined;
  return REQUESTS[event];
}

/**
 * baseUrl is a function because it is called for each handled request, not once at construction.
 */
export type SocketServiceOptions = { quiet: boolean; baseUrl: () => string };

export class SocketService {
  readonly io: Server;
  readonly connections: ConnectionRecord[] = [];
  /**
   * Given resolveNamespace so that a fault added for "admin" is stored under the full namespace
   * name, which is what take and takeHandshake compare with.
   */
  readonly faults = new SocketFaults(resolveNamespace);
  /**
   * One undo function per listener on the state's events, run by close.
   */
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    httpServer: HttpServer,
    private readonly state: DevState,
    private readonly sessions: Sessions,
    private readonly options: SocketServiceOptions,
  ) {
    this.io = new Server(httpServer, { serveClient: false, cors: { origin: true, credentials: true } });
    // A client that connects without naming a namespace lands on the root one and is refused here
    // with a connect error.
    this.io.of('/').use((_socket, next) => next(new Error('Connect to a role namespace')));
    for (const role of ROLES) this.setUpNamespace(this.io.of(namespaceOf(role)), role);
    this.subscribe();
  }

  /**
   * Installs the handshake check and the event listener for one role. The role is fixed by the
   * namespace, so a token is always authorised against the namespace it was presented to.
   */
  private setUpNamespace(namespace: Namespace, role: Role): void {
    namespace.use((socket, next) => {
      const auth = isObject(socket.handshake.auth) ? socket.handshake.auth : {};
      const fromHeader = bearerToken(socket.handshake.headers.authorization);
      // The handshake's auth.token may come with or without the bearer scheme: when bearerToken
      // finds nothing in it, the text itself is taken as the token.
      const fromAuth = typeof auth.token === 'string' ? (bearerToken(auth.token) ?? auth.token) : undefined;
      // Asked before the token is looked at, so a planned refusal uses up a hit whether or not the
      // token would have passed.
      const refused = this.faults.takeHandshake(namespace.name);
      // Both branches give a status and message on refusal, so the code below treats an injected
      // 503 like a failed authorisation. A token in the header wins over one in auth.
      const result = refused
        ? ({ status: 503, message: 'Service is starting' } as const)
        : this.sessions.authorise(fromHeader ?? fromAuth, role);
      // A result with a status is a refusal; one without it carries the user and session.
      const accepted = !('status' in result);
      // Recorded before next is called, so refusals are kept too. The headers and auth are shallow
      // copies.
      this.connections.push({
        namespace: namespace.name,
        accepted,
        reason: 'status' in result ? result.message : null,
        role: accepted ? role : null,
        userId: accepted ? result.user.id : null,
        headers: { ...socket.handshake.headers },
        auth: { ...auth },
        at: this.state.now(),
      });
      if ('status' in result) {
        const error = new Error(
          result.status === 401 ? 'Unauthorized' : result.status === 403 ? 'Forbidden' : 'Unavailable',
        ) as Error & {
          data?: unknown;
        };
        // Socket.IO passes data on to the client's connect_error, so the client can read the exact
        // status and message behind the short error text.
        error.data = { status: result.status, message: result.message };
        next(error);
        return;
      }
      // Must be set before next: handle, emitWhere and disconnectSession read the user and session
      // from here.
      (socket.data as SocketData) = { user: result.user, session: result.session, role };
      next();
    });
    namespace.on('connection', (socket) => {
      if (!this.options.quiet) log('devservice', `socket connected: ${namespace.name}`);
      // A single catch-all listener receives the client's events, so faults can also hit events
      // that have no handler.
      socket.onAny((event: string, ...args: unknown[]) => this.answer(socket, role, event, args));
    });
  }

  /**
   * Applies any injected fault first and otherwise hands the event to handle. Taking a fault
   * counts a hit, so it is done once per event.
   */
  private answer(socket: Socket, role: Role, event: string, args: unknown[]): void {
    // Socket.IO passes the acknowledgement as the last argument. It is popped before data is read,
    // so emit('get:bots', callback) leaves data undefined instead of the callback.
    const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (reply: unknown) => void) : undefined;
    const data = args[0];
    const fault = this.faults.take(socket.nsp.name, event);
    // Returns without running the handler, so the client sees neither a reply nor an exception.
    if (fault?.mode === 'no-ack') return;
    if (fault?.mode === 'reply') {
      ack?.(fault.reply);
      return;
    }
    // The acknowledgement stays uncalled here, just as when a real handler throws.
    if (fault?.mode === 'exception') {
      socket.emit('exception', { message: fault.message ?? `${event} failed` });
      return;
    }
    if (fault?.mode === 'delay') {
      // May name timer before its declaration because it runs only on a later disconnect.
      const drop = () => clearTimeout(timer);
      const timer = setTimeout(() => {
        // Answered: the socket need not keep a listener per held request.
        socket.off('disconnect', drop);
        // The request is handled when the delay ends, not when it arrived, so the reply reflects
        // the state at that later moment.
        if (socket.connected) this.handle(socket, role, event, data, ack);
      }, fault.delayMs ?? 0);
      // Cancels the held request when the client leaves, so no timer outlives its socket.
      socket.once('disconnect', drop);
      return;
    }
    this.handle(socket, role, event, data, ack);
  }

  /**
   * Runs the handler and sends its result through the acknowledgement. A failure goes out as an
   * "exception" event instead, and the acknowledgement is then not called.
   */
  private handle(
    socket: Socket,
    role: Role,
    event: string,
    data: unknown,
    ack: ((reply: unknown) => void) | undefined,
  ): void {
    const handler = handlerFor(role, event);
    if (!handler) {
      // Unknown events outside get: are ignored in silence. The echoed name is cut to 60
      // characters, so a client cannot have an arbitrarily long one sent back.
      if (event.startsWith('get:')) socket.emit('exception', { message: `Unknown request ${event.slice(0, 60)}` });
      return;
    }
    const { user } = socket.data as SocketData;
    try {
      // The scope is worked out anew for each request from the user stored at the handshake.
      const reply = handler(
        { state: this.state, scope: this.state.scopeOf(user), role, baseUrl: this.options.baseUrl() },
        data,
      );
      // A request sent without an acknowledgement still runs its handler; the reply is simply
      // dropped.
      ack?.(reply);
    } catch (error) {
      // An HttpError's text is meant for the client. Any other error is reported as "Request
      // failed", with its details going to the log alone.
      const message = error instanceof HttpError ? error.message : 'Request failed';
      if (!(error instanceof HttpError)) log('devservice', `socket ${event} failed: ${errorText(error)}`);
      socket.emit('exception', { message });
    }
  }

  private sockets(): Socket[] {
    return ROLES.flatMap((role) => [...this.io.of(namespaceOf(role)).sockets.values()]);
  }

  /** Emits to every connection whose user passes the test. */
  private emitWhere(event: string, payload: unknown, test: (scope: Scope, user: UserRecord) => boolean): void {
    // The payload is built once by the caller, while the test runs per socket with a fresh scope.
    // A user with several connections gets the event on each.
    for (const socket of this.sockets()) {
      const { user } = socket.data as SocketData;
      if (user && test(this.state.scopeOf(user), user)) socket.emit(event, payload);
    }
  }

  private subscribe(): void {
    const { events } = this.state;
    // Registers a listener together with its undo. Both use the same function reference, which
    // events.off needs in order to find it.
    const on = <K extends keyof StateEvents>(name: K, listener: (...args: StateEvents[K]) => void) => {
      events.on(name, listener as never);
      this.unsubscribe.push(() => events.off(name, listener as never));
    };
    on('trade', (trade) =>
      this.emitWhere('push:trade', tradeJson(trade, this.state), (scope) => scope.hasBot(trade.botId)),
    );
    on('snapshot', (botId) => {
      // The event carries just an id, so the bot is looked up now; if it is no longer in the
      // state, nothing is pushed.
      const bot = this.state.bots.get(botId);
      if (bot) this.emitWhere('push:snapshot', snapshotJson(bot, this.state), (scope) => scope.hasBot(botId));
    });
    on('bot', (botId) => {
      const bot = this.state.bots.get(botId);
      if (bot) this.emitWhere('push:bot', botJson(bot, this.state), (scope) => scope.hasBot(botId));
    });
    // Matched on the user and not the scope, so an admin does not receive other users'
    // notifications.
    on('notification', (notification) =>
      this.emitWhere(
        'push:notification',
        notificationJson(notification),
        (_scope, user) => user.id === notification.userId,
      ),
    );
    // One affected customer within the scope is enough, and a socket gets a single event however
    // many of them match.
    on('killSwitch', ({ customerIds, payload }) =>
      this.emitWhere('push:customer:kill-switch', payload, (scope) => customerIds.some((id) => scope.hasCustomer(id))),
    );
    // Goes to every connection. A single price is sent as a bare object, any other number as a
    // list, so clients must accept both shapes.
    on('prices', (prices) =>
      this.emitWhere('push:price', prices.length === 1 ? priceJson(prices[0]) : prices.map(priceJson), () => true),
    );
    // Reaches admins, the partner who owns the source, and users with a bot in scope that follows
    // it. If the source is gone, source_name is null and admins still get the signal.
    on('signal', (broadcast) => {
      const source = this.state.sources.get(broadcast.sourceId);
      this.emitWhere(
        'push:signal',
        { ...broadcastJson(broadcast), source_name: source?.name ?? null },
        (scope, user) =>
          user.role === 'admin' ||
          (user.role === 'partner' && source?.ownerPartnerId === user.partnerId) ||
          scope.bots().some((bot) => bot.follows?.sourceId === broadcast.sourceId),
      );
    });
  }

  /** Test hook: emits any event to every connection of a namespace (or of all, with "*"). */
  push(namespace: string, event: string, ...payload: unknown[]): void {
    for (const name of this.targetsOf(namespace)) this.io.of(name).emit(event, ...payload);
  }

  disconnectSession(session: Session): void {
    for (const socket of this.sockets()) {
      // Compares tokens, so all sockets opened with the session are found, in whichever namespace.
      // Passing true closes the underlying connection as well.
      if ((socket.data as SocketData).session?.token === session.token) socket.disconnect(true);
    }
  }

  /** Test hook: the service ends every connection of a namespace (or of all, with "*"), as a shutdown does. */
  disconnectAll(namespace = '*'): void {
    for (const name of this.targetsOf(namespace)) this.io.of(name).disconnectSockets(true);
  }

  /** Drops every connection; the HTTP server itself is closed by its owner. */
  close(): void {
    // Listeners go first, so a state change during the shutdown no longer pushes to sockets being
    // closed.
    for (const stop of this.unsubscribe) stop();
    this.disconnectAll();
    this.io.engine.close();
  }

  /** The namespaces a test hook addresses: one by its name or role, or every role's with "*". */
  private targetsOf(namespace: string): string[] {
    return namespace === '*' ? ROLES.map(namespaceOf) : [resolveNamespace(namespace)];
  }
}

/** "/admin/ws", or a role name such as "admin". */
export function resolveNamespace(name: string): string {
  // Roles are tried before namespaces: "admin" is translated and "/admin/ws" comes back unchanged.
  // Any other name throws, so a mistyped name in a test fails at once.
  if ((ROLES as readonly string[]).includes(name)) return namespaceOf(name as Role);
  if (roleOfNamespace(name)) return name;
  throw new Error(`Unknown namespace ${name}`);
}
