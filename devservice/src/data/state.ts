// Everything the service knows, with the operations that change it. Each change emits a domain
// event; the socket layer turns those into pushes for the connections that may see them.
import { EventEmitter } from 'node:events';

import { Clock, dayOf } from '../clock';
import { Random } from '../random';
import type { Role } from '../routeTable';
import { instrumentOf, money, positionProfit, roundTo } from './market';
import { buildSeed, DEFAULT_SEED } from './seed';
import { TradeBook } from './tradeBook';
import type {
  AccountRecord,
  BotRecord,
  CalendarEventRecord,
  CommandRecord,
  CustomerRecord,
  DeviceEvent,
  DeviceRecord,
  HeadlineRecord,
  NotificationRecord,
  PartnerRecord,
  PasswordResetRecord,
  PriceRecord,
  Severity,
  Side,
  SignalBroadcastRecord,
  SignalRequestRecord,
  SignalSourceRecord,
  TradeRecord,
  UserRecord,
} from './types';

export type KillSwitchEvent = { customerIds: string[]; payload: Record<string, unknown> };

export type StateEvents = {
  trade: [trade: TradeRecord];
  snapshot: [botId: string];
  bot: [botId: string];
  notification: [notification: NotificationRecord];
  killSwitch: [event: KillSwitchEvent];
  prices: [prices: PriceRecord[]];
  signal: [broadcast: SignalBroadcastRecord];
};

/** What one signed-in user may see: everything (admin), a partner's customers, or one customer. */
export class Scope {
  readonly customerIds: ReadonlySet<string> | null;

  constructor(
    private readonly state: DevState,
    readonly user: UserRecord,
  ) {
    if (user.role === 'admin') this.customerIds = null;
    else if (user.role === 'partner') {
      this.customerIds = new Set(
        [...state.customers.values()].filter((c) => c.partnerId === user.partnerId).map((c) => c.id),
      );
    } else this.customerIds = new Set(user.customerId ? [user.customerId] : []);
  }

  get role(): Role {
    return this.user.role;
  }

  hasCustomer(customerId: string): boolean {
    return this.state.customers.has(customerId) && (this.customerIds === null || this.customerIds.has(customerId));
  }

  hasAccount(accountId: string): boolean {
    const account = this.state.accounts.get(accountId);
    return account !== undefined && this.hasCustomer(account.customerId);
  }

  hasBot(botId: string): boolean {
    const bot = this.state.bots.get(botId);
    return bot !== undefined && this.hasAccount(bot.accountId);
  }

  customers(): CustomerRecord[] {
    return [...this.state.customers.values()].filter((c) => this.hasCustomer(c.id));
  }

  accounts(): AccountRecord[] {
    return [...this.state.accounts.values()].filter((a) => this.hasCustomer(a.customerId));
  }

  bots(): BotRecord[] {
    return [...this.state.bots.values()].filter((b) => this.hasAccount(b.accountId));
  }

  trades(): TradeRecord[] {
    return [...this.state.trades.values()].filter((t) => this.hasBot(t.botId));
  }
}

export type DevStateOptions = { clock?: Clock; seed?: number };

export class DevState {
  readonly clock: Clock;
  readonly random: Random;
  readonly events = new EventEmitter<StateEvents>();

  readonly users = new Map<string, UserRecord>();
  readonly partners = new Map<string, PartnerRecord>();
  readonly customers = new Map<string, CustomerRecord>();
  readonly accounts = new Map<string, AccountRecord>();
  readonly bots = new Map<string, BotRecord>();
  readonly trades = new TradeBook();
  readonly notifications: NotificationRecord[] = [];
  readonly sources = new Map<string, SignalSourceRecord>();
  readonly broadcasts: SignalBroadcastRecord[] = [];
  readonly signalRequests = new Map<string, SignalRequestRecord>();
  readonly prices: Map<string, PriceRecord>;
  readonly headlines: HeadlineRecord[];
  readonly calendar: CalendarEventRecord[];

  /** Records of what callers did, for tests. */
  readonly devices: DeviceRecord[] = [];
  readonly deviceEvents: DeviceEvent[] = [];
  readonly passwordResets: PasswordResetRecord[] = [];
  readonly commands: CommandRecord[] = [];

  private nextTicket: number;
  private nextNotificationId: number;
  private nextIds = new Map<string, number>();

  constructor(options: DevStateOptions = {}) {
    this.clock = options.clock ?? new Clock();
    const seed = options.seed ?? DEFAULT_SEED;
    this.random = new Random(seed ^ 0x5eed);
    const data = buildSeed(this.clock.now(), seed);
    for (const user of data.users) this.users.set(user.id, user);
    for (const partner of data.partners) this.partners.set(partner.id, partner);
    for (const customer of data.customers) this.customers.set(customer.id, customer);
    for (const account of data.accounts) this.accounts.set(account.id, account);
    for (const bot of data.bots) this.bots.set(bot.id, bot);
    for (const trade of data.trades) this.trades.set(trade.ticket, trade);
    this.notifications.push(...data.notifications);
    for (const source of data.sources) this.sources.set(source.id, source);
    this.broadcasts.push(...data.broadcasts);
    for (const request of data.signalRequests) this.signalRequests.set(request.id, request);
    this.prices = data.prices;
    this.headlines = data.headlines;
    this.calendar = data.calendar;
    this.nextTicket = data.nextTicket;
    this.nextNotificationId = data.nextNotificationId;
  }

  now(): string {
    return this.clock.iso();
  }

  /** A fresh id "<prefix>-<n>" that no seeded record uses. */
  newId(prefix: string): string {
    const next = this.nextIds.get(prefix) ?? 1001;
    this.nextIds.set(prefix, next + 1);
    return `${prefix}-${next}`;
  }

  scopeOf(user: UserRecord): Scope {
    return new Scope(this, user);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  accountOfBot(bot: BotRecord): AccountRecord | undefined {
    return this.accounts.get(bot.accountId);
  }

  customerOfBot(bot: BotRecord): CustomerRecord | undefined {
    const account = this.accountOfBot(bot);
    return account ? this.customers.get(account.customerId) : undefined;
  }

  botsOfAccount(accountId: string): BotRecord[] {
    return [...this.bots.values()].filter((bot) => bot.accountId === accountId);
  }

  tradesOfBot(botId: string): TradeRecord[] {
    return this.trades.ofBot(botId);
  }

  openTradesOfBot(botId: string): TradeRecord[] {
    return this.tradesOfBot(botId).filter((trade) => trade.closedAt === null);
  }

  priceOf(symbol: string): number {
    return this.prices.get(symbol)?.price ?? instrumentOf(symbol).basePrice;
  }

  /** Floating profit of an open position at the live price; the realised profit once closed. */
  profitOf(trade: TradeRecord): number {
    if (trade.closedAt !== null) return trade.profit;
    return positionProfit(trade.symbol, trade.side, trade.lots, trade.openPrice, this.priceOf(trade.symbol));
  }

  isToday(iso: string | null): boolean {
    return iso !== null && dayOf(iso) === dayOf(this.clock.now());
  }

  botFigures(botId: string): { openPnl: number; realizedToday: number; openCount: number } {
    let openPnl = 0;
    let realizedToday = 0;
    let openCount = 0;
    for (const trade of this.tradesOfBot(botId)) {
      if (trade.closedAt === null) {
        openPnl += this.profitOf(trade);
        openCount++;
      } else if (this.isToday(trade.closedAt)) realizedToday += trade.profit;
    }
    return { openPnl: money(openPnl), realizedToday: money(realizedToday), openCount };
  }

  accountFigures(accountId: string): { balance: number; equity: number; openPnl: number; realizedToday: number } {
    const account = this.accounts.get(accountId);
    let openPnl = 0;
    let realizedToday = 0;
    for (const bot of this.botsOfAccount(accountId)) {
      const figures = this.botFigures(bot.id);
      openPnl += figures.openPnl;
      realizedToday += figures.realizedToday;
    }
    const balance = money(account?.balance ?? 0);
    return { balance, equity: money(balance + openPnl), openPnl: money(openPnl), realizedToday: money(realizedToday) };
  }

  // ---- trades ------------------------------------------------------------------------------

  openTrade(
    bot: BotRecord,
    side: Side,
    lots: number,
    slPips: number | null,
    tpPips: number | null,
    comment: string | null,
  ): TradeRecord {
    const symbol = bot.symbol ?? 'EURUSD';
    const instrument = instrumentOf(symbol);
    const price = this.priceOf(symbol);
    const direction = side === 'buy' ? 1 : -1;
    const trade: TradeRecord = {
      ticket: this.nextTicket++,
      botId: bot.id,
      symbol,
      side,
      lots: roundTo(lots, 2),
      openPrice: price,
      closePrice: null,
      sl: slPips ? roundTo(price - direction * slPips * instrument.pip, instrument.decimals) : null,
      tp: tpPips ? roundTo(price + direction * tpPips * instrument.pip, instrument.decimals) : null,
      openedAt: this.now(),
      closedAt: null,
      profit: 0,
      commission: 0,
      swap: 0,
      comment,
    };
    this.trades.set(trade.ticket, trade);
    this.events.emit('trade', trade);
    this.events.emit('snapshot', bot.id);
    return trade;
  }

  /** Closes one open position at the live price and books its profit on the account. */
  closeTrade(ticket: number): TradeRecord | undefined {
    const trade = this.trades.get(ticket);
    if (!trade || trade.closedAt !== null) return undefined;
    const profit = this.profitOf(trade);
    trade.closePrice = this.priceOf(trade.symbol);
    trade.closedAt = this.now();
    trade.profit = profit;
    const bot = this.bots.get(trade.botId);
    const account = bot ? this.accountOfBot(bot) : undefined;
    if (account) account.balance = money(account.balance + profit);
    this.events.emit('trade', trade);
    if (bot) this.events.emit('snapshot', bot.id);
    return trade;
  }

  closeTradesOf(botId: string, onlySide?: Side): number[] {
    return this.openTradesOfBot(botId)
      .filter((trade) => onlySide === undefined || trade.side === onlySide)
      .map((trade) => this.closeTrade(trade.ticket)?.ticket)
      .filter((ticket): ticket is number => ticket !== undefined);
  }

  setPaused(bot: BotRecord, paused: boolean): void {
    bot.paused = paused;
    this.events.emit('snapshot', bot.id);
  }

  /** Removes a bot with its trades (open positions are closed first, so the balance stays right). */
  deleteBot(botId: string): void {
    this.closeTradesOf(botId);
    for (const trade of this.tradesOfBot(botId)) this.trades.delete(trade.ticket);
    this.bots.delete(botId);
  }

  deleteAccount(accountId: string): void {
    for (const bot of this.botsOfAccount(accountId)) this.deleteBot(bot.id);
    this.accounts.delete(accountId);
  }

  deleteCustomer(customerId: string): void {
    for (const account of [...this.accounts.values()].filter((a) => a.customerId === customerId))
      this.deleteAccount(account.id);
    for (const user of [...this.users.values()].filter((u) => u.customerId === customerId)) this.users.delete(user.id);
    for (const request of [...this.signalRequests.values()].filter((r) => r.customerId === customerId))
      this.signalRequests.delete(request.id);
    this.customers.delete(customerId);
  }

  // ---- notifications -----------------------------------------------------------------------

  notificationsOf(userId: string): NotificationRecord[] {
    return this.notifications.filter((n) => n.userId === userId);
  }

  notify(
    userId: string,
    type: string,
    severity: Severity,
    title: string,
    body: string,
    botId: string | null = null,
  ): NotificationRecord {
    const notification: NotificationRecord = {
      id: this.nextNotificationId++,
      userId,
      type,
      severity,
      title,
      body,
      createdAt: this.now(),
      readAt: null,
      botId,
    };
    this.notifications.push(notification);
    this.events.emit('notification', notification);
    return notification;
  }

  /** Users who should hear about something that concerns one customer. */
  usersConcerning(customerId: string): UserRecord[] {
    const customer = this.customers.get(customerId);
    return [...this.users.values()].filter(
      (user) =>
        user.role === 'admin' ||
        (user.role === 'partner' && customer?.partnerId != null && user.partnerId === customer.partnerId) ||
        (user.role === 'customer' && user.customerId === customerId),
    );
  }

  // ---- prices ------------------------------------------------------------------------------

  setPrice(symbol: string, price: number): PriceRecord {
    const instrument = instrumentOf(symbol);
    const existing = this.prices.get(instrument.symbol);
    const record: PriceRecord = {
      symbol: instrument.symbol,
      price: roundTo(price, instrument.decimals),
      previous: existing?.price ?? price,
      category: instrument.category,
      updatedAt: this.now(),
    };
    this.prices.set(instrument.symbol, record);
    return record;
  }

  /** How long a bot has not reported, in ms; infinite when it never did. */
  silenceMs(bot: BotRecord): number {
    return bot.lastSeenAt ? this.clock.now() - Date.parse(bot.lastSeenAt) : Number.POSITIVE_INFINITY;
  }

  isOnline(bot: BotRecord): boolean {
    return this.silenceMs(bot) < 5 * 60_000;
  }
}
