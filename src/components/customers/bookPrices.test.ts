import { applyPriceSeed, applyPriceTick } from './bookPrices';

describe('book prices', () => {
  it('takes a pushed price with a text symbol and a numeric price', () => {
    expect(applyPriceTick({ 'EUR/USD': 1.08 }, { symbol: 'XAU/USD', price: 2345.5 })).toEqual({
      'EUR/USD': 1.08,
      'XAU/USD': 2345.5,
    });
  });

  it.each<[string, unknown]>([
    ['a text price', { symbol: 'EUR/USD', price: '1.09' }],
    ['a numeric symbol', { symbol: 5, price: 1.09 }],
    ['no object', 'EUR/USD 1.09'],
    ['the same price', { symbol: 'EUR/USD', price: 1.08 }],
  ])('gives the same map for %s', (_name, tick) => {
    const prices = { 'EUR/USD': 1.08 };
    expect(applyPriceTick(prices, tick)).toBe(prices);
  });

  it('seeds every readable element and skips the rest', () => {
    expect(
      applyPriceSeed({}, [
        { symbol: 'EUR/USD', price: 1.1 },
        { symbol: 'BAD' },
        null,
        { symbol: 'BTC/USD', price: 64000 },
      ]),
    ).toEqual({
      'EUR/USD': 1.1,
      'BTC/USD': 64000,
    });
  });
});
