/*
 * Pins the money arithmetic: symbol normalising, contract sizes, the estimate built on both, the
 * signed text form and the sums over a fleet of bots. The estimate depends on the first two steps,
 * since the normalised symbol is the first price key tried and also feeds the contract size. The
 * fleet sums share one grouping by account id and differ in how they combine the figures inside a
 * group. Trades, and the bots of one case, are built through the models' fromJson, so those cases
 * also depend on the parsing.
 */
import { Bot } from '../models/bot';
import { TradeEvent } from '../models/tradeEvent';
import {
  calculateBotsBalance,
  calculateBotsEquity,
  calculateBotsFloatingPnl,
  calculateBotsRealizedToday,
  contractSize,
  estimatePnl,
  formatPnl,
  normaliseSymbol,
  type FleetBot,
} from './pnl';

describe('normaliseSymbol', () => {
  // Six characters are split in the middle whatever their case or meaning, hence NAT/GAS and
  // xau/usd. Longer symbols need an upper-case USDT or USD ending, so "dogeusd" is left alone.
  // BTCUSDT has seven characters and the USDT rule needs more than seven, so it stays whole and
  // its price is looked up under that name.
  it.each([
    ['EUR/USD', 'EUR/USD'],
    ['GBPJPY', 'GBP/JPY'],
    ['XAUUSD', 'XAU/USD'],
    ['NATGAS', 'NAT/GAS'],
    ['BTCUSDT', 'BTCUSDT'],
    ['DOGEUSDT', 'DOGE/USDT'],
    ['DOGEUSD', 'DOGE/USD'],
    ['SHIBAUSDT', 'SHIBA/USDT'],
    ['BTCUSD', 'BTC/USD'],
    ['US30', 'US30'],
    ['xauusd', 'xau/usd'],
    ['dogeusd', 'dogeusd'],
    ['EURUSD.m', 'EURUSD.m'],
    ['', ''],
  ])('%s gives %s', (symbol, expected) => {
    expect(normaliseSymbol(symbol)).toBe(expected);
  });
});

describe('contractSize', () => {
  // Only the slash form counts as a currency pair: EUR/USD gives 100000, while EURUSD falls
  // through to 1. NAT/GAS also fits the pair pattern, which is why estimates look up the trade's
  // own name before the normalised one.
  it.each<[string, number]>([
    ['xau/usd', 100],
    ['XAUUSD', 100],
    ['XAGUSD', 5000],
    ['XPT/USD', 50],
    ['BRENT/USD', 1000],
    ['wti/usd', 1000],
    ['NG/USD', 10000],
    ['NATGAS', 10000],
    ['ETHUSD', 1],
    ['BTC/USDT', 1],
    ['EUR/USD', 100000],
    ['eur/usd', 100000],
    ['EURUSD', 1],
    ['US30', 1],
    ['NAT/GAS', 100000],
  ])('%s gives %p', (symbol, expected) => {
    expect(contractSize(symbol)).toBe(expected);
  });
});

describe('estimatePnl', () => {
  const trade = (symbol: string, side: string, lots: number, price: number) =>
    TradeEvent.fromJson({ symbol, side, lots, price });

  // Each result is price difference times side times lots times contract size. Gold: (2310.5 -
  // 2300) × 0.1 × 100 = 105. Natural gas: 0.1 × 1 × 10000 = 1000; sizing it by NAT/GAS would give
  // ten times that. Lower-case gold finds no price under "xau/usd" and falls back to the symbol as
  // the trade carries it.
  it.each<[string, TradeEvent, Record<string, number>, number]>([
    ['a gold buy under the slash form', trade('XAUUSD', 'buy', 0.1, 2300), { 'XAU/USD': 2310.5 }, 105],
    ['a euro sell', trade('EURUSD', 'sell', 1, 1.085), { 'EUR/USD': 1.084 }, 100],
    ['natural gas by its own name', trade('NATGAS', 'buy', 1, 3), { 'NAT/GAS': 3.1 }, 1000],
    ['silver by its own name', trade('XAGUSD', 'buy', 1, 25), { 'XAG/USD': 25.5 }, 2500],
    ['oil in the slash form', trade('XTI/USD', 'buy', 0.5, 70), { 'XTI/USD': 71 }, 500],
    ['bitcoin', trade('BTCUSDT', 'buy', 2, 60000), { BTCUSDT: 60100 }, 200],
    ['an index under its own name', trade('US30', 'buy', 1, 39000), { US30: 39010 }, 10],
    ['a lower-case gold symbol', trade('xauusd', 'buy', 1, 2300), { xauusd: 2301 }, 100],
    ['a sell above its entry, at a loss', trade('XAUUSD', 'SELL', 0.1, 2300), { 'XAU/USD': 2310 }, -100],
  ])('%s', (_name, subject, prices, expected) => {
    // The price differences are not exact in binary, so the comparison allows a small tolerance.
    expect(estimatePnl(subject, prices)).toBeCloseTo(expected, 6);
  });

  it('prefers the slash form and takes a Map as well', () => {
    const gold = trade('XAUUSD', 'buy', 1, 2300);
    // Both keys hold a price; the slash form's 2301 gives 100, where the other key would give
    // 10000.
    expect(estimatePnl(gold, { 'XAU/USD': 2301, XAUUSD: 2400 })).toBeCloseTo(100);
    expect(estimatePnl(gold, new Map([['XAUUSD', 2302]]))).toBeCloseTo(200);
  });

  // Undefined lets a caller tell a missing price from a position that is exactly flat.
  // "constructor" is a name plain objects inherit, so an empty price record must still count as
  // having no price for it.
  it('gives no estimate, not 0, without a price', () => {
    expect(estimatePnl(trade('US30', 'buy', 1, 39000), { 'EUR/USD': 1.1 })).toBeUndefined();
    expect(estimatePnl(trade('constructor', 'buy', 1, 1), {})).toBeUndefined();
  });
});

describe('formatPnl', () => {
  // The sign is chosen before rounding, so -0.001 keeps its minus and prints as -$0.00. Negative
  // zero is not below zero and gets a plus.
  it.each<[number, number | undefined, string]>([
    [12.345, undefined, '+$12.35'],
    [-7, undefined, '-$7.00'],
    [0, undefined, '+$0.00'],
    [-0, undefined, '+$0.00'],
    [-0.001, undefined, '-$0.00'],
    [5, 0, '+$5'],
    [1234567.891, undefined, '+$1234567.89'],
    [-2.5, 3, '-$2.500'],
  ])('%p with %p decimals gives %s', (value, decimals, expected) => {
    expect(decimals === undefined ? formatPnl(value) : formatPnl(value, { decimals })).toBe(expected);
  });
});

describe('fleet sums', () => {
  // The empty default id matters: bots built without an accountId fall into one group.
  const bot = (fields: Partial<FleetBot>): FleetBot => ({ accountId: '', ...fields });

  it('count each account once, and every account', () => {
    expect(calculateBotsBalance([bot({ accountId: 'a', balance: 1000 }), bot({ accountId: 'a', balance: 1000 })])).toBe(
      1000,
    );
    expect(calculateBotsBalance([bot({ accountId: 'a', balance: 1000 }), bot({ accountId: 'b', balance: 1000 })])).toBe(
      2000,
    );
    // The first bot of account "a" has no equity, so the next known one, 900, stands for the
    // account; adding 50 for "b" gives 950.
    expect(
      calculateBotsEquity([
        bot({ accountId: 'a' }),
        bot({ accountId: 'a', equity: 900 }),
        bot({ accountId: 'b', equity: 50 }),
      ]),
    ).toBe(950);
  });

  it('group bots without an account id as one account', () => {
    expect(calculateBotsBalance([bot({ balance: 10 }), bot({ balance: 20 })])).toBe(10);
  });

  // The grouping map compares keys without conversion, so 7 and "7" would form two accounts and
  // give 200 if parsing did not bring them to one form.
  it('group by the account id as parsed, whether it came as a number or a text', () => {
    const bots = [Bot.fromJson({ account_id: 7, balance: 100 }), Bot.fromJson({ account_id: '7', balance: 100 })];
    expect(calculateBotsBalance(bots)).toBe(100);
  });

  // One per-bot figure switches the whole account to adding bot by bot, and a bot lacking its own
  // then adds the account figure: 5 + 20 = 25. With no per-bot figure the first known account
  // figure counts once, so 20 and 30 give 20, not 50.
  it.each<[string, FleetBot[], number]>([
    [
      'per-bot figures, else the account figure',
      [bot({ accountId: 'a', botOpenPnl: 5, openPnl: 20 }), bot({ accountId: 'a', openPnl: 20 })],
      25,
    ],
    ['a bot with neither adds 0', [bot({ accountId: 'a', botOpenPnl: 5 }), bot({ accountId: 'a' })], 5],
    [
      'the account figure once without per-bot figures',
      [bot({ accountId: 'a', openPnl: 20 }), bot({ accountId: 'a', openPnl: 30 })],
      20,
    ],
    ['the first known account figure', [bot({ accountId: 'a' }), bot({ accountId: 'a', openPnl: -4 })], -4],
    ['accounts added up', [bot({ accountId: 'a', openPnl: 20 }), bot({ accountId: 'b', botOpenPnl: 1 })], 21],
  ])('floating P&L: %s', (_name, bots, expected) => {
    expect(calculateBotsFloatingPnl(bots)).toBe(expected);
  });

  // Unlike the floating sum, differing account figures are added here: 40 and 10 give 50, while 40
  // and 40 count once. Bots without a figure are dropped before that comparison, so a lone 40
  // stays 40.
  it.each<[string, FleetBot[], number]>([
    [
      'equal account figures once',
      [bot({ accountId: 'a', realizedToday: 40 }), bot({ accountId: 'a', realizedToday: 40 })],
      40,
    ],
    [
      'differing account figures added',
      [bot({ accountId: 'a', realizedToday: 40 }), bot({ accountId: 'a', realizedToday: 10 })],
      50,
    ],
    ['one known account figure', [bot({ accountId: 'a', realizedToday: 40 }), bot({ accountId: 'a' })], 40],
    [
      'per-bot figures, else the account figure',
      [bot({ accountId: 'a', botRealizedToday: 3, realizedToday: 40 }), bot({ accountId: 'a', realizedToday: 40 })],
      43,
    ],
    ['accounts added up', [bot({ accountId: 'a', realizedToday: 40 }), bot({ accountId: 'b', realizedToday: -5 })], 35],
  ])('realised today: %s', (_name, bots, expected) => {
    expect(calculateBotsRealizedToday(bots)).toBe(expected);
  });

  it('give 0 for no bots and for bots without figures', () => {
    // The sums start from 0 and an account with no known figure adds 0, so callers get a number
    // and never undefined or NaN in these cases.
    for (const sum of [
      calculateBotsBalance,
      calculateBotsEquity,
      calculateBotsFloatingPnl,
      calculateBotsRealizedToday,
    ]) {
      expect(sum([])).toBe(0);
      expect(sum([bot({ accountId: 'a' })])).toBe(0);
    }
  });
});
