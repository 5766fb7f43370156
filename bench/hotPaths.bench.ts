// The pure work behind the live screens at the large load profile (200 bots, 2,000 open positions),
// in operations per second: a price tick with the estimates it moves, a trade event merged into the
// open positions, the fleet sums, and a snapshot merged into the bots and into the cached bot list.
import { LivePriceStore } from '../src/components/liveTrades/livePrices';
import {
  mergeTradeEvent,
  prepareFloatingTotal,
  preparedTotal,
  tradePnlFigure,
} from '../src/components/liveTrades/liveTradesModel';
import { Bot } from '../src/models/bot';
import { TradeEvent } from '../src/models/tradeEvent';
import { applyBotSnapshot } from '../src/services/liveBots';
import { mergeBotIntoList } from '../src/services/wsPayloads';
import { setLogSink } from '../src/utils/log';
import {
  calculateBotsBalance,
  calculateBotsEquity,
  calculateBotsFloatingPnl,
  calculateBotsRealizedToday,
} from '../src/utils/pnl';
import { controlLine, measure, measureControl, type Figure } from './timing';

setLogSink(null);

const BOTS = 200;
const POSITIONS = 2_000;
const SYMBOLS = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'XAGUSD', 'USOIL', 'XNGUSD', 'BTCUSD', 'ETHUSD'];
/**
 * Needs an entry for each name in SYMBOLS: a missing one would make the tick price below undefined
 * times a number, which is NaN.
 */
const BASE: Record<string, number> = {
  EURUSD: 1.085,
  GBPUSD: 1.267,
  USDJPY: 151.2,
  XAUUSD: 2345.5,
  XAGUSD: 27.8,
  USOIL: 78.4,
  XNGUSD: 2.3,
  BTCUSD: 64_250,
  ETHUSD: 3120,
};

/**
 * Kept in its raw form as well as parsed, because the cached-list benchmark merges into this JSON
 * while the others use the Bot objects. Bots share accounts in pairs: b-0 and b-1 are both on a-0.
 */
const botJson = Array.from({ length: BOTS }, (_, i) => ({
  id: `b-${i}`,
  account_id: `a-${Math.floor(i / 2)}`,
  symbol: SYMBOLS[i % SYMBOLS.length],
  balance: 25_000,
  equity: 25_100,
  open_pnl: 100,
  realized_today: 12,
  bot_open_pnl: 50,
  bot_realized_today: 6,
  last_seen_at: '2026-03-01T10:00:00Z',
}));
const bots = botJson.map((json) => Bot.fromJson(json));
/**
 * Tickets run without gaps from 9,000,000, which the merge benchmark relies on to hit existing
 * rows. With 2,000 positions over 200 bots, each bot holds ten.
 */
const positions = Array.from({ length: POSITIONS }, (_, i) =>
  TradeEvent.fromJson({
    ticket: 9_000_000 + i,
    bot_id: `b-${i % BOTS}`,
    symbol: SYMBOLS[i % SYMBOLS.length],
    side: i % 3 === 0 ? 'sell' : 'buy',
    lots: 0.1,
    price: BASE[SYMBOLS[i % SYMBOLS.length]],
    profit: 0,
  }),
);
/**
 * Stepping by 7 through nine symbols visits all of them in any nine ticks in a row. Prices stay
 * within 0.01% of the base: tick 0 is EURUSD at 1.085 * 0.9999 = 1.0848915.
 */
const ticks = Array.from({ length: 5_000 }, (_, i) => {
  const symbol = SYMBOLS[(i * 7) % SYMBOLS.length];
  return { symbol, price: BASE[symbol] * (1 + ((i % 200) - 100) / 1_000_000) };
});

// A tick stored under its spellings, then the floating total over every position, as one frame does.
const TICK_ROUNDS = 2_000;
function tickAndTotal(): void {
  const store = new LivePriceStore(null);
  // Prepared once, outside the loop, so its cost is spread over all the rounds instead of being
  // paid on each tick.
  const terms = prepareFloatingTotal(positions);
  let total = 0;
  for (let i = 0; i < TICK_ROUNDS; i++) {
    const tick = ticks[i % ticks.length];
    store.save(tick.symbol, tick.price);
    total += preparedTotal(terms, store.map);
  }
  if (Number.isNaN(total)) throw new Error('unreachable');
}

// The same frame worked out row by row, as the views did before the total was prepared.
function tickAndRowByRowTotal(): void {
  const store = new LivePriceStore(null);
  let total = 0;
  // A tenth of the rounds still makes 200 * 2,000 = 400,000 figure calls. The operation count
  // given to measure below is divided by the same ten.
  for (let i = 0; i < TICK_ROUNDS / 10; i++) {
    const tick = ticks[i % ticks.length];
    store.save(tick.symbol, tick.price);
    for (const position of positions) total += tradePnlFigure(position, store.map) ?? 0;
  }
  if (Number.isNaN(total)) throw new Error('unreachable');
}

const MERGES = 2_000;
function tradeEventMerges(): void {
  let list: readonly TradeEvent[] = positions;
  for (let i = 0; i < MERGES; i++) {
    // 37 shares no factor with 2,000, so the 2,000 merges name 2,000 different tickets. Even
    // rounds close even tickets and odd rounds open odd ones, so an open never names a ticket
    // closed earlier; round 1 opens 9,000,037.
    const ticket = 9_000_000 + ((i * 37) % POSITIONS);
    const event =
      i % 2 === 0
        ? { event_type: 'close', ticket }
        : { event_type: 'open', ticket, symbol: 'EURUSD', side: 'buy', lots: 0.2, price: 1.08 };
    list = mergeTradeEvent(list, event).trades;
  }
}

const SUMS = 2_000;
function fleetSums(): void {
  let sum = 0;
  for (let i = 0; i < SUMS; i++) {
    sum +=
      calculateBotsBalance(bots) +
      calculateBotsEquity(bots) +
      calculateBotsFloatingPnl(bots) +
      calculateBotsRealizedToday(bots);
  }
  if (Number.isNaN(sum)) throw new Error('unreachable');
}

const SNAPSHOTS = 5_000;
/**
 * 31 shares no factor with 200, so each bot gets 25 of the 5,000 snapshots, spread out rather than
 * in a run. Snapshot 7 goes to b-17 (217 % 200) with equity 25,007.
 */
const snapshots = Array.from({ length: SNAPSHOTS }, (_, i) => ({
  bot_id: `b-${(i * 31) % BOTS}`,
  equity: 25_000 + (i % 50),
  bot_open_pnl: i % 13,
}));
function snapshotIntoBots(): void {
  let list: readonly Bot[] = bots;
  for (const snapshot of snapshots) list = applyBotSnapshot(list, snapshot);
}
function snapshotIntoCachedList(): void {
  let list: unknown = botJson;
  // A merge that yields null or undefined keeps the list as it was, so the next snapshot still has
  // one to work on.
  for (const snapshot of snapshots) list = mergeBotIntoList(list, snapshot) ?? list;
}

/**
 * A median of 50 µs gives 1,000,000 / 50 = 20,000.
 */
function opsPerSecond(figure: Figure): string {
  return Math.round(1_000_000 / figure.medianMicros).toLocaleString('en-US');
}

const controlBefore = measureControl();
/**
 * The rows are timed in this order, between the two control measurements. The count in each row
 * must equal the loop count of its function, or the time per operation is wrong by that ratio.
 */
const rows: Figure[] = [
  measure(`tick + floating total over ${POSITIONS} positions`, 500, TICK_ROUNDS, tickAndTotal),
  measure(`tick + total row by row (unprepared)`, 5_000, TICK_ROUNDS / 10, tickAndRowByRowTotal),
  measure(`trade event into ${POSITIONS} positions`, 500, MERGES, tradeEventMerges),
  measure(`fleet sums (4) over ${BOTS} bots`, 500, SUMS, fleetSums),
  measure(`snapshot into ${BOTS} bots`, 100, SNAPSHOTS, snapshotIntoBots),
  measure(`snapshot into the cached list of ${BOTS}`, 100, SNAPSHOTS, snapshotIntoCachedList),
];
const controlAfter = measureControl();

console.log('\n| hot path | µs per operation | operations per second | target (µs) |');
console.log('| --- | --- | --- | --- |');
for (const figure of rows) {
  console.log(
    `| ${figure.name} | ${figure.medianMicros.toFixed(2)} | ${opsPerSecond(figure)} | ${figure.targetMicros} |`,
  );
}
console.log(`\n${controlLine(controlBefore, controlAfter)}`);
// A median equal to its target passes. The exit status is what bench/all.ts reads to report this
// part as missed.
if (rows.some((figure) => figure.medianMicros > figure.targetMicros)) {
  console.log('A hot path is over its target.');
  process.exitCode = 1;
}
