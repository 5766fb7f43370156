// The per-event work behind the live screens: price ticks, cached price mirrors, bot snapshots and
// the estimated P&L of open positions.
import { PriceBoardStore } from '../src/components/market/priceBoardStore';
import { Bot } from '../src/models/bot';
import { applyTick, mergeSeed, MarketPrice, type PriceBoard } from '../src/models/marketPrice';
import { applyBotSnapshot } from '../src/services/liveBots';
import { mergePriceIntoList } from '../src/services/wsPayloads';
import { estimatePnl } from '../src/utils/pnl';
import { setLogSink } from '../src/utils/log';
import { controlLine, measure, measureControl, report } from './timing';

setLogSink(null);

const SYMBOLS = 300;
const TICKS = 20_000;
const BOTS = 200;

/**
 * The names built here feed the seed, the ticks and the bots, so every tick finds its symbol
 * already present. The seed prices run from 1.00 to 3.99, and every fourth symbol is crypto.
 */
const symbols = Array.from({ length: SYMBOLS }, (_, i) => `SYM${i}`);
const seed = symbols.map((symbol, i) => new MarketPrice(symbol, 1 + i / 100, i % 4 === 0 ? 'crypto' : 'forex'));
/**
 * 7919 shares no factor with 300, so any 300 consecutive ticks touch each symbol once, in a
 * scattered order: tick 1 hits SYM119, tick 2 SYM238.
 */
const ticks = Array.from({ length: TICKS }, (_, i) => ({
  symbol: symbols[(i * 7919) % SYMBOLS],
  price: 1 + (i % 997) / 1000,
}));

/**
 * Every call starts from a fresh store, and its setup falls inside the measured time, spread over
 * the 20,000 ticks. Each tick is applied to the board the previous one returned.
 */
function tickIntoBoard(): void {
  const store = new PriceBoardStore(mergeSeed(new Map(), seed));
  for (const symbol of symbols) store.subscribeRow(symbol, () => undefined);
  let board: PriceBoard = store.current;
  for (const tick of ticks) {
    board = applyTick(board, tick);
    store.set(board);
  }
}

const cachedPrices: unknown[] = seed.map((price) => ({
  symbol: price.symbol,
  price: price.price,
  category: price.category,
}));
function priceIntoCachedList(): void {
  let list: unknown = cachedPrices;
  for (const tick of ticks) list = mergePriceIntoList(list, tick);
}

const bots = Array.from({ length: BOTS }, (_, i) =>
  Bot.fromJson({ id: `b-${i}`, symbol: symbols[i % SYMBOLS], balance: 1000, equity: 1000, open_pnl: 0 }),
);
/**
 * Each bot comes round every 200 snapshots. Its equity is then the same as before, because 200 is
 * a multiple of 50, while open_pnl has moved by 5 modulo 13, so two successive snapshots of one
 * bot always differ.
 */
const snapshots = Array.from({ length: TICKS }, (_, i) => ({
  bot_id: `b-${(i * 31) % BOTS}`,
  equity: 1000 + (i % 50),
  open_pnl: i % 13,
}));
function snapshotIntoBots(): void {
  let list: readonly Bot[] = bots;
  for (const snapshot of snapshots) list = applyBotSnapshot(list, snapshot);
}

const positions = Array.from({ length: BOTS }, (_, i) => ({
  symbol: i % 3 === 0 ? 'XAUUSD' : i % 3 === 1 ? 'EURUSD' : 'BTCUSD',
  isBuy: i % 2 === 0,
  lots: 0.1,
  price: 1.08,
}));
const prices = new Map([
  ['XAUUSD', 2345.3],
  ['EURUSD', 1.0864],
  ['BTCUSD', 64000],
]);
const PASSES = 2_000;
function pnlOfOpenPositions(): void {
  for (let pass = 0; pass < PASSES; pass++) {
    let total = 0;
    // A position without an estimate counts as zero.
    for (const position of positions) total += estimatePnl(position, prices) ?? 0;
    // Reading the total keeps the summing loop from being dropped as dead work.
    if (Number.isNaN(total)) throw new Error('unreachable');
  }
}

const controlBefore = measureControl();
/**
 * The entries run in order between the two control runs. The third argument must equal the
 * operations one run performs, since the elapsed time is divided by it.
 */
const figures = [
  measure(`tick into a ${SYMBOLS}-symbol board`, 50, TICKS, tickIntoBoard),
  measure(`price into the cached list of ${SYMBOLS}`, 50, TICKS, priceIntoCachedList),
  measure(`snapshot into ${BOTS} bots`, 50, TICKS, snapshotIntoBots),
  measure(`P&L pass over ${BOTS} open positions`, 100, PASSES, pnlOfOpenPositions),
];
const controlAfter = measureControl();
report(figures);
console.log(controlLine(controlBefore, controlAfter));
