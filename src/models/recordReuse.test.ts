import { setLogSink } from '../utils/log';
import { RecordReuse, sameJson } from './recordReuse';
import { TradeEvent } from './tradeEvent';

describe('sameJson', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal flat objects in another key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['equal nested objects and lists', { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ['a changed nested value', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['a number and its text', { ticket: 5012 }, { ticket: '5012' }, false],
    ['a list and an object with index keys', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1], false],
    ['null and an empty object', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});

describe('RecordReuse', () => {
  const reader = () =>
    new RecordReuse(TradeEvent.fromJson, 'TradeEvent', (json) => String((json as { ticket?: unknown }).ticket));

  it('hands back the record of an unchanged element and reads a changed or new one afresh', () => {
    const reuse = reader();
    const first = reuse.read([
      { ticket: 1, symbol: 'EURUSD', profit: 2 },
      { ticket: 2, symbol: 'XAUUSD' },
    ]);
    const second = reuse.read([
      { ticket: 3, symbol: 'BTCUSD' },
      { ticket: 2, symbol: 'XAUUSD' },
      { ticket: 1, symbol: 'EURUSD', profit: 3 },
    ]);
    expect(second.map((trade) => trade.ticket)).toEqual([3, 2, 1]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[0]);
    expect(second[2].profit).toBe(3);
  });

  it('forgets what the last list no longer held, and leaves out what does not read', () => {
    setLogSink(() => undefined);
    const reuse = reader();
    const first = reuse.read([{ ticket: 1, symbol: 'EURUSD' }]);
    expect(reuse.read(['not a trade', { ticket: 2, symbol: 'XAUUSD' }]).map((trade) => trade.ticket)).toEqual([2]);
    expect(reuse.read([{ ticket: 1, symbol: 'EURUSD' }])[0]).not.toBe(first[0]);
    setLogSink(null);
  });
});
