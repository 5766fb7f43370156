import { TradeEvent } from '../../models/tradeEvent';
import { estimateKeys, LivePriceStore, priceKeys } from './livePrices';
import { tradePnlFigure } from './liveTradesModel';

describe('price keys', () => {
  it.each<[string, string[]]>([
    ['XAUUSD', ['XAUUSD', 'XAUUSD', 'XAU/USD', 'XAU/USD', 'XAUUSD']],
    ['XAU/USD', ['XAU/USD', 'XAU/USD', 'XAU/USD', 'XAU/USD', 'XAUUSD']],
    [' eurusd ', ['eurusd', 'EURUSD', 'eur/usd', 'EUR/USD', 'EURUSD']],
    ['DOGEUSDT', ['DOGEUSDT', 'DOGEUSDT', 'DOGE/USDT', 'DOGE/USDT', 'DOGEUSDT']],
  ])('stores a tick for %p under its five spellings', (symbol, keys) => {
    expect(priceKeys(symbol)).toEqual(keys);
  });
});

describe('estimates from the stored ticks, per symbol family', () => {
  const position = (symbol: string, lots: number, entry: number, side = 'buy') =>
    TradeEvent.fromJson({ ticket: 1, symbol, side, lots, price: entry });

  it.each<[string, string, number, number, number, string, number]>([
    ['a slash tick serves the plain gold symbol (100 oz a lot)', 'XAU/USD', 2350, 0.1, 2340, 'XAUUSD', 100],
    ['a plain tick serves the slash gold symbol', 'XAUUSD', 2350, 0.1, 2340, 'XAU/USD', 100],
    ['a currency pair (100,000 a lot)', 'EURUSD', 1.0865, 0.5, 1.0855, 'EURUSD', 50],
    ['silver (5,000 oz a lot)', 'XAGUSD', 30.2, 0.1, 30, 'XAGUSD', 100],
    ['bitcoin (1 coin a lot)', 'BTCUSD', 65_500, 0.2, 65_000, 'BTCUSD', 100],
    ['a tick in lower case serves the upper-case symbol', 'eurusd', 1.0865, 0.5, 1.0855, 'EURUSD', 50],
  ])('%s', (_name, tickSymbol, tickPrice, lots, entry, tradeSymbol, expected) => {
    const store = new LivePriceStore(null);
    store.save(tickSymbol, tickPrice);
    expect(tradePnlFigure(position(tradeSymbol, lots, entry), store.map)).toBeCloseTo(expected, 6);
    expect(tradePnlFigure(position(tradeSymbol, lots, entry, 'sell'), store.map)).toBeCloseTo(-expected, 6);
  });
});

describe('LivePriceStore', () => {
  it('wakes only the readers of the moved symbol, and everyone who reads all', () => {
    const store = new LivePriceStore(null);
    const woken: string[] = [];
    store.subscribe(estimateKeys('XAUUSD'), () => woken.push('gold'));
    store.subscribe(estimateKeys('EURUSD'), () => woken.push('euro'));
    store.subscribeAll(() => woken.push('total'));

    const before = store.reading;
    expect(store.save('XAU/USD', 2350)).toBe(true);
    expect(woken).toEqual(['gold', 'total']);
    const moved = store.reading;
    expect(moved).not.toBe(before);
    woken.length = 0;
    expect(store.save('XAU/USD', 2350)).toBe(false);
    expect(woken).toEqual([]);
    expect(store.reading).toBe(moved);
  });

  it('wakes each reader once for a whole seed, and stops waking after unsubscribing', () => {
    const store = new LivePriceStore(null);
    const woken: string[] = [];
    const stop = store.subscribe(estimateKeys('EURUSD'), () => woken.push('euro'));
    store.saveAll([
      { symbol: 'EURUSD', price: 1.08 },
      { symbol: 'EUR/USD', price: 1.09 },
      { symbol: 'GBPUSD', price: 1.27 },
    ]);
    expect(woken).toEqual(['euro']);
    expect(store.map.get('EUR/USD')).toBe(1.09);
    stop();
    store.save('EURUSD', 1.1);
    expect(woken).toEqual(['euro']);
  });

  it('wakes the readers once per frame for a burst of ticks, when the prices already hold the newest', () => {
    const frames: (() => void)[] = [];
    const store = new LivePriceStore((work) => frames.push(work));
    const woken: number[] = [];
    store.subscribe(estimateKeys('EURUSD'), () => woken.push(store.map.get('EUR/USD') ?? 0));
    store.subscribe(estimateKeys('USDJPY'), () => woken.push(-1));
    for (const price of [1.081, 1.082, 1.083]) store.save('EURUSD', price);
    expect(store.map.get('EUR/USD')).toBe(1.083);
    expect(woken).toEqual([]);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(woken).toEqual([1.083]);
    store.save('EURUSD', 1.084);
    frames.shift()?.();
    expect(woken).toEqual([1.083, 1.084]);
  });
});
