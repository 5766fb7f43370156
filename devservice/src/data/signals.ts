// The signal marketplace: sources, their broadcasts, follow requests and subscriptions.
import { MINUTE } from '../clock';
import {
  badRequest,
  conflict,
  forbidden,
  notFound,
  objectBody,
  optionalBoolean,
  optionalId,
  optionalText,
  requiredText,
} from '../http';
import { hasUnlocked, rememberUnlock } from './signalAccess';
import type { DevState, Scope } from './state';
import type { BotRecord, JsonObject, SignalBroadcastRecord, SignalRequestRecord, SignalSourceRecord } from './types';

const SERVICE_AUTHOR = 'Valdrin';

function ownerName(source: SignalSourceRecord, state: DevState): string | null {
  return source.ownerPartnerId ? (state.partners.get(source.ownerPartnerId)?.name ?? null) : null;
}

function followers(source: SignalSourceRecord, state: DevState): BotRecord[] {
  return [...state.bots.values()].filter((bot) => bot.follows?.sourceId === source.id);
}

function broadcastsOf(source: SignalSourceRecord, state: DevState): SignalBroadcastRecord[] {
  return state.broadcasts
    .filter((b) => b.sourceId === source.id)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Sources an administrator (all) or a partner (its own) manages. */
export function managedSources(state: DevState, scope: Scope): SignalSourceRecord[] {
  const all = [...state.sources.values()];
  if (scope.role === 'admin') return all;
  if (scope.role === 'partner') return all.filter((source) => source.ownerPartnerId === scope.user.partnerId);
  return [];
}

export function managedSource(state: DevState, scope: Scope, id: unknown): SignalSourceRecord {
  const source = typeof id === 'string' ? state.sources.get(id.trim()) : undefined;
  if (!source || !managedSources(state, scope).includes(source)) throw notFound('Signal source');
  return source;
}

export function broadcastJson(broadcast: SignalBroadcastRecord): JsonObject {
  return {
    id: broadcast.id,
    source_id: broadcast.sourceId,
    symbol: broadcast.symbol,
    direction: broadcast.direction,
    action: broadcast.action,
    price: broadcast.price,
    sl: broadcast.sl,
    tp: broadcast.tp,
    status: broadcast.status,
    reason: broadcast.reason,
    bar_time: broadcast.barTime,
    created_at: broadcast.createdAt,
    raw: {
      ticker: broadcast.symbol,
      side: broadcast.direction?.toLowerCase() ?? null,
      action: broadcast.action,
      price: broadcast.price,
      sl: broadcast.sl,
      tp: broadcast.tp,
    },
  };
}

export function sourceJson(source: SignalSourceRecord, state: DevState): JsonObject {
  return {
    id: source.id,
    name: source.name,
    adapter: source.adapter,
    active: source.active,
    dry_run: source.dryRun,
    description: source.description,
    visibility: source.visibility,
    listed: source.listed,
    partner_id: source.ownerPartnerId,
    partner_name: ownerName(source, state),
    token_prefix: source.tokenPrefix,
    subscriptions_count: followers(source, state).length,
    last_signal_at: broadcastsOf(source, state)[0]?.createdAt ?? null,
    symbols: source.symbols,
    performance: source.performance,
    icon: source.icon,
    public_history_delay_minutes: source.publicHistoryDelayMinutes,
    created_at: source.createdAt,
  };
}

export function sourceDetailJson(source: SignalSourceRecord, state: DevState, scope: Scope): JsonObject {
  const subscriptions = followers(source, state)
    .filter((bot) => scope.hasBot(bot.id))
    .map((bot) => {
      const account = state.accountOfBot(bot);
      return {
        bot_id: bot.id,
        magic_number: bot.magicNumber,
        symbol: bot.symbol,
        label: bot.label,
        account_login: account?.accountLogin ?? null,
        trade_mode: account?.tradeMode ?? null,
        licensed: account?.licensed ?? false,
        enabled: bot.follows?.enabled ?? false,
        customer_name: state.customerOfBot(bot)?.name ?? null,
        since: bot.follows?.createdAt ?? null,
      };
    });
  return { ...sourceJson(source, state), subscriptions };
}

/** Sources the service shares with a partner: the listed ones that other owners run. */
export function catalogFor(state: DevState, scope: Scope): JsonObject[] {
  if (scope.role !== 'partner') return [];
  return [...state.sources.values()]
    .filter((source) => source.listed && source.ownerPartnerId !== scope.user.partnerId)
    .map((source) => ({
      id: source.id,
      name: source.name,
      partner_name: ownerName(source, state) ?? SERVICE_AUTHOR,
      description: source.description,
      active: source.active,
      following: followers(source, state).filter((bot) => scope.hasBot(bot.id)).length,
      icon: source.icon,
      performance: source.performance,
    }));
}

export function signalsOf(state: DevState, source: SignalSourceRecord, limit: number): JsonObject[] {
  return broadcastsOf(source, state).slice(0, limit).map(broadcastJson);
}

export function webhookUrl(source: SignalSourceRecord, baseUrl: string): string {
  return `${baseUrl}/webhooks/${source.adapter}/${source.id}?token=${source.tokenPrefix}_${source.webhookToken}`;
}

// ---- follow requests ------------------------------------------------------------------------

export function visibleRequests(state: DevState, scope: Scope): SignalRequestRecord[] {
  return [...state.signalRequests.values()]
    .filter((request) => {
      if (scope.role === 'admin') return true;
      if (scope.role === 'customer') return request.customerId === scope.user.customerId;
      const source = state.sources.get(request.sourceId);
      return (
        scope.hasCustomer(request.customerId) ||
        (source !== undefined && source.ownerPartnerId === scope.user.partnerId)
      );
    })
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

function visibleRequest(state: DevState, scope: Scope, id: string): SignalRequestRecord {
  const request = state.signalRequests.get(id);
  if (!request || !visibleRequests(state, scope).includes(request)) throw notFound('Signal request');
  return request;
}

/** A customer's own request, as their marketplace reads it. */
export function requestJson(request: SignalRequestRecord, state: DevState): JsonObject {
  const source = state.sources.get(request.sourceId);
  return {
    id: request.id,
    source_id: request.sourceId,
    source_name: source?.name ?? null,
    source_icon: source?.icon ?? null,
    bot_id: request.botId,
    status: request.status,
    note: request.note,
    handled_note: request.handledNote,
    created_at: request.createdAt,
    handled_at: request.handledAt,
  };
}

/** A bot as the signal screens list it: who it is and the account it trades on. */
function botSummaryJson(bot: BotRecord, state: DevState): JsonObject {
  const account = state.accountOfBot(bot);
  return {
    bot_id: bot.id,
    magic_number: bot.magicNumber,
    symbol: bot.symbol,
    label: bot.label,
    account_login: account?.accountLogin ?? null,
    trade_mode: account?.tradeMode ?? null,
    licensed: account?.licensed ?? false,
  };
}

function warning(code: string, message: string): JsonObject {
  return { code, message };
}

function botWarnings(bot: BotRecord, source: SignalSourceRecord | undefined, state: DevState): JsonObject[] {
  const warnings: JsonObject[] = [];
  const account = state.accountOfBot(bot);
  if (!bot.symbol) warnings.push(warning('bot_wildcard', 'The bot trades any symbol'));
  else if (source && !source.symbols.includes(bot.symbol))
    warnings.push(
      warning('symbol_mismatch', `The bot trades ${bot.symbol}; the source sends ${source.symbols.join(', ')}`),
    );
  if (bot.follows && bot.follows.sourceId !== source?.id)
    warnings.push(warning('already_following', 'The bot already follows another source'));
  if (account && !account.licensed) warnings.push(warning('account_unlicensed', 'The bot account is suspended'));
  return warnings;
}

/** A request as an administrator's or partner's inbox reads it. */
export function inboxRowJson(request: SignalRequestRecord, state: DevState): JsonObject {
  const source = state.sources.get(request.sourceId);
  const customer = state.customers.get(request.customerId);
  const customerBots = [...state.bots.values()].filter((bot) => state.customerOfBot(bot)?.id === request.customerId);
  const warnings: JsonObject[] = [];
  const proposed = request.botId ? state.bots.get(request.botId) : undefined;
  if (!proposed) warnings.push(warning('bot_missing', 'No bot was proposed, or it no longer exists'));
  if (source && !source.active) warnings.push(warning('source_paused', 'The source is paused'));
  if (source && !state.broadcasts.some((b) => b.sourceId === source.id))
    warnings.push(warning('no_signals_yet', 'The source has not sent a signal yet'));
  return {
    id: request.id,
    source_id: request.sourceId,
    customer_id: request.customerId,
    bot_id: request.botId,
    status: request.status,
    note: request.note,
    handled_note: request.handledNote,
    created_at: request.createdAt,
    handled_at: request.handledAt,
    source: source ? { id: source.id, name: source.name, icon: source.icon, active: source.active } : null,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    source_symbols: source?.symbols ?? [],
    candidate_bots: customerBots.map((bot) => {
      const follows = bot.follows ? state.sources.get(bot.follows.sourceId) : undefined;
      return {
        ...botSummaryJson(bot, state),
        customer_id: request.customerId,
        follows: bot.follows ? { source_id: bot.follows.sourceId, name: follows?.name ?? null } : null,
        warnings: botWarnings(bot, source, state),
      };
    }),
    warnings,
  };
}

export function requestsFor(state: DevState, scope: Scope, status: string): JsonObject[] {
  const requests = visibleRequests(state, scope).filter((request) => status === 'all' || request.status === status);
  return scope.role === 'customer'
    ? requests.map((r) => requestJson(r, state))
    : requests.map((r) => inboxRowJson(r, state));
}

function notifyRequest(state: DevState, request: SignalRequestRecord, type: string, title: string, body: string): void {
  const source = state.sources.get(request.sourceId);
  if (type === 'signal_request_created') {
    for (const user of state.users.values()) {
      const ownsSource =
        user.role === 'partner' && source?.ownerPartnerId != null && user.partnerId === source.ownerPartnerId;
      const customerPartner =
        user.role === 'partner' && state.customers.get(request.customerId)?.partnerId === user.partnerId;
      if (user.role === 'admin' || ownsSource || customerPartner) state.notify(user.id, type, 'info', title, body);
    }
  } else {
    for (const user of state.users.values()) {
      if (user.role === 'customer' && user.customerId === request.customerId)
        state.notify(user.id, type, 'info', title, body);
    }
  }
}

export function createRequest(state: DevState, scope: Scope, rawBody: unknown): JsonObject {
  if (scope.role !== 'customer') throw forbidden('Only customers ask to follow a source');
  const body = objectBody(rawBody);
  const source = state.sources.get(requiredText(body, 'source_id').trim());
  if (!source) throw notFound('Signal source');
  const botId = optionalId(body, 'bot_id');
  if (botId !== undefined && !scope.hasBot(botId)) throw notFound('Bot');
  const note = optionalText(body, 'note');
  const customerId = scope.user.customerId!;
  const pending = [...state.signalRequests.values()].some(
    (r) => r.customerId === customerId && r.sourceId === source.id && r.status === 'pending',
  );
  if (pending) throw conflict('A request for this source is already pending');
  const request: SignalRequestRecord = {
    id: state.newId('sr'),
    sourceId: source.id,
    customerId,
    botId: botId ?? null,
    status: 'pending',
    note: note && note.trim() !== '' ? note.trim() : null,
    handledNote: null,
    createdAt: state.now(),
    handledAt: null,
  };
  state.signalRequests.set(request.id, request);
  const customerName = state.customers.get(customerId)?.name ?? 'A customer';
  notifyRequest(
    state,
    request,
    'signal_request_created',
    'New follow request',
    `${customerName} asked to follow ${source.name}`,
  );
  return requestJson(request, state);
}

export function cancelRequest(state: DevState, scope: Scope, id: string): JsonObject {
  const request = visibleRequest(state, scope, id);
  if (request.status !== 'pending') throw conflict('Only a pending request can be cancelled');
  request.status = 'cancelled';
  request.handledAt = state.now();
  return requestJson(request, state);
}

export function approveRequest(state: DevState, scope: Scope, id: string, rawBody: unknown): JsonObject {
  if (scope.role === 'customer') throw forbidden('Customers cannot approve requests');
  const request = visibleRequest(state, scope, id);
  const body = objectBody(rawBody, true);
  if (request.status !== 'pending') throw conflict('Only a pending request can be approved');
  const botId = optionalId(body, 'bot_id') ?? request.botId;
  if (!botId) throw badRequest('"bot_id" is required: the request names no bot');
  const bot = state.bots.get(botId);
  if (!bot || state.customerOfBot(bot)?.id !== request.customerId) throw notFound('Bot of the requesting customer');
  const replace = optionalBoolean(body, 'replace') ?? false;
  if (bot.follows && bot.follows.sourceId !== request.sourceId && !replace) {
    throw conflict('The bot already follows another source; send "replace": true to switch it');
  }
  const note = optionalText(body, 'note');
  bot.follows = { sourceId: request.sourceId, enabled: true, createdAt: state.now() };
  request.status = 'approved';
  request.botId = bot.id;
  request.handledNote = note && note.trim() !== '' ? note.trim() : null;
  request.handledAt = state.now();
  state.events.emit('bot', bot.id);
  const sourceName = state.sources.get(request.sourceId)?.name ?? 'the source';
  notifyRequest(
    state,
    request,
    'signal_request_handled',
    'Request approved',
    `Your request to follow ${sourceName} was approved`,
  );
  return inboxRowJson(request, state);
}

export function rejectRequest(state: DevState, scope: Scope, id: string, rawBody: unknown): JsonObject {
  if (scope.role === 'customer') throw forbidden('Customers cannot reject requests');
  const request = visibleRequest(state, scope, id);
  const body = objectBody(rawBody, true);
  if (request.status !== 'pending') throw conflict('Only a pending request can be rejected');
  const reason = optionalText(body, 'reason');
  request.status = 'rejected';
  request.handledNote = reason && reason.trim() !== '' ? reason.trim() : null;
  request.handledAt = state.now();
  const sourceName = state.sources.get(request.sourceId)?.name ?? 'the source';
  notifyRequest(
    state,
    request,
    'signal_request_handled',
    'Request declined',
    `Your request to follow ${sourceName} was declined`,
  );
  return inboxRowJson(request, state);
}

// ---- the customer's marketplace -------------------------------------------------------------

function followingCount(source: SignalSourceRecord, state: DevState, scope: Scope): number {
  return followers(source, state).filter((bot) => scope.hasBot(bot.id)).length;
}

export function customerSignalJson(source: SignalSourceRecord, state: DevState, scope: Scope): JsonObject {
  const latest = visibleRequests(state, scope).find((request) => request.sourceId === source.id);
  return {
    id: source.id,
    name: source.name,
    author: ownerName(source, state) ?? SERVICE_AUTHOR,
    description: source.description,
    active: source.active,
    following: followingCount(source, state, scope),
    request: latest ? requestJson(latest, state) : null,
    icon: source.icon,
    performance: source.performance,
    listed: source.listed,
    visibility: source.visibility,
    public_history_delay_minutes: source.publicHistoryDelayMinutes,
    created_at: source.createdAt,
  };
}

export function catalogForCustomer(state: DevState, scope: Scope): JsonObject[] {
  return [...state.sources.values()]
    .filter((s) => s.listed && s.visibility === 'public')
    .map((s) => customerSignalJson(s, state, scope));
}

/** A strategy by its id (listed or already followed) or by the invitation code of a private one. */
export function customerSignalDetail(state: DevState, scope: Scope, idOrCode: string): JsonObject {
  const wanted = idOrCode.trim();
  const byCode = [...state.sources.values()].find(
    (s) => s.inviteCode !== null && s.inviteCode.toLowerCase() === wanted.toLowerCase(),
  );
  const byId = state.sources.get(wanted);
  const reachable =
    byId &&
    (byId.listed ||
      followingCount(byId, state, scope) > 0 ||
      visibleRequests(state, scope).some((r) => r.sourceId === byId.id) ||
      hasUnlocked(state, scope, byId));
  const source = byCode ?? (reachable ? byId : undefined);
  if (!source) throw notFound('Strategy or invitation code');
  if (byCode) rememberUnlock(state, scope, byCode);
  const following = followingCount(source, state, scope) > 0;
  const cutoff = state.clock.now() - (following ? 0 : source.publicHistoryDelayMinutes * MINUTE);
  const history = broadcastsOf(source, state)
    .filter((b) => Date.parse(b.createdAt) <= cutoff)
    .slice(0, 100)
    .map(broadcastJson);
  return { ...customerSignalJson(source, state, scope), history };
}

export function subscriptionsOf(state: DevState, scope: Scope): JsonObject[] {
  return scope.bots().map((bot) => {
    const source = bot.follows ? state.sources.get(bot.follows.sourceId) : undefined;
    return {
      ...botSummaryJson(bot, state),
      follows: bot.follows
        ? {
            source_id: bot.follows.sourceId,
            name: source?.name ?? null,
            author: source ? (ownerName(source, state) ?? SERVICE_AUTHOR) : null,
            icon: source?.icon ?? null,
            enabled: bot.follows.enabled,
          }
        : null,
    };
  });
}
