// A live market: each step moves every price by a random walk, keeps online bots reporting,
// opens and closes the odd position, and now and then sends a notification or a signal.
import { instrumentOf, roundTo } from './data/market';
import { defaultLots } from './data/seedTrades';
import type { DevState } from './data/state';
import type { BotRecord, Side, TradeRecord } from './data/types';
import { Random } from './random';

export const DEFAULT_INTERVAL_MS = 1000;

/**
 * Advances the shared state in place and tells listeners through its events. It works on the timer
 * or by direct calls to step(), and both use the same counter and random source.
 */
export class Simulation {
  private timer: NodeJS.Timeout | null = null;
  /**
   * Counts steps over the object's whole life; stopping and starting again does not reset it, so
   * the every-fifth, 45th and 120th step rhythms carry on.
   */
  private steps = 0;

  constructor(
    private readonly state: DevState,
    private readonly random: Random = new Random(7),
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Stops a running timer first, so a second start changes the interval instead of doubling the
   * steps. Intervals under 20 ms are raised to 20.
   */
  start(intervalMs: number = DEFAULT_INTERVAL_MS): void {
    this.stop();
    this.timer = setInterval(() => this.step(), Math.max(20, intervalMs));
    // The timer alone does not keep the Node process alive.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One tick of the market; tests call it directly instead of waiting for the timer. */
  step(): void {
    this.steps++;
    const { state } = this;
    // Prices move before any bot is handled, so stops and targets are tested against this step's
    // prices.
    const moved = [...state.prices.values()].map((price) => {
      const instrument = instrumentOf(price.symbol);
      // The change is relative to the current price: at 100, with volatility 0.001 and a draw of
      // 1.5, the new price is 100 * 1.0015 = 100.15.
      return state.setPrice(price.symbol, price.price * (1 + this.random.normal() * instrument.volatility));
    });
    // Mostly one list per step; every fifth step one push per price, as some feeds send them.
    if (this.steps % 5 === 0) for (const price of moved) state.events.emit('prices', [price]);
    else state.events.emit('prices', moved);
    for (const bot of [...state.bots.values()]) {
      // An offline bot is passed over entirely: its last-seen time stays put and its open
      // positions are not checked against their stops.
      if (!state.isOnline(bot)) continue;
      bot.lastSeenAt = state.now();
      // Trades come before the snapshot event, so a listener reading the bot then sees positions
      // just opened or closed.
      this.trade(bot);
      state.events.emit('snapshot', bot.id);
    }
    // At the default interval this is a notification every two minutes and a signal every 45
    // seconds.
    if (this.steps % 120 === 0) this.notify();
    if (this.steps % 45 === 0) this.broadcast();
  }

  private trade(bot: BotRecord): void {
    const { state } = this;
    // Closing runs ahead of the paused and licence checks, so a paused bot opens nothing new but
    // its positions can still end.
    for (const position of state.openTradesOfBot(bot.id)) {
      if (this.hitStop(position) || this.random.chance(0.006)) state.closeTrade(position.ticket);
    }
    const account = state.accountOfBot(bot);
    if (bot.paused || !account?.licensed) return;
    // Counted again after the closings, so a level freed in this step can be filled at once.
    const open = state.openTradesOfBot(bot.id).length;
    // A missing, non-numeric or zero "max_levels" becomes 10; other bot types hold at most 3
    // positions.
    const maxLevels = bot.eaType === 'simple_grid' ? Number(bot.parameters.max_levels) || 10 : 3;
    if (open < maxLevels && this.random.chance(bot.eaType === 'simple_grid' ? 0.012 : 0.008)) {
      const side: Side = bot.side === 'both' ? (this.random.chance(0.5) ? 'buy' : 'sell') : bot.side;
      // Only "simple_trade" bots get stop and target distances; a missing or zero setting becomes
      // null, meaning none.
      const slPips = bot.eaType === 'simple_trade' ? Number(bot.parameters.default_sl_pips) || null : null;
      const tpPips = bot.eaType === 'simple_trade' ? Number(bot.parameters.default_tp_pips) || null : null;
      state.openTrade(
        bot,
        side,
        defaultLots(bot),
        slPips,
        tpPips,
        bot.follows ? `signal ${bot.follows.sourceId}` : null,
      );
    }
  }

  /**
   * A price exactly on the level counts as a hit, and a null level never does. A buy with its stop
   * at 1.0950 and target at 1.1100 closes at 1.0950 or lower and at 1.1100 or higher; for a sell
   * the comparisons are reversed.
   */
  private hitStop(trade: TradeRecord): boolean {
    const price = this.state.priceOf(trade.symbol);
    const buy = trade.side === 'buy';
    const stopHit = trade.sl !== null && (buy ? price <= trade.sl : price >= trade.sl);
    const targetHit = trade.tp !== null && (buy ? price >= trade.tp : price <= trade.tp);
    return stopHit || targetHit;
  }

  private notify(): void {
    const { state } = this;
    const users = [...state.users.values()];
    if (users.length === 0) return;
    const user = this.random.pick(users);
    const bots = state.scopeOf(user).bots();
    const realised = bots.reduce((sum, bot) => sum + state.botFigures(bot.id).realizedToday, 0);
    // Only the plus needs adding, as a negative number brings its own minus: 12.5 reads "+12.50"
    // and -3 reads "-3.00".
    const sign = realised >= 0 ? '+' : '';
    state.notify(
      user.id,
      'daily_pnl_summary',
      'info',
      'P&L update',
      `${bots.length} bots realised ${sign}${realised.toFixed(2)} today`,
    );
  }

  private broadcast(): void {
    const { state } = this;
    const sources = [...state.sources.values()].filter((source) => source.active);
    if (sources.length === 0) return;
    const source = this.random.pick(sources);
    const symbol = this.random.pick(source.symbols);
    const instrument = instrumentOf(symbol);
    const price = state.priceOf(symbol);
    const direction = this.random.chance(0.5) ? 'BUY' : 'SELL';
    // Puts the stop on the losing side and the target twice as far on the winning side. With price
    // 1.1000 and pip 0.0001, a BUY gets 1.0960 and 1.1080, a SELL 1.1040 and 1.0920.
    const sign = direction === 'BUY' ? 1 : -1;
    const now = state.now();
    const broadcast = {
      id: state.newId('sig'),
      sourceId: source.id,
      symbol,
      direction,
      action: 'open',
      price,
      sl: roundTo(price - sign * 40 * instrument.pip, instrument.decimals),
      tp: roundTo(price + sign * 80 * instrument.pip, instrument.decimals),
      status: 'ACCEPTED',
      reason: null,
      barTime: now,
      createdAt: now,
    } as const;
    // Stored before it is announced, so a listener that looks in the state finds it there.
    state.broadcasts.push(broadcast);
    state.events.emit('signal', broadcast);
  }
}
