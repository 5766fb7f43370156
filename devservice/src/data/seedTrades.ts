// Trading history for the demo bots: 45 days of closed trades (which the daily P&L and the
// streak calendar are computed from) and the positions open now.
import { DAY, HOUR, MINUTE } from '../clock';
import type { Random } from '../random';
import { instrumentOf, money, priceForProfit, roundTo } from './market';
import type { BotRecord, PriceRecord, Side, TradeRecord } from './types';

export const HISTORY_DAYS = 45;

/** Lots a bot trades by default, read from its parameters. */
export function defaultLots(bot: BotRecord): number {
  const value = bot.eaType === 'simple_grid' ? bot.parameters.lot_size : bot.parameters.default_lots;
  return typeof value === 'number' && value > 0 ? value : 0.01;
}

/** Profit of one typical winning trade of a bot, so small and large contracts look alike. */
function tradeScale(bot: BotRecord): number {
  return bot.eaType === 'simple_grid' ? 18 : 35;
}

function pickSide(bot: BotRecord, random: Random): Side {
  return bot.side === 'both' ? (random.chance(0.5) ? 'buy' : 'sell') : bot.side;
}

function stops(bot: BotRecord, side: Side, openPrice: number): { sl: number | null; tp: number | null } {
  if (bot.eaType !== 'simple_trade') return { sl: null, tp: null };
  const instrument = instrumentOf(bot.symbol ?? '');
  const slPips = Number(bot.parameters.default_sl_pips) || 0;
  const tpPips = Number(bot.parameters.default_tp_pips) || 0;
  const direction = side === 'buy' ? 1 : -1;
  return {
    sl: slPips > 0 ? roundTo(openPrice - direction * slPips * instrument.pip, instrument.decimals) : null,
    tp: tpPips > 0 ? roundTo(openPrice + direction * tpPips * instrument.pip, instrument.decimals) : null,
  };
}

export type TradeSeedInput = {
  now: number;
  bots: BotRecord[];
  pausedSince: Map<string, number>;
  prices: Map<string, PriceRecord>;
  random: Random;
  firstTicket: number;
};

export function seedTrades(input: TradeSeedInput): { trades: TradeRecord[]; nextTicket: number } {
  const { now, bots, pausedSince, prices, random } = input;
  let ticket = input.firstTicket;
  const trades: TradeRecord[] = [];
  const todayStart = Math.floor(now / DAY) * DAY;

  for (const bot of bots) {
    const symbol = bot.symbol ?? 'EURUSD';
    const instrument = instrumentOf(symbol);
    const current = prices.get(symbol)?.price ?? instrument.basePrice;
    const lastSeen = bot.lastSeenAt ? Date.parse(bot.lastSeenAt) : now;
    const activeUntil = Math.min(lastSeen, pausedSince.get(bot.id) ?? now, now);
    const scale = tradeScale(bot);
    const winRate = random.range(0.52, 0.7);
    // Walk the price back day by day so old trades sit at plausible levels.
    let dayPrice = current;
    for (let daysAgo = 0; daysAgo <= HISTORY_DAYS; daysAgo++) {
      const dayStart = todayStart - daysAgo * DAY;
      if (daysAgo > 0)
        dayPrice = roundTo(dayPrice * (1 + random.normal() * instrument.volatility * 25), instrument.decimals);
      const windowEnd = Math.min(dayStart + DAY, activeUntil);
      if (windowEnd - dayStart < HOUR) continue;
      const restDay = daysAgo > 0 && random.chance(0.18);
      if (restDay) continue;
      const count = daysAgo === 0 ? random.int(1, 3) : random.int(1, 4);
      for (let i = 0; i < count; i++) {
        const openedAt = random.range(dayStart + 10 * MINUTE, windowEnd - 40 * MINUTE);
        const closedAt = Math.min(openedAt + random.range(5, 240) * MINUTE, windowEnd - 5 * MINUTE);
        if (closedAt <= openedAt) continue;
        const side = pickSide(bot, random);
        const lots =
          bot.eaType === 'simple_grid'
            ? roundTo(defaultLots(bot) * random.pick([1, 1, 1.5, 2.25]), 2)
            : defaultLots(bot);
        const profit = money(random.chance(winRate) ? random.range(0.2, 1.6) * scale : -random.range(0.2, 1.4) * scale);
        const openPrice = roundTo(dayPrice * (1 + random.normal() * instrument.volatility * 5), instrument.decimals);
        trades.push({
          ticket: ticket++,
          botId: bot.id,
          symbol,
          side,
          lots,
          openPrice,
          closePrice: priceForProfit(symbol, side, lots, openPrice, profit),
          ...stops(bot, side, openPrice),
          openedAt: new Date(openedAt).toISOString(),
          closedAt: new Date(closedAt).toISOString(),
          profit,
          commission: 0,
          swap: 0,
          comment: bot.follows ? `signal ${bot.follows.sourceId}` : null,
        });
      }
    }
    // A bot that went quiet more than a day ago holds nothing any more.
    if (now - lastSeen < DAY) trades.push(...openPositions(bot, current, activeUntil, random, () => ticket++));
  }
  trades.sort((a, b) => Date.parse(a.openedAt) - Date.parse(b.openedAt));
  return { trades, nextTicket: ticket };
}

function openPositions(
  bot: BotRecord,
  current: number,
  activeUntil: number,
  random: Random,
  nextTicket: () => number,
): TradeRecord[] {
  const symbol = bot.symbol ?? 'EURUSD';
  const instrument = instrumentOf(symbol);
  const positions: TradeRecord[] = [];
  const grid = bot.eaType === 'simple_grid';
  const count = grid ? random.int(2, 3) : random.int(1, 2);
  const side = pickSide(bot, random);
  const gridStep = (Number(bot.parameters.grid_size) || 25) * instrument.pip;
  for (let level = 0; level < count; level++) {
    const levelSide = grid ? side : pickSide(bot, random);
    const direction = levelSide === 'buy' ? 1 : -1;
    const offset = grid
      ? direction * gridStep * (level + random.range(-0.5, 0.5))
      : random.normal() * instrument.volatility * 20 * current;
    const openPrice = roundTo(current + offset, instrument.decimals);
    const lots = grid
      ? roundTo(defaultLots(bot) * Math.pow(Number(bot.parameters.martingale) || 1, level), 2)
      : defaultLots(bot);
    positions.push({
      ticket: nextTicket(),
      botId: bot.id,
      symbol,
      side: levelSide,
      lots,
      openPrice,
      closePrice: null,
      ...stops(bot, levelSide, openPrice),
      openedAt: new Date(activeUntil - random.range(20, 360) * MINUTE).toISOString(),
      closedAt: null,
      profit: 0,
      commission: 0,
      swap: 0,
      comment: grid ? `grid level ${level + 1}` : null,
    });
  }
  return positions;
}
