// A load profile for benchmarks: many bots and open positions for one customer, then a steady
// stream of price ticks, bot snapshots and trade pushes at set rates. Every pushed tick and
// snapshot carries its send time ("sent_at", milliseconds since the epoch) so a page can tell how
// long it took to show it. The market itself stands still (prices in the state do not move), so the
// positions keep a profit of 0 and the app shows its own estimates from the ticks.
import type { DevState } from './data/state';
import type { AccountRecord, BotRecord, TradeRecord } from './data/types';
import { snapshotJson } from './data/views';

export type LoadProfile = {
  /** Bots added for the customer. */
  readonly bots: number;
  /** Open positions spread over them. */
  readonly positions: number;
  /** Price ticks pushed per second, over the bots' symbols. */
  readonly ticksPerSecond: number;
  /** Each bot pushes a snapshot this often; none when absent. */
  readonly snapshotEverySeconds?: number;
  /** Trade pushes per second (a position opened, then one closed, in turn); none when absent. */
  readonly tradePushesPerSecond?: number;
};

/** Where a page can watch the load land: one bot and one of its positions that only the probe moves. */
export type LoadProbe = {
  readonly botId: string;
  readonly ticket: number;
  readonly symbol: string;
  readonly entry: number;
  readonly lots: number;
};

export type SeededLoad = { readonly botIds: readonly string[]; readonly probe: LoadProbe };

const SYMBOLS = ['EURUSD', 'GBPUSD', 'USDJPY', 'AUDUSD', 'XAGUSD', 'USOIL', 'XNGUSD', 'BTCUSD', 'ETHUSD'];
export const PROBE_SYMBOL = 'XAUUSD';
// One bot an account keeps the service's figures (summed per account on every answer) cheap to work out.
const BOTS_PER_ACCOUNT = 1;
const PROBE_TICK_STEP = 0.01;

/** Adds the profile's bots and positions to the customer's book; the probe bot comes first. */
export function seedLoad(state: DevState, customerId: string, profile: LoadProfile): SeededLoad {
  const now = state.now();
  const accounts: AccountRecord[] = [];
  for (let index = 0; index * BOTS_PER_ACCOUNT < profile.bots; index++) {
    const account: AccountRecord = {
      id: `a-load-${index + 1}`,
      customerId,
      accountLogin: 9_100_000 + index,
      tradeMode: index % 2 === 0 ? 'real' : 'demo',
      broker: 'Load Markets',
      apiToken: `load-token-${index + 1}`,
      licensed: true,
      balance: 25_000,
      currency: 'USD',
      leverage: 100,
      createdAt: now,
    };
    state.accounts.set(account.id, account);
    accounts.push(account);
  }
  // Every load bot has a symbol, so its positions take it as it is.
  const bots: (BotRecord & { symbol: string })[] = [];
  for (let index = 0; index < profile.bots; index++) {
    const bot: BotRecord & { symbol: string } = {
      id: `b-load-${index + 1}`,
      accountId: accounts[Math.floor(index / BOTS_PER_ACCOUNT)].id,
      magicNumber: 70_000 + index,
      symbol: index === 0 ? PROBE_SYMBOL : SYMBOLS[index % SYMBOLS.length],
      label: index === 0 ? 'Probe 0' : `Load Bot ${index + 1}`,
      side: 'both',
      activeSide: 'both',
      eaType: index % 2 === 0 ? 'simple_grid' : 'simple_trade',
      eaVersion: '2.4.1',
      parameters: {},
      paused: false,
      lastSeenAt: now,
      createdAt: now,
      follows: null,
    };
    state.bots.set(bot.id, bot);
    bots.push(bot);
  }
  let probe: LoadProbe | undefined;
  const firstTicket = 9_000_000;
  for (let index = 0; index < profile.positions; index++) {
    const bot = bots[index % bots.length];
    const symbol = bot.symbol;
    const trade: TradeRecord = {
      ticket: firstTicket + index,
      botId: bot.id,
      symbol,
      // The probe's position is bought at 1 lot; of the rest, every third is a sale.
      side: index !== 0 && index % 3 === 0 ? 'sell' : 'buy',
      lots: index === 0 ? 1 : 0.1,
      openPrice: state.priceOf(symbol),
      closePrice: null,
      sl: null,
      tp: null,
      // The probe's position is the newest, so lists that put the newest first show it at the top.
      openedAt: new Date(Date.parse(now) - (index === 0 ? 0 : 60_000 + index * 1000)).toISOString(),
      closedAt: null,
      profit: 0,
      commission: 0,
      swap: 0,
      comment: null,
    };
    state.trades.set(trade.ticket, trade);
    if (index === 0) probe = { botId: bot.id, ticket: trade.ticket, symbol, entry: trade.openPrice, lots: trade.lots };
  }
  if (probe === undefined) throw new Error('A load profile needs at least one position');
  return { botIds: bots.map((bot) => bot.id), probe };
}

export type LoadEmit = (event: string, payload: unknown) => void;

/** What the driver sent, for the benchmark's figures. */
export type ProbeRecord = { readonly kind: 'tick' | 'snapshot'; readonly index: number; readonly sentAt: number };

/** How often the probe bot reports. */
export const PROBE_SNAPSHOT_MS = 500;

/**
 * Pushes the profile's stream until stopped. The probe's ticks raise its price one step each time
 * (so each one gives the probe position a new estimate). The probe bot reports on its own clock:
 * each of its snapshots raises its own open P&L by 1 and gives it the label "Probe <n>", which only
 * a reload of the bot list can show.
 */
export class LoadDriver {
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly snapshots: Map<string, Record<string, unknown>>;
  readonly probes: ProbeRecord[] = [];
  /** Every tick sent, for the rate that was reached. */
  tickCount = 0;
  private probeTicks = 0;
  private probeSnapshots = 0;
  private tradePushes = 0;
  private readonly opened: number[] = [];
  /** The bots other than the probe, which report and trade on the profile's clocks. */
  private readonly others: readonly string[];

  constructor(
    private readonly state: DevState,
    private readonly seeded: SeededLoad,
    private readonly profile: LoadProfile,
    private readonly emit: LoadEmit,
  ) {
    // Snapshots are worked out once: the market stands still, so they would not change.
    this.snapshots = new Map(seeded.botIds.map((botId) => [botId, { ...snapshotJson(state.bots.get(botId)!, state) }]));
    this.others = seeded.botIds.filter((botId) => botId !== seeded.probe.botId);
  }

  start(): void {
    this.every(1000 / this.profile.ticksPerSecond, () => this.tick());
    const snapshotSeconds = this.profile.snapshotEverySeconds;
    const { others } = this;
    if (snapshotSeconds !== undefined && others.length > 0) {
      // One bot at a time, so each bot reports once per period.
      let next = 0;
      this.every((snapshotSeconds * 1000) / others.length, () => {
        this.snapshot(others[next % others.length]);
        next++;
      });
    }
    const tradeRate = this.profile.tradePushesPerSecond;
    if (tradeRate !== undefined && tradeRate > 0) this.every(1000 / tradeRate, () => this.tradePush());
    this.every(PROBE_SNAPSHOT_MS, () => this.probeSnapshot());
  }

  stop(): void {
    for (const timer of this.timers.splice(0)) clearInterval(timer);
  }

  /** Runs `work` every `ms` on average: a late timer makes up for the runs it missed. */
  private every(ms: number, work: () => void): void {
    const start = Date.now();
    let done = 0;
    const timer = setInterval(
      () => {
        const due = Math.floor((Date.now() - start) / ms);
        for (; done < due; done++) work();
      },
      Math.max(Math.min(ms, 50), 5),
    );
    timer.unref();
    this.timers.push(timer);
  }

  private tick(): void {
    this.tickCount++;
    const { probe } = this.seeded;
    // Every fifth tick moves the probe, the others move the rest of the market.
    if (this.tickCount % 5 === 0) {
      this.probeTicks++;
      const sentAt = Date.now();
      this.probes.push({ kind: 'tick', index: this.probeTicks, sentAt });
      this.emit('push:price', {
        symbol: probe.symbol,
        price: probeTickPrice(probe, this.probeTicks),
        category: 'commodity',
        sent_at: sentAt,
      });
      return;
    }
    const symbol = SYMBOLS[this.tickCount % SYMBOLS.length];
    const wiggle = 1 + (((this.tickCount * 7919) % 200) - 100) / 1_000_000;
    this.emit('push:price', { symbol, price: this.state.priceOf(symbol) * wiggle, sent_at: Date.now() });
  }

  private snapshot(botId: string): void {
    this.emit('push:snapshot', { ...this.snapshots.get(botId)!, sent_at: Date.now() });
  }

  private probeSnapshot(): void {
    const bot = this.state.bots.get(this.seeded.probe.botId);
    if (!bot) return;
    this.probeSnapshots++;
    bot.label = `Probe ${this.probeSnapshots}`;
    const sentAt = Date.now();
    this.probes.push({ kind: 'snapshot', index: this.probeSnapshots, sentAt });
    this.emit('push:snapshot', { ...this.snapshots.get(bot.id)!, bot_open_pnl: this.probeSnapshots, sent_at: sentAt });
  }

  private tradePush(): void {
    this.tradePushes++;
    const { state } = this;
    if (this.tradePushes % 2 === 1) {
      const { others } = this;
      const bot = state.bots.get(
        others.length > 0 ? others[this.tradePushes % others.length] : this.seeded.probe.botId,
      )!;
      this.opened.push(state.openTrade(bot, 'buy', 0.1, null, null, null).ticket);
    } else {
      const ticket = this.opened.shift();
      if (ticket !== undefined) state.closeTrade(ticket);
    }
  }
}

/** The probe's price at its n-th tick: one step above the entry per tick. */
export function probeTickPrice(probe: LoadProbe, index: number): number {
  return Math.round((probe.entry + index * PROBE_TICK_STEP) * 100) / 100;
}
