import { Bot } from '../../models/bot';
import { emptyBotsMessage, filterBots, replaceBot, statusPills, type BotsFilter } from './botsFilter';

const NOW = new Date('2026-03-01T12:00:00Z');
const SEEN = '2026-03-01T11:58:00Z';
const LONG_AGO = '2026-03-01T09:00:00Z';

function bot(id: string, fields: Record<string, unknown> = {}): Bot {
  return Bot.fromJson({ id, magic_number: 100, ...fields });
}

// A small fleet: two real bots (one online, one offline and paused), a demo bot that follows an
// enabled source, a bot without a trade mode, and one that follows a disabled source.
const fleet = [
  bot('r1', {
    label: 'EURUSD Scalper',
    symbol: 'EURUSD',
    magic_number: 1101,
    trade_mode: 'real',
    account_login: 5012001,
    customer_name: 'Dana Trader',
    last_seen_at: SEEN,
  }),
  bot('r2', {
    label: 'Oil Grid',
    symbol: 'USOIL',
    magic_number: 2201,
    trade_mode: 'real',
    paused: true,
    last_seen_at: LONG_AGO,
  }),
  bot('d1', {
    symbol: 'XAUUSD',
    magic_number: 3301,
    trade_mode: 'demo',
    last_seen_at: SEEN,
    follows: { source_id: 's-1', name: 'Aurora Gold', enabled: true },
  }),
  bot('n1', { label: 'No Mode', magic_number: 4401 }),
  bot('d2', {
    label: 'Quiet Follower',
    magic_number: 5501,
    trade_mode: 'demo',
    follows: { source_id: 's-2', enabled: false },
  }),
];

const ids = (bots: readonly Bot[]) => bots.map((b) => b.id);
const all: BotsFilter = { tradeMode: 'all', status: 'all', search: '' };

describe('filterBots', () => {
  it.each<[string, Partial<BotsFilter>, string[]]>([
    ['every bot under "all"', {}, ['r1', 'r2', 'd1', 'n1', 'd2']],
    ['the trade mode exactly; a bot without one only under "all"', { tradeMode: 'real' }, ['r1', 'r2']],
    ['online bots', { status: 'online' }, ['r1', 'd1']],
    ['offline bots, paused or not', { status: 'offline' }, ['r2', 'n1', 'd2']],
    ['paused bots as suspended, online or not', { status: 'suspended' }, ['r2']],
    ['followers of an enabled source as signals', { status: 'signals' }, ['d1']],
    ['the status within the trade mode', { tradeMode: 'demo', status: 'online' }, ['d1']],
    ['a symbol in any case', { search: 'eurusd' }, ['r1']],
    ['a magic number', { search: '2201' }, ['r2']],
    ['an account login', { search: '5012001' }, ['r1']],
    ['a customer name', { search: 'DANA' }, ['r1']],
    ['the shown name of a bot without a label', { search: 'aurora' }, ['d1']],
    ['a leading blank that occurs in the text (not trimmed)', { search: ' scalper' }, ['r1']],
    ['nothing for a trailing blank after the login, which ends the text', { search: '5012001 ' }, []],
  ])('keeps %s', (_name, filter, expected) => {
    expect(ids(filterBots(fleet, { ...all, ...filter }, NOW))).toEqual(expected);
  });
});

describe('statusPills', () => {
  it('counts the trade mode\'s bots and shows "Signals" only while it counts any', () => {
    expect(statusPills(fleet, 'all', NOW).map((pill) => `${pill.label} (${pill.count})`)).toEqual([
      'All (5)',
      'Online (2)',
      'Offline (3)',
      'Suspended (1)',
      'Signals (1)',
    ]);
    expect(statusPills(fleet, 'real', NOW).map((pill) => pill.key)).toEqual(['all', 'online', 'offline', 'suspended']);
  });

  it('judges online at the time of the rebuild', () => {
    const later = new Date('2026-03-01T12:10:00Z');
    expect(statusPills(fleet, 'all', later).find((pill) => pill.key === 'online')?.count).toBe(0);
  });
});

describe('the first paint and the rename', () => {
  it('replaces the renamed bot in place, and leaves the list alone for an unknown id', () => {
    const renamed = fleet[1].copyWith({ label: 'Crude Grid' });
    expect(replaceBot(fleet, renamed).map((b) => b.displayName)).toEqual([
      'EURUSD Scalper',
      'Crude Grid',
      'Aurora Gold',
      'No Mode',
      'Quiet Follower',
    ]);
    expect(replaceBot(fleet, bot('zz'))).toBe(fleet);
  });

  it('names the empty list after the pill, whatever the search', () => {
    expect(emptyBotsMessage('all')).toBe('No bots found');
    expect(emptyBotsMessage('suspended')).toBe('No suspended bots found');
    expect(emptyBotsMessage('signals')).toBe('No signals bots found');
  });
});
