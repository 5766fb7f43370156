// The JSON the service answers, built from its records under the snake-case keys the app reads.
import type { DevState } from './state';
import type {
  AccountRecord,
  BotRecord,
  CustomerRecord,
  JsonObject,
  NotificationRecord,
  PartnerRecord,
  PriceRecord,
  TradeRecord,
  UserRecord,
} from './types';

export function profileJson(user: UserRecord): JsonObject {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    partner_id: user.partnerId,
    customer_id: user.customerId,
    created_at: user.createdAt,
  };
}

export function botName(bot: BotRecord, state: DevState): string {
  if (bot.label && bot.label.trim() !== '') return bot.label.trim();
  const source = bot.follows ? state.sources.get(bot.follows.sourceId) : undefined;
  if (source) return source.name;
  if (bot.symbol && bot.symbol.trim() !== '') return `${bot.symbol.trim().toUpperCase()} Bot`;
  return `Bot #${bot.magicNumber}`;
}

export function followsJson(bot: BotRecord, state: DevState): JsonObject | null {
  if (!bot.follows) return null;
  const source = state.sources.get(bot.follows.sourceId);
  const owner = source?.ownerPartnerId ? state.partners.get(source.ownerPartnerId) : undefined;
  return {
    source_id: bot.follows.sourceId,
    name: source?.name ?? null,
    icon: source?.icon ?? null,
    author: owner?.name ?? 'Valdrin',
    enabled: bot.follows.enabled,
    created_at: bot.follows.createdAt,
  };
}

/** The account object as bots carry it, and as the accounts list answers it. */
export function accountJson(account: AccountRecord, state: DevState): JsonObject {
  const customer = state.customers.get(account.customerId);
  const figures = state.accountFigures(account.id);
  return {
    id: account.id,
    customer_id: account.customerId,
    customer_name: customer?.name ?? null,
    customers: customer ? { id: customer.id, name: customer.name } : null,
    account_login: account.accountLogin,
    trade_mode: account.tradeMode,
    broker: account.broker,
    api_token: account.apiToken,
    licensed: account.licensed,
    currency: account.currency,
    leverage: account.leverage,
    balance: figures.balance,
    equity: figures.equity,
    open_pnl: figures.openPnl,
    realized_today: figures.realizedToday,
    created_at: account.createdAt,
  };
}

/** A bot entry inside an account or a customer: the few keys the books show. */
export function botEntryJson(bot: BotRecord): JsonObject {
  return {
    id: bot.id,
    label: bot.label,
    symbol: bot.symbol,
    magic_number: bot.magicNumber,
    side: bot.side,
    ea_type: bot.eaType,
    paused: bot.paused,
  };
}

export function accountWithBotsJson(account: AccountRecord, state: DevState): JsonObject {
  return { ...accountJson(account, state), bots: state.botsOfAccount(account.id).map(botEntryJson) };
}

/** The live figures of one bot and its account: the body of a "push:snapshot". */
export function snapshotJson(bot: BotRecord, state: DevState): JsonObject {
  const account = state.accountFigures(bot.accountId);
  const own = state.botFigures(bot.id);
  return {
    bot_id: bot.id,
    account_id: bot.accountId,
    balance: account.balance,
    equity: account.equity,
    open_pnl: account.openPnl,
    realized_today: account.realizedToday,
    bot_open_pnl: own.openPnl,
    bot_realized_today: own.realizedToday,
    open_trades_count: own.openCount,
    paused: bot.paused,
    active_side: bot.activeSide ?? bot.side,
    last_seen_at: bot.lastSeenAt,
  };
}

export function botJson(bot: BotRecord, state: DevState): JsonObject {
  const account = state.accountOfBot(bot);
  const customer = state.customerOfBot(bot);
  const { bot_id: _botId, ...live } = snapshotJson(bot, state);
  return {
    id: bot.id,
    account_id: bot.accountId,
    customer_id: customer?.id ?? null,
    customer_name: customer?.name ?? null,
    magic_number: bot.magicNumber,
    symbol: bot.symbol,
    label: bot.label,
    side: bot.side,
    ea_type: bot.eaType,
    ea_version: bot.eaVersion,
    parameters: bot.parameters,
    account_login: account?.accountLogin ?? null,
    trade_mode: account?.tradeMode ?? null,
    broker: account?.broker ?? null,
    licensed: account?.licensed ?? false,
    online: state.isOnline(bot),
    ...live,
    created_at: bot.createdAt,
    follows: followsJson(bot, state),
    accounts: account ? accountJson(account, state) : null,
  };
}

export function tradeJson(trade: TradeRecord, state: DevState): JsonObject {
  const bot = state.bots.get(trade.botId);
  const account = bot ? state.accountOfBot(bot) : undefined;
  const open = trade.closedAt === null;
  return {
    ticket: trade.ticket,
    bot_id: trade.botId,
    bot_name: bot ? botName(bot, state) : null,
    magic_number: bot?.magicNumber ?? null,
    account_id: bot?.accountId ?? null,
    account_login: account?.accountLogin ?? null,
    trade_mode: account?.tradeMode ?? null,
    symbol: trade.symbol,
    side: trade.side,
    event_type: open ? 'open' : 'close',
    status: open ? 'open' : 'closed',
    lots: trade.lots,
    price: open ? trade.openPrice : trade.closePrice,
    open_price: trade.openPrice,
    ...(open ? { current_price: state.priceOf(trade.symbol) } : { close_price: trade.closePrice }),
    sl: trade.sl,
    tp: trade.tp,
    profit: state.profitOf(trade),
    commission: trade.commission,
    swap: trade.swap,
    comment: trade.comment,
    opened_at: trade.openedAt,
    closed_at: trade.closedAt,
    created_at: trade.openedAt,
  };
}

/** Newest activity first: a trade counts from its close, or its opening while open. */
export function byRecentActivity(a: TradeRecord, b: TradeRecord): number {
  const at = (trade: TradeRecord) => Date.parse(trade.closedAt ?? trade.openedAt);
  return at(b) - at(a) || b.ticket - a.ticket;
}

export function customerJson(customer: CustomerRecord, state: DevState): JsonObject {
  const accounts = [...state.accounts.values()].filter((a) => a.customerId === customer.id);
  const partner = customer.partnerId ? state.partners.get(customer.partnerId) : undefined;
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    notes: customer.notes,
    partner_id: customer.partnerId,
    partner_name: partner?.name ?? null,
    accounts_count: accounts.length,
    bots_count: accounts.reduce((sum, account) => sum + state.botsOfAccount(account.id).length, 0),
    licensed: accounts.length === 0 || accounts.some((a) => a.licensed),
    created_at: customer.createdAt,
  };
}

export function customerDetailJson(customer: CustomerRecord, state: DevState): JsonObject {
  const accounts = [...state.accounts.values()].filter((a) => a.customerId === customer.id);
  return { ...customerJson(customer, state), accounts: accounts.map((account) => accountWithBotsJson(account, state)) };
}

export function partnerJson(partner: PartnerRecord, state: DevState): JsonObject {
  const customers = [...state.customers.values()].filter((c) => c.partnerId === partner.id);
  return {
    id: partner.id,
    name: partner.name,
    email: partner.email,
    partner_code: partner.partnerCode,
    referral_link: `https://valdrin.example/join?ref=${encodeURIComponent(partner.partnerCode)}`,
    active: partner.active,
    customers_count: customers.length,
    customer_ids: customers.map((c) => c.id),
    notes: partner.notes,
    created_at: partner.createdAt,
  };
}

export function notificationJson(notification: NotificationRecord): JsonObject {
  return {
    id: notification.id,
    type: notification.type,
    severity: notification.severity,
    title: notification.title,
    body: notification.body,
    bot_id: notification.botId,
    created_at: notification.createdAt,
    read_at: notification.readAt,
  };
}

export function priceJson(price: PriceRecord): JsonObject {
  const change = price.price - price.previous;
  return {
    symbol: price.symbol,
    price: price.price,
    category: price.category,
    change: Number(change.toPrecision(6)),
    updated_at: price.updatedAt,
  };
}
