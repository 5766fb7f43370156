import { applyTick, MarketPrice, mergeSeed } from '../../models/marketPrice';
import { PriceBoardStore } from './priceBoardStore';

const seed = [new MarketPrice('EURUSD', 1.085, 'forex'), new MarketPrice('AAPL', 190, 'stock')];

describe('PriceBoardStore', () => {
  it('wakes only the ticked row, and the list only when its rows change', () => {
    const store = new PriceBoardStore(mergeSeed(new Map(), seed));
    const eurusd = jest.fn();
    const aapl = jest.fn();
    const list = jest.fn();
    store.subscribeRow('EURUSD', eurusd);
    store.subscribeRow('AAPL', aapl);
    store.subscribeList(list);

    store.set(applyTick(store.current, { symbol: 'EURUSD', price: 1.0855 }));
    expect([eurusd.mock.calls.length, aapl.mock.calls.length, list.mock.calls.length]).toEqual([1, 0, 0]);

    // An ignored tick gives the same board: nobody wakes.
    store.set(applyTick(store.current, { symbol: 'GBPUSD', price: 1.27 }));
    expect([eurusd.mock.calls.length, list.mock.calls.length]).toEqual([1, 0]);

    const listing = store.listing;
    store.set(applyTick(store.current, { symbol: 'AAPL', price: 191 }));
    expect(store.listing).toBe(listing);
    store.set(mergeSeed(store.current, [new MarketPrice('BTCUSD', 64000, 'crypto')]));
    expect(list).toHaveBeenCalledTimes(1);
    expect(store.listing.map((item) => item.symbol)).toEqual(['EURUSD', 'AAPL', 'BTCUSD']);

    store.set(mergeSeed(store.current, [new MarketPrice('AAPL', 191, 'commodity')]));
    expect([aapl.mock.calls.length, list.mock.calls.length]).toEqual([2, 2]);
    expect(store.listing.find((item) => item.symbol === 'AAPL')?.category).toBe('commodity');
  });

  it('stops waking a listener that unsubscribed', () => {
    const store = new PriceBoardStore(mergeSeed(new Map(), seed));
    const row = jest.fn();
    const list = jest.fn();
    store.subscribeRow('EURUSD', row)();
    store.subscribeList(list)();
    store.set(
      mergeSeed(store.current, [new MarketPrice('EURUSD', 1.09, 'forex'), new MarketPrice('NVDA', 900, 'stock')]),
    );
    expect(row).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });

  it('an unsubscribe called a second time leaves a row listener that came after it', () => {
    const store = new PriceBoardStore(mergeSeed(new Map(), seed));
    const unsubscribe = store.subscribeRow('EURUSD', jest.fn());
    unsubscribe();
    const later = jest.fn();
    store.subscribeRow('EURUSD', later);
    unsubscribe();
    store.set(applyTick(store.current, { symbol: 'EURUSD', price: 1.0855 }));
    expect(later).toHaveBeenCalledTimes(1);
  });
});
