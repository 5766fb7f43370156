/*
 * Pins down the home page's data rules by feeding small JSON records through the real model
 * readers and checking the resulting sets, bot lists and tiles. The fixed clock is passed in
 * wherever a result depends on today, so the tests do not depend on the day they run. Several
 * tests compare by identity and not by content, because returning the same object is how these
 * functions signal that nothing changed. The fleet is shared between groups, so no function under
 * test may alter it in place.
 */
import { Bot } from '../../models/bot';
import type { JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { botsForTradeMode } from '../../models/tradeMode';
import {
  homeKpis,
  kpiTiles,
  mergeSnapshot,
  realizedFromTodaysTrades,
  shownBotIds,
  shownBotIdsSince,
  tradesOfBots,
} from './homeData';
import { collectLogLines } from '../../../test/logLines';

const bot = (json: JsonObject) => Bot.fromJson(json);
const trade = (json: JsonObject) => TradeEvent.fromJson(json);

// Local noon, so "today" and "yesterday" do not depend on the machine's time zone.
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * The hour is local and the text is UTC, so reading it back gives the same local day: todayAt(9)
 * is 09:30 on 10 March 2026, month index 2 being March.
 */
const todayAt = (hour: number) => new Date(2026, 2, 10, hour, 30).toISOString();
/**
 * yesterdayAt(20) lies less than 24 hours before NOW, so a rule based on elapsed time instead of
 * the local date would wrongly count it as today.
 */
const yesterdayAt = (hour: number) => new Date(2026, 2, 9, hour, 30).toISOString();

const realBot = bot({ id: 'r1', account_id: 'a1', trade_mode: 'real', balance: 1000, equity: 1100, open_pnl: 10 });
/**
 * Same account as r1 with the same figures: the account must be counted once, giving a balance of
 * 1000 and not 2000.
 */
const realTwin = bot({ id: 'r2', account_id: 'a1', trade_mode: 'real', balance: 1000, equity: 1100, open_pnl: 10 });
const demoBot = bot({ id: 'd1', account_id: 'a2', trade_mode: 'demo', balance: 500, equity: 450, open_pnl: -50 });
/**
 * The order matters: the merge tests look up r2 at index 1 and d1 at index 2.
 */
const fleet = [realBot, realTwin, demoBot];

describe('trade scope', () => {
  it('restricts trades to the shown bots, and not at all when none is shown', () => {
    const trades = [trade({ bot_id: 'r1', ticket: 1 }), trade({ bot_id: 'd1', ticket: 2 })];
    expect(tradesOfBots(trades, shownBotIds([realBot])).map((t) => t.ticket)).toEqual([1]);
    // An empty set means no restriction, so both trades come back.
    expect(tradesOfBots(trades, shownBotIds([]))).toHaveLength(2);
  });

  // Each row gives a title, whether the previous set object must be kept, and the bots before and
  // after. The first row also swaps the order, and the last keeps the size at one, so comparing
  // sizes alone would miss the change.
  it.each([
    [
      'the same bots with other figures',
      true,
      [realBot, realTwin],
      [bot({ id: 'r2', equity: 1 }), bot({ id: 'r1', equity: 2 })],
    ],
    ['no bots before and after', true, [], []],
    ['a bot more', false, [realBot], [realBot, realTwin]],
    ['a bot less', false, [realBot, realTwin], [realBot]],
    ['another bot in its place', false, [realBot], [demoBot]],
  ])('%s: the shown ids stay the same set (%s)', (_case, kept, before, after) => {
    const previous = shownBotIds(before);
    const next = shownBotIdsSince(previous, after);
    expect(next === previous).toBe(kept);
    // Sorted on both sides because a kept set retains its earlier order, which need not be that of
    // the new list.
    expect([...next].sort()).toEqual(after.map((b) => b.id).sort());
  });

  it('gives the tiles of the real accounts only under "real"', () => {
    const tiles = kpiTiles(homeKpis(botsForTradeMode(fleet, 'real'), [], NOW));
    // The twins count once, so floating is 10 and not 20. With the demo bot added below, balance
    // is 1000 + 500, equity 1100 + 450 and floating 10 - 50 = -40.
    expect(tiles.map((tile) => tile.value)).toEqual(['1000.00', '1100.00', '+$10.00', '+$0.00']);
    const all = kpiTiles(homeKpis(fleet, [], NOW));
    expect(all.map((tile) => tile.value)).toEqual(['1500.00', '1550.00', '-$40.00', '+$0.00']);
  });
});

describe('mergeSnapshot', () => {
  // Set up for the whole group, outside any single test; the last test compares the array exactly,
  // so one extra line would make it fail.
  const lines = collectLogLines();

  it('merges by "bot_id", else by "id"', () => {
    expect(mergeSnapshot(fleet, { bot_id: 'r2', equity: 2000 })[1].equity).toBe(2000);
    expect(mergeSnapshot(fleet, { id: 'd1', balance: 42 })[2].balance).toBe(42);
  });

  // The snapshot carries the number 7 and the list the text '7'; a strict comparison of the raw
  // values would never match them.
  it('matches a numeric id with the text id of the list', () => {
    const numbered = [bot({ id: 12, equity: 1 }), bot({ id: '7', equity: 1 })];
    const merged = mergeSnapshot(numbered, { bot_id: 7, equity: 99 });
    expect(merged.map((b) => b.equity)).toEqual([1, 99]);
  });

  it('replaces only the first bot with the id', () => {
    const twins = [bot({ id: 'x', equity: 1 }), bot({ id: 'x', equity: 1 })];
    expect(mergeSnapshot(twins, { bot_id: 'x', equity: 5 }).map((b) => b.equity)).toEqual([5, 1]);
  });

  it.each<[string, JsonObject]>([
    ['without an id', { equity: 5 }],
    ['for a bot not shown', { bot_id: 'nope', equity: 5 }],
  ])('changes nothing for a snapshot %s', (_case, snapshot) => {
    // The very same array must come back, not an equal copy.
    expect(mergeSnapshot(fleet, snapshot)).toBe(fleet);
  });

  // A snapshot is applied whole or not at all: the balance of 1 is readable, yet it is dropped
  // along with the bad equity and the old 1000 stays.
  it('keeps the old record when the snapshot does not read, and says why', () => {
    const result = mergeSnapshot(fleet, { bot_id: 'r1', equity: 'lots', balance: 1 });
    expect(result).toBe(fleet);
    expect(result[0].balance).toBe(1000);
    expect(lines).toEqual(['[Dashboard] snapshot for bot r1 skipped: "equity" is not a number']);
  });
});

describe('REALIZED TODAY fallback', () => {
  // A missing profit is written as an explicit null in the JSON, which is how the test below gets
  // a closed trade without a figure.
  const closedToday = (profit: number | undefined, bot_id = 'r1') =>
    trade({ bot_id, event_type: 'close', closed_at: todayAt(9), profit: profit ?? null });

  it('sums the trades closed today when the bots report exactly 0', () => {
    // 12.5 - 2.5 gives 10; yesterday's 100 stays out. The last trade names no bot, which homeKpis
    // does not look at: scoping by bot is the job of tradesOfBots.
    const trades = [
      closedToday(12.5),
      closedToday(-2.5),
      trade({ event_type: 'close', closed_at: yesterdayAt(20), profit: 100 }),
    ];
    const tiles = kpiTiles(homeKpis([bot({ id: 'r1', realized_today: 0 })], trades, NOW));
    expect(tiles[3]).toMatchObject({ value: '+$10.00', valueTone: 'profit', tone: 'profit' });
  });

  it('leaves open positions out: their profit is not realised', () => {
    const open = trade({ bot_id: 'r1', event_type: 'open', created_at: todayAt(8), profit: 40 });
    // Undefined means no trade closed today, which differs from closed trades that add up to 0;
    // homeKpis turns it into 0 for the tile.
    expect(realizedFromTodaysTrades([open], NOW)).toBeUndefined();
    expect(realizedFromTodaysTrades([open, closedToday(5)], NOW)).toBe(5);
  });

  it('falls back to the creation time, counts a missing profit as 0 and skips unreadable times', () => {
    const created = trade({ event_type: 'close', created_at: todayAt(7), profit: 3 });
    const garbled = trade({ event_type: 'close', closed_at: 'yesterday-ish', profit: 50 });
    // 3 from the trade dated by its creation time, plus 0 for the missing profit; the 50 with the
    // unreadable time is left out.
    expect(realizedFromTodaysTrades([created, closedToday(undefined), garbled], NOW)).toBe(3);
    expect(realizedFromTodaysTrades([garbled], NOW)).toBeUndefined();
  });

  // The closed trade of 100 is neither added to the -4 nor put in its place.
  it('keeps a non-zero sum of the bots and ignores the trades then', () => {
    const kpis = homeKpis([bot({ id: 'r1', realized_today: -4 })], [closedToday(100)], NOW);
    expect(kpis.realized).toBe(-4);
    expect(kpiTiles(kpis)[3]).toMatchObject({ value: '-$4.00', valueTone: 'loss' });
  });
});

describe('kpiTiles', () => {
  it('draws placeholders, not zeros, before any figure has arrived', () => {
    const tiles = kpiTiles(null);
    expect(tiles.map((tile) => [tile.label, tile.value, tile.valueTone, tile.pending])).toEqual([
      ['ACCOUNT BALANCE', '—', undefined, true],
      ['ACCOUNT EQUITY', '—', undefined, true],
      ['FLOATING P/L', '—', undefined, true],
      ['REALIZED TODAY', '—', undefined, true],
    ]);
    // With no bots the figures are known to be zero, so nothing is pending; only null means they
    // have not arrived.
    expect(kpiTiles(homeKpis([], [], NOW)).some((tile) => tile.pending)).toBe(false);
  });

  // Zero counts as profit in the tone rule, hence the green.
  it('reads 0.00 and +$0.00 in green without bots', () => {
    const tiles = kpiTiles(homeKpis([], [], NOW));
    expect(tiles.map((tile) => [tile.label, tile.value, tile.valueTone])).toEqual([
      ['ACCOUNT BALANCE', '0.00', undefined],
      ['ACCOUNT EQUITY', '0.00', undefined],
      ['FLOATING P/L', '+$0.00', 'profit'],
      ['REALIZED TODAY', '+$0.00', 'profit'],
    ]);
  });

  // An equity that is not above 0 gives way to the balance, and a balance that is not above 0
  // reads 0.00: here -5 falls back to -20, which becomes 0.00.
  it('shows 0.00 for a negative balance and the balance where the equity is 0', () => {
    expect(
      kpiTiles({ balance: -20, equity: -5, floating: 0, realized: 0 })
        .map((t) => t.value)
        .slice(0, 2),
    ).toEqual(['0.00', '0.00']);
    expect(kpiTiles({ balance: 1234.567, equity: 0, floating: 0, realized: 0 })[1].value).toBe('1234.57');
  });

  it('colours the P&L tiles by sign, glyph and value alike', () => {
    const tiles = kpiTiles({ balance: 0, equity: 0, floating: -0.5, realized: 7 });
    expect([tiles[2].tone, tiles[2].valueTone, tiles[2].value]).toEqual(['loss', 'loss', '-$0.50']);
    expect([tiles[3].tone, tiles[3].valueTone]).toEqual(['profit', 'profit']);
    // The account tiles keep their fixed colours whatever their figures are.
    expect([tiles[0].tone, tiles[1].tone]).toEqual(['violet', 'sky']);
  });

  it('has no thousands separators', () => {
    expect(kpiTiles({ balance: 1234567.891, equity: 0, floating: 0, realized: 0 })[0].value).toBe('1234567.89');
  });
});
