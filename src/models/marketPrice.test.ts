/*
 * Checks the price board, a map from symbol to the current price and the one before the last tick.
 * Seeds add and replace entries, ticks move the price of symbols already listed, and the filter,
 * text and colour helpers prepare prices for display. Reading a seed is strict and throws, while a
 * bad cache entry gives an empty board and a bad tick is ignored. An ignored tick and an empty
 * seed hand back the same map, which the tests check by identity.
 */
import {
  applyTick,
  boardFromCache,
  filterPrices,
  formatMarketPrice,
  MarketPrice,
  mergeSeed,
  priceMove,
  priceTone,
  readPriceList,
  type PriceBoard,
} from './marketPrice';
import { RecordParseError } from './readers';

/**
 * Boards are built through mergeSeed on an empty map, so their entries have the shape a first seed
 * gives them.
 */
const board = (...prices: MarketPrice[]): PriceBoard => mergeSeed(new Map(), prices);
const eurusd = new MarketPrice('EURUSD', 1.085, 'forex');

describe('MarketPrice.fromJson', () => {
  // The category is matched exactly: a missing, null or unknown one, and even "FOREX" in capitals,
  // reads as "stock".
  it.each([
    [{ symbol: 'EURUSD', price: 1.085, category: 'forex' }, 'forex'],
    [{ symbol: 'BTCUSD', price: 64250, category: 'crypto' }, 'crypto'],
    [{ symbol: 'XAUUSD', price: 2345.5, category: 'commodity' }, 'commodity'],
    [{ symbol: 'AAPL', price: 189.35 }, 'stock'],
    [{ symbol: 'SPX', price: 5100, category: 'index' }, 'stock'],
    [{ symbol: 'SPX', price: 5100, category: null }, 'stock'],
    [{ symbol: 'EURUSD', price: 1, category: 'FOREX' }, 'stock'],
  ])('reads %p as a %s', (json, category) => {
    expect(MarketPrice.fromJson(json).category).toBe(category);
  });

  // An unknown category text is tolerated, but one that is not text fails. The text price is
  // refused too, unlike in readLivePrice, which takes numeric texts.
  it.each([
    ['no symbol', { price: 1 }],
    ['a numeric symbol', { symbol: 7, price: 1 }],
    ['no price', { symbol: 'EURUSD' }],
    ['a text price', { symbol: 'EURUSD', price: '1.08' }],
    ['a numeric category', { symbol: 'EURUSD', price: 1, category: 3 }],
    ['a list', [{ symbol: 'EURUSD', price: 1 }]],
  ])('refuses %s', (_, json) => {
    expect(() => MarketPrice.fromJson(json)).toThrow(RecordParseError);
  });

  it('fails a whole seed on one bad element', () => {
    expect(() => readPriceList([{ symbol: 'EURUSD', price: 1 }, 'GBPUSD'])).toThrow(RecordParseError);
  });
});

describe('boardFromCache', () => {
  it('reads a cached list by symbol, a later entry winning', () => {
    const read = boardFromCache([
      { symbol: 'EURUSD', price: 1.08, category: 'forex' },
      { symbol: 'EURUSD', price: 1.09, category: 'forex' },
      { symbol: 'AAPL', price: 190 },
    ]);
    // The repeated EURUSD takes the later price, 1.09, but keeps its first place, because setting
    // an existing Map key does not move it.
    expect([...read.keys()]).toEqual(['EURUSD', 'AAPL']);
    expect(read.get('EURUSD')?.price.price).toBe(1.09);
  });

  // One bad element empties the whole board, although the EURUSD entry beside it would read.
  it.each([
    [
      'an unreadable element',
      [
        { symbol: 'EURUSD', price: 1.08 },
        { symbol: 'GBPUSD', price: 1.2, category: 4 },
      ],
    ],
    ['an object', { symbol: 'EURUSD', price: 1.08 }],
    ['nothing', null],
  ])('counts an entry with %s as missing', (_, cached) => {
    expect(boardFromCache(cached).size).toBe(0);
  });
});

describe('mergeSeed', () => {
  it('replaces and adds symbols, keeps the others and the prices before the last tick', () => {
    const ticked = applyTick(board(eurusd, new MarketPrice('AAPL', 190, 'stock')), { symbol: 'EURUSD', price: 1.0855 });
    const seeded = mergeSeed(ticked, [
      new MarketPrice('EURUSD', 1.09, 'forex'),
      new MarketPrice('BTCUSD', 64000, 'crypto'),
    ]);
    expect([...seeded.keys()].sort()).toEqual(['AAPL', 'BTCUSD', 'EURUSD']);
    // The tick moved EURUSD from 1.085 to 1.0855, and the seed then sets 1.09. The previous price
    // stays 1.085, not 1.0855, because a seed is no tick and leaves that memory alone.
    expect(seeded.get('EURUSD')).toEqual({ price: new MarketPrice('EURUSD', 1.09, 'forex'), previous: 1.085 });
    // An entry the seed does not name is the same object as before, not an equal copy.
    expect(seeded.get('AAPL')).toBe(ticked.get('AAPL'));
  });

  it('gives the same board for an empty seed', () => {
    const before = board(eurusd);
    expect(mergeSeed(before, [])).toBe(before);
  });
});

describe('applyTick', () => {
  it('moves a known price and remembers the one before', () => {
    const up = applyTick(board(eurusd), { symbol: 'EURUSD', price: 1.0855 });
    expect(up.get('EURUSD')).toEqual({ price: new MarketPrice('EURUSD', 1.0855, 'forex'), previous: 1.085 });
    expect(priceMove(up.get('EURUSD')!)).toBe('up');
    const down = applyTick(up, { symbol: 'EURUSD', price: 1.085 });
    expect(priceMove(down.get('EURUSD')!)).toBe('down');
    // The third tick repeats 1.085, so the move goes from "down" back to "none" instead of keeping
    // the last direction.
    const same = applyTick(down, { symbol: 'EURUSD', price: 1.085, category: 'crypto' });
    expect(priceMove(same.get('EURUSD')!)).toBe('none');
    // A tick never changes the category.
    expect(same.get('EURUSD')?.price.category).toBe('forex');
  });

  // Ticks do not add symbols: GBPUSD is dropped because the board does not list it yet. The text
  // "1.09" is ignored as well, not converted.
  it.each([
    ['a symbol not listed', { symbol: 'GBPUSD', price: 1.27 }],
    ['no symbol', { price: 1.09 }],
    ['a text price', { symbol: 'EURUSD', price: '1.09' }],
    ['no price', { symbol: 'EURUSD' }],
    ['a list', [{ symbol: 'EURUSD', price: 1.09 }]],
    ['nothing', null],
  ])('ignores a tick with %s', (_, tick) => {
    const before = board(eurusd);
    expect(applyTick(before, tick)).toBe(before);
  });
});

describe('filterPrices', () => {
  const prices = [
    new MarketPrice('XAUUSD', 2345, 'commodity'),
    new MarketPrice('EURUSD', 1.08, 'forex'),
    new MarketPrice('BTCEUR', 59000, 'crypto'),
    new MarketPrice('BTCUSD', 64000, 'crypto'),
    new MarketPrice('AAPL', 190, 'stock'),
    new MarketPrice('eurgbp', 0.85, 'forex'),
  ];
  const symbols = (search: string, tab: number) => filterPrices(prices, search, tab).map((price) => price.symbol);

  // Tab 0 shows every category, then come forex, crypto, stock and commodity as 1 to 4; search and
  // tab both have to match. The search ignores letter case but the sorting does not: capitals come
  // before small letters, so "eurgbp" lands after "XAUUSD".
  it.each([
    ['', 0, ['AAPL', 'BTCEUR', 'BTCUSD', 'EURUSD', 'XAUUSD', 'eurgbp']],
    ['', 1, ['EURUSD', 'eurgbp']],
    ['', 2, ['BTCEUR', 'BTCUSD']],
    ['', 3, ['AAPL']],
    ['', 4, ['XAUUSD']],
    ['eur', 0, ['BTCEUR', 'EURUSD', 'eurgbp']],
    ['eur', 2, ['BTCEUR']],
    ['EUR', 1, ['EURUSD', 'eurgbp']],
    ['zzz', 0, []],
  ])('search %p on tab %p shows %p', (search, tab, shown) => {
    expect(symbols(search, tab)).toEqual(shown);
  });
});

describe('price texts and colours', () => {
  // Forex prices below 10 get five decimals and those from 10 up four; the other categories get
  // two. The choice looks at the price before rounding, so 9.999999 becomes "10.00000" while 10
  // becomes "10.0000". 2.315 shows as "2.31" because the nearest binary number lies just below it.
  it.each([
    [1.08345, 'forex', '1.08345'],
    [0.6543, 'forex', '0.65430'],
    [9.999999, 'forex', '10.00000'],
    [151.2, 'forex', '151.2000'],
    [10, 'forex', '10.0000'],
    [2150.5, 'crypto', '2150.50'],
    [2.315, 'commodity', '2.31'],
    [189.356, 'stock', '189.36'],
  ] as const)('shows %p (%s) as %s', (price, category, text) => {
    expect(formatMarketPrice(price, category)).toBe(text);
  });

  // A commodity stays amber whichever way it moves, so its colour does not tell the direction.
  it.each([
    ['forex', 'up', 'green'],
    ['crypto', 'down', 'red'],
    ['stock', 'none', 'text'],
    ['commodity', 'up', 'amber'],
    ['commodity', 'down', 'amber'],
  ] as const)('colours a %s price after a move %s %s', (category, move, tone) => {
    expect(priceTone(category, move)).toBe(tone);
  });
});
