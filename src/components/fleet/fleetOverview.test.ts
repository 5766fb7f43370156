/*
 * Pins down the fleet overview's rules with bots built from JSON, so the model's parsing is
 * exercised along with the helpers. Time is fixed: each call that depends on the clock is given
 * NOW, either directly or as the clock function of FleetWinRates. The first suites cover counting,
 * filtering and card texts; the last feeds raw daily rows to FleetWinRates and checks how they are
 * shared out among bots.
 */
import { AppColors } from '../../config/colors';
import { Bot } from '../../models/bot';
import { isSuspended } from '../../models/botLists';
import {
  accountLine,
  eaTag,
  emptyFleetText,
  filterFleet,
  fleetCounts,
  fleetPills,
  fleetTiles,
  FleetWinRates,
  isPausedForTile,
  sideBadge,
  winRateColor,
  winRateFill,
  winRateText,
  winsOverTradesText,
} from './fleetOverview';

// Local midday: the same calendar day in every time zone the tests run in.
const NOW = new Date(2024, 2, 15, 12, 0);
/**
 * Two minutes before NOW, recent enough to count as online.
 */
const SEEN = '2024-03-15T11:58:00';
/**
 * Twenty-eight hours before NOW, so the bot counts as offline.
 */
const LONG_AGO = '2024-03-14T08:00:00';

/**
 * Defaults to an online buyer on an account of its own. The given fields are spread last and so
 * override any default, including the account when two bots must share one.
 */
function bot(id: string, fields: Record<string, unknown> = {}): Bot {
  return Bot.fromJson({ id, account_id: `acct-${id}`, last_seen_at: SEEN, active_side: 'buy', ...fields });
}

describe('status predicates and tiles', () => {
  // The two predicates differ on purpose in the middle rows: a missing or blank active side pauses
  // a bot for the tile, while the suspended pill looks at the paused flag.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // description, fields, paused for the tile and card, suspended for the pill
    ['running with an active side', { paused: false, active_side: 'buy' }, false, false],
    ['not paused but without an active side', { paused: false, active_side: null }, true, false],
    ['with a blank active side', { active_side: ' ' }, true, false],
    ['paused with an active side', { paused: true, active_side: 'sell' }, true, true],
  ])('a bot %s', (_, fields, pausedForTile, suspended) => {
    const subject = bot('b', fields);
    expect(isPausedForTile(subject)).toBe(pausedForTile);
    expect(isSuspended(subject)).toBe(suspended);
  });

  it('counts the whole fleet, paused bots without an active side included', () => {
    const bots = [
      bot('1'),
      bot('2', { last_seen_at: LONG_AGO }),
      bot('3', { active_side: null }),
      bot('4', { paused: true, last_seen_at: LONG_AGO }),
    ];
    // Bots 1 and 3 were seen recently, giving two online. Bot 3 has no active side and bot 4 is
    // paused, giving two paused.
    expect(fleetTiles(bots, NOW)).toMatchObject({ fleet: 4, online: 2, paused: 2 });
    // From the same bots the pill counts just one suspended, bot 4, because bot 3 merely lacks an
    // active side.
    expect(fleetCounts(bots, NOW)).toEqual({ all: 4, online: 2, offline: 2, suspended: 1, signals: 0 });
  });

  it('sums the open P&L counting each account once, as the home page does', () => {
    const bots = [
      // Two bots of one account without figures of their own repeat the account's -40.
      bot('a1', { account_id: 'shared', open_pnl: -40 }),
      bot('a2', { account_id: 'shared', open_pnl: -40 }),
      // Bots with their own figures count those.
      bot('b1', { account_id: 'split', open_pnl: 99, bot_open_pnl: 12.5 }),
      bot('b2', { account_id: 'split', open_pnl: 99, bot_open_pnl: 5 }),
    ];
    // The shared account adds -40 once, the split one 12.5 + 5 = 17.5 in place of its 99, and -40
    // + 17.5 = -22.5.
    expect(fleetTiles(bots, NOW)).toMatchObject({ openPnlText: '-$22.5', openPnlColor: AppColors.loss });
  });

  // Sign and colour come from the unrounded number: -0.04 rounds to 0.0 yet stays negative and
  // red, while exact zero counts as a gain.
  it.each<[number, string, string]>([
    [-0.04, '-$0.0', AppColors.loss],
    [0, '+$0.0', AppColors.profit],
    [12.34, '+$12.3', AppColors.profit],
  ])('writes an open P&L of %p with one decimal', (openPnl, text, color) => {
    expect(fleetTiles([bot('1', { open_pnl: openPnl })], NOW)).toMatchObject({
      openPnlText: text,
      openPnlColor: color,
    });
  });
});

describe('pills, filters and search', () => {
  // Each bot is there for a case: 2 is offline, 3 is paused and follows an enabled signal, and 4
  // follows a disabled one, which must not count. Only 1 has a label.
  const fleet = [
    bot('1', { label: 'Euro Scalper', symbol: 'EURUSD', customer_name: 'Dana Trader', account_login: 5012001 }),
    bot('2', { symbol: 'XAUUSD', customer_name: 'Omar Grid', account_login: 6120001, last_seen_at: LONG_AGO }),
    bot('3', { symbol: 'BTCUSD', account_login: 7030001, paused: true, follows: { source_id: 's-1', enabled: true } }),
    bot('4', { symbol: 'USDJPY', follows: { source_id: 's-2', enabled: false } }),
  ];

  it('shows "Signals" only while a bot follows an enabled signal', () => {
    // Compares the whole array, so the order of the pills is checked as well as their texts.
    expect(fleetPills(fleetCounts(fleet, NOW)).map((pill) => pill.text)).toEqual([
      'All (4)',
      'Online (3)',
      'Offline (1)',
      'Suspended (1)',
      'Signals (1)',
    ]);
    // The first two bots follow nothing, so the signals count is zero and its pill is dropped.
    expect(fleetPills(fleetCounts(fleet.slice(0, 2), NOW)).map((pill) => pill.filter)).not.toContain('signals');
  });

  // Columns are description, filter, search and the ids expected in list order. The digits 0300
  // sit inside login 7030001 alone. In the combined case every symbol contains "usd", but bot 2 is
  // offline and falls out.
  it.each<[string, Parameters<typeof filterFleet>[1], string, string[]]>([
    ['every bot', 'all', '', ['1', '2', '3', '4']],
    ['the online bots', 'online', '', ['1', '3', '4']],
    ['the offline bots', 'offline', '', ['2']],
    ['the paused bots only', 'suspended', '', ['3']],
    ['the bots with an enabled signal', 'signals', '', ['3']],
    ['logins containing a run of digits', 'all', '0300', ['3']],
    ['a customer in any letter case', 'all', 'OMAR', ['2']],
    ['a name', 'all', 'scalp', ['1']],
    ['a symbol', 'all', 'jpy', ['4']],
    ['the generated name of an unlabelled bot', 'all', 'xauusd bot', ['2']],
    ['filter and search together', 'online', 'usd', ['1', '3', '4']],
    ['nothing when nothing matches', 'all', 'nobody', []],
  ])('keeps %s', (_, filter, search, ids) => {
    expect(filterFleet(fleet, filter, search, NOW).map((shown) => shown.id)).toEqual(ids);
  });

  it('names the filter in the empty state', () => {
    expect(emptyFleetText('all')).toBe('No bots in fleet');
    expect(emptyFleetText('suspended')).toBe('No suspended bots in fleet');
  });
});

describe('the card texts', () => {
  // Text and colour are checked apart: pausing replaces the word, while the colour still follows
  // the active side or, failing that, the configured one.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the active side', { active_side: 'sell', side: 'buy' }, 'SELL', AppColors.loss],
    [
      'the configured side without an active one, as paused',
      { active_side: null, side: 'buy' },
      'PAUSED',
      AppColors.profit,
    ],
    ['a paused buyer in the green of a buy', { paused: true, active_side: 'buy' }, 'PAUSED', AppColors.profit],
    ['both sides in amber', { active_side: 'both' }, 'BOTH', AppColors.amber],
  ])('the side badge shows %s', (_, fields, text, color) => {
    expect(sideBadge(bot('b', fields))).toEqual({ text, color });
  });

  it('writes the account line with its stand-ins', () => {
    expect(accountLine(bot('b', { account_login: 5012001, trade_mode: 'real', customer_name: 'Dana' }))).toBe(
      '5012001 (real) · Dana',
    );
    // With no customer name the separator is left out too, so nothing trails the trade mode.
    expect(accountLine(bot('b'))).toBe('— (demo)');
  });

  it('tags every EA but the grid', () => {
    expect(eaTag('simple_trade')).toBe('SIMPLE_TRADE');
    expect(eaTag('simple_grid')).toBeNull();
    // An empty type must give null, as an empty string would make the card draw an empty bordered
    // tag.
    expect(eaTag('')).toBeNull();
  });
});

describe('win rates', () => {
  // The bot id is typed unknown so that cases can pass a number or leave it undefined, as raw rows
  // may.
  const row = (bot_id: unknown, date: string, fields: Record<string, unknown>) => ({ bot_id, date, ...fields });

  // 60 and 40 belong to the better band; 39.9 shows that the colour is chosen from the unrounded
  // rate, though its text would read 40%.
  it.each<[number, string]>([
    [60, AppColors.profit],
    [40, AppColors.amber],
    [39.9, AppColors.loss],
  ])('colours %p', (rate, color) => {
    expect(winRateColor(rate)).toBe(color);
  });

  // A rate of 130 is cut to a full bar. Wins are ignored when there are no trades, so 3 wins of 0
  // still reads 0/0.
  it('rounds the text, holds the bar between 0 and 1 and writes no trades as 0/0', () => {
    expect(winRateText(66.7)).toBe('67%');
    expect(winRateText(null)).toBe('—');
    expect([winRateFill(null), winRateFill(55), winRateFill(130)]).toEqual([0, 0.55, 1]);
    expect(winsOverTradesText({ rate: 50, wins: 1, trades: 2 })).toBe('1/2');
    expect(winsOverTradesText({ rate: 100, wins: 3, trades: 0 })).toBe('0/0');
  });

  it('works out each bot from its own rows', () => {
    const rates = new FleetWinRates(
      [
        row('a', '2024-03-13', { realized_pnl: 10, trades_count: 3, win_count: 2, loss_count: 1 }),
        row('b', '2024-03-13', { realized_pnl: -5, trades_count: 4, win_count: 1, loss_count: 3 }),
        row(7, '2024-03-14', { realized_pnl: 1, trades_count: 1, win_count: 1 }),
      ],
      () => NOW,
    );
    // Two wins in three trades is 66.7 percent, kept to one decimal here and rounded to a whole
    // number only for display.
    expect(rates.of('a')).toEqual({ rate: 66.7, wins: 2, trades: 3 });
    expect(rates.of('b')).toEqual({ rate: 25, wins: 1, trades: 4 });
    // A numeric bot id is read as its text.
    expect(rates.of('7')).toEqual({ rate: 100, wins: 1, trades: 1 });
  });

  it('has none without rows, for a bot without rows, or for rows of no trades and no days', () => {
    // No rows at all: the shared empty result is returned without computing a summary.
    expect(new FleetWinRates([], () => NOW).of('a')).toEqual({ rate: null, wins: 0, trades: 0 });
    const rates = new FleetWinRates(
      [row('b', '2024-03-13', { realized_pnl: 3 }), row('z', '2024-03-20', { realized_pnl: 3 })],
      () => NOW,
    );
    // Bot a has no rows among those given, and the rows of b and z must not leak into its result.
    expect(rates.of('a').rate).toBeNull();
    // Only a day after today: the summary has no trades and an empty calendar.
    expect(rates.of('z')).toEqual({ rate: null, wins: 0, trades: 0 });
  });

  // The profit given as the string '12' makes the summary throw. The error is caught per bot, so
  // the good bot's one win in two trades still gives 50.
  it('costs only its own bot the win rate when a row cannot be read, and skips rows that are not objects', () => {
    const rates = new FleetWinRates(
      [
        'junk',
        null,
        row('bad', '2024-03-13', { realized_pnl: '12' }),
        row('good', '2024-03-13', { realized_pnl: 4, trades_count: 2, win_count: 1 }),
      ],
      () => NOW,
    );
    expect(rates.of('bad')).toEqual({ rate: null, wins: 0, trades: 0 });
    expect(rates.of('good')).toEqual({ rate: 50, wins: 1, trades: 2 });
  });

  // A row without a bot id is added to the rows of whichever bot is asked about, so bot a has a
  // rate without any row of its own.
  it('counts rows that name no bot for every bot', () => {
    const rates = new FleetWinRates(
      [row(undefined, '2024-03-13', { realized_pnl: 5, trades_count: 1, win_count: 1 })],
      () => NOW,
    );
    expect(rates.of('a')).toEqual({ rate: 100, wins: 1, trades: 1 });
  });
});
