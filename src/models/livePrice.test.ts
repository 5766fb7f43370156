/*
 * Checks that a pushed price reads into a symbol and a finite number, and that an unusable one
 * gives undefined, never an error.
 */
import { readLivePrice } from './livePrice';

describe('a live price', () => {
  // The text " 1.25 " is accepted with its spaces, but a list is refused even though its only
  // element would read.
  it.each<[string, unknown, { symbol: string; price: number } | undefined]>([
    ['a number price', { symbol: 'EURUSD', price: 1.1 }, { symbol: 'EURUSD', price: 1.1 }],
    ['a numeric text price', { symbol: 'EURUSD', price: ' 1.25 ' }, { symbol: 'EURUSD', price: 1.25 }],
    ['no tick without a text symbol', { symbol: 7, price: 1 }, undefined],
    ['no tick for a price that is not a number', { symbol: 'EURUSD', price: 'n/a' }, undefined],
    ['no tick without a price', { symbol: 'EURUSD' }, undefined],
    ['no tick from a list', [{ symbol: 'EURUSD', price: 1 }], undefined],
  ])('reads %s', (_name, tick, expected) => {
    expect(readLivePrice(tick)).toEqual(expected);
  });
});
