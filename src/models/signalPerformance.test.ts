import {
  availablePeriods,
  avgPnlText,
  drawdownText,
  effectivePeriod,
  isVerifiedBasis,
  metric,
  stripPeriod,
  tradesText,
  wholeTradesText,
  winRateText,
} from './signalPerformance';

describe('performance texts', () => {
  it.each<[unknown, string]>([
    [1, '100.0%'],
    [0, '0.0%'],
    [0.5, '50.0%'],
    [0.655, '65.5%'],
    [72, '72.0%'],
    [58.3, '58.3%'],
    [1.5, '1.5%'],
    ['65', '—'],
    [null, '—'],
  ])('win rate %p reads %p', (value, text) => {
    expect(winRateText(metric({ win_rate: value }, 'win_rate'))).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '+$0.00'],
    [12.345, '+$12.35'],
    [-3.456, '-$3.46'],
    [-0.004, '-$0.00'],
    ['1.2', '—'],
  ])('average P/L %p reads %p', (value, text) => {
    expect(avgPnlText(metric({ avg_pnl: value }, 'avg_pnl'))).toBe(text);
  });

  it('writes the drawdown and the trade counts', () => {
    expect(drawdownText(6.44)).toBe('6.4%');
    expect(drawdownText(-2)).toBe('-2.0%');
    expect(drawdownText(undefined)).toBe('—');
    expect(wholeTradesText(12.9)).toBe('12');
    expect(tradesText(12.9)).toBe('12.9');
    expect(tradesText(metric({ trades: 'many' }, 'trades'))).toBe('—');
  });
});

describe('the verified basis', () => {
  it.each<[unknown, boolean]>([
    ['live', true],
    ['LIVE', true],
    ['verified', false],
    ['backtest', false],
    ['simulated', false],
    [undefined, false],
    [null, false],
  ])('basis %p is verified: %p', (basis, verified) => {
    expect(isVerifiedBasis({ basis })).toBe(verified);
  });
});

describe('the strip period', () => {
  const figures = { trades: 3 };

  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['no performance', undefined, undefined],
    ['an empty map', {}, undefined],
    ['only 7d', { '7d': figures }, figures],
    ['a null 30d falls through to all', { '30d': null, all: figures, '7d': { trades: 9 } }, figures],
    ['an empty 30d shows nothing even with all', { '30d': {}, all: figures }, undefined],
    ['a text 30d shows nothing', { '30d': 'n/a', all: figures }, undefined],
  ])('%s', (_case, performance, expected) => {
    expect(stripPeriod(performance)).toBe(expected);
  });
});

describe('the track record periods', () => {
  it('offers the object periods in order, and falls back to the first when the selection is gone', () => {
    expect(availablePeriods({ all: {}, '7d': { trades: 1 }, '30d': null })).toEqual(['7d', 'all']);
    expect(availablePeriods({ '30d': 'n/a', '90d': {} })).toEqual([]);
    expect(effectivePeriod('30d', ['all'])).toBe('all');
    expect(effectivePeriod('7d', ['7d', 'all'])).toBe('7d');
    expect(effectivePeriod('30d', [])).toBeUndefined();
  });
});
