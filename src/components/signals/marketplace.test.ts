import { CustomerSignal } from '../../models/signalCustomer';
import { SignalRequest } from '../../models/signalRequest';
import {
  confirmedStrategy,
  extractTags,
  filteredCatalog,
  localUnlockMatch,
  putOnTop,
  unlockedJson,
  withLoadedRequests,
} from './marketplace';

const strategy = (id: string, name: string, extra: Record<string, unknown> = {}) =>
  CustomerSignal.fromJson({ id, name, ...extra });

describe('extractTags', () => {
  it.each<[string, string | undefined, string[]]>([
    ['Gold 15m Scalper', undefined, ['5m', '15m', 'Scalper']],
    ['Daily Trend', undefined, ['AI']],
    ['XAUUSD Grid', 'gold grid on xauusd, 1h and 4h bars', ['XAUUSD', '1h', '4h', 'Grid']],
    ['Quiet Desk', 'no hits here', []],
    // Plain substring tests: "Plain" holds "ai".
    ['Plain Desk', undefined, ['AI']],
  ])('%s (%s) gives %p', (name, description, tags) => {
    expect(extractTags({ name, description })).toEqual(tags);
  });
});

describe('filteredCatalog', () => {
  const catalog = [
    strategy('a', 'Alpha', { description: 'xauusd scalping', author: 'abc capital' }),
    strategy('b', 'Gold Rush', { description: 'gold only' }),
    strategy('c', 'BTCUSD Pulse'),
  ];

  it.each<[string, string, string, string[]]>([
    ['everything', 'ALL', '', ['a', 'b', 'c']],
    ['a symbol in the description, in any case', 'XAUUSD', '', ['a']],
    ['a symbol in the name, not one missing', 'BTCUSD', '', ['c']],
    ['the author by the search', 'ALL', 'ABC', ['a']],
    ['the chip and the search together', 'XAUUSD', 'gold', []],
  ])('keeps %s', (_case, symbol, search, ids) => {
    expect(filteredCatalog(catalog, symbol, search).map((signal) => signal.id)).toEqual(ids);
  });
});

describe('the unlock', () => {
  const catalog = [strategy('s-1', 'Aurora Gold'), strategy('s-7', 'Northwind Alpha')];

  it('matches a catalogue id in any case, or a part of a name, the first in catalogue order', () => {
    expect(localUnlockMatch(catalog, 'S-7')?.id).toBe('s-7');
    expect(localUnlockMatch(catalog, 'o')?.id).toBe('s-1');
    expect(localUnlockMatch(catalog, 'NW-ALPHA-2024')).toBeUndefined();
  });

  it('moves a confirmed strategy to the top, in place of its older entry', () => {
    const fresh = strategy('s-2', 'Northwind FX', { following: 1 });
    const list = [strategy('s-9', 'Other'), strategy('s-2', 'Northwind FX')];
    expect(putOnTop(list, fresh)).toEqual([fresh, list[0]]);
  });

  it('keeps the strategy with exactly its seven keys, in order', () => {
    const signal = strategy('s-2', 'Northwind FX', {
      author: 'Northwind',
      active: true,
      following: 2,
      performance: { '30d': { trades: 3 } },
      request: { id: 'r', source_id: 's-2', status: 'pending', created_at: '2026-03-01T09:00:00Z' },
    });
    const kept = unlockedJson(signal);
    expect(Object.keys(kept)).toEqual(['id', 'name', 'author', 'description', 'active', 'following', 'icon']);
    expect(kept).toEqual({
      id: 's-2',
      name: 'Northwind FX',
      author: 'Northwind',
      description: null,
      active: true,
      following: 2,
      icon: null,
    });
    // Read back, it has neither its request nor its figures.
    expect(CustomerSignal.fromJson(kept)).toMatchObject({ hasPendingRequest: false, performance: undefined });
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 's-2', name: 'A' }]],
    ['an empty body', ''],
    ['an object that does not read', { id: 's-2' }],
  ])('confirms nothing for %s', (_case, body) => {
    expect(confirmedStrategy(body)).toBeUndefined();
  });
});

describe('withLoadedRequests', () => {
  const request = (id: string, sourceId: string, status: string, at: string) =>
    SignalRequest.fromJson({ id, source_id: sourceId, status, created_at: at });
  const unlocked = [strategy('p-1', 'Private Gold'), strategy('p-2', 'Private Swing')];

  it('marks an unlocked strategy with its newest loaded request, so a sent request shows as requested', () => {
    const requests = [
      request('r-old', 'p-1', 'rejected', '2026-03-01T09:00:00Z'),
      request('r-new', 'p-1', 'pending', '2026-03-02T09:00:00Z'),
      request('r-other', 'market-1', 'pending', '2026-03-03T09:00:00Z'),
    ];
    const shown = withLoadedRequests(unlocked, requests);
    expect(shown.map((signal) => [signal.id, signal.request?.id, signal.hasPendingRequest])).toEqual([
      ['p-1', 'r-new', true],
      ['p-2', undefined, false],
    ]);
    expect(shown[1]).toBe(unlocked[1]);
  });

  it('gives the very list when no loaded request names an unlocked strategy', () => {
    expect(withLoadedRequests(unlocked, [request('r', 'market-1', 'pending', '2026-03-01T09:00:00Z')])).toBe(unlocked);
  });
});
