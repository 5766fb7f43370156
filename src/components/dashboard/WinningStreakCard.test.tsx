/*
 * Tests the winning streak card from the outside: what it paints, what it asks the loader for and
 * what it leaves in the cache. Each test seeds the cache if needed, renders the card with a fake
 * loader, moves the fake clock with `settle` and then reads the screen, the cache and the captured
 * log lines. Together they fix the order of sources: a kept summary first, then the service's
 * answer, then a summary computed from daily rows, and a failure message when none of these can be
 * used. The cache and the trade stream are shared singletons, so teardown must clear what a test
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import type { JsonObject } from '../../models/readers';
import { TradeEvent } from '../../models/tradeEvent';
import { CacheService, Duration, LIVE_PERSIST_INTERVAL_MS } from '../../services/CacheService';
import { WsService } from '../../services/WsService';
import type { BroadcastEmitter } from '../../utils/broadcast';
import { setLogSink } from '../../utils/log';
import { PageShownContext } from '../../hooks/usePageShown';
import type { WinningStreakLoader } from './winningStreak';
import type { WinningStreakCardState } from './useWinningStreakData';
import { STREAK_FAILED_TEXT, WinningStreakCard } from './WinningStreakCard';

// Created before any fake clock, so cache expiry runs on the real one.
const cache = CacheService.instance;
/**
 * The cast exposes `emit` and `listenerCount`, so tests can push trades and count who is still
 * subscribed.
 */
const trades = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;
const TTL = Duration.seconds(7200);

// Local midday: the same calendar day in every time zone the tests run in.
const NOW = new Date(2024, 2, 15, 12, 0);

type Reply = { data: unknown };

/**
 * A request that stays pending, for testing what the card does without an answer.
 */
const never = () => new Promise<Reply>(() => undefined);
/**
 * Returns a function rather than a promise, so it can serve as a loader method or be swapped in
 * later with `mockImplementation`.
 */
const answer = (data: unknown) => () => Promise.resolve({ data });
const failure = (message: string) => () => Promise.reject(new Error(message));

/**
 * `satisfies` checks the object against the loader's interface but keeps the mock types, so tests
 * can still replace an answer halfway through.
 */
function loaderOf(summary: () => Promise<Reply>, rows: () => Promise<Reply>) {
  return {
    getStreakCalendar: jest.fn<Promise<Reply>, [string | null | undefined, string | null | undefined]>(summary),
    getDailyPnl: jest.fn<Promise<Reply>, [number]>(rows),
  } satisfies WinningStreakLoader;
}

/** Lets the timers run `ms` on and every answer and cache write that is due settle. */
async function settle(ms = 0) {
  // Even with 0 ms this is useful: the async advance gives pending promise callbacks a turn, and
  // `act` applies the state updates they cause before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const row = (date: string, realizedPnl: unknown, botId = 'b-1') => ({ bot_id: botId, date, realized_pnl: realizedPnl });

// Three winning days in a row up to yesterday.
const WINNING_ROWS = [row('2024-03-12', 8), row('2024-03-13', 5), row('2024-03-14', 12)];

/**
 * The defaults describe a healthy answer with an empty calendar; `extra` is spread last, so it can
 * override any of them.
 */
function serviceSummary(currentStreak: number, extra: JsonObject = {}): JsonObject {
  return { current_streak: currentStreak, longest_streak: 7, win_rate: 62.5, total_trades: 40, calendar: [], ...extra };
}

/**
 * The flag records where a kept summary came from, which decides whether it may be replaced by one
 * computed from rows when the service fails.
 */
function cachedSummary(currentStreak: number, computedOnDevice: boolean): JsonObject {
  return { ...serviceSummary(currentStreak), computed_on_device: computedOnDevice };
}

const current = () => screen.getByTestId('winning-streak-current');
const spinner = () => screen.queryByTestId('winning-streak-spinner');
const dayLabels = () => screen.getAllByTestId('streak-day-label').map((label) => label.props.children as string);

let lines: string[];

beforeEach(() => {
  // Fixes both the timers and the date at `NOW`, so "today" is 15 March 2024. `queueMicrotask`
  // stays real, so work queued through it runs without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  lines = [];
  setLogSink((line) => lines.push(line));
});

// Real timers return before the cache is cleared, so that the awaited clearing is not left waiting
// on a clock nobody moves.
afterEach(async () => {
  jest.useRealTimers();
  setLogSink(null);
  await cache.clear();
});

describe('WinningStreakCard', () => {
  it('paints the cached summary at once, then shows and caches the service’s', async () => {
    await cache.setJson('winning_streak_summary', cachedSummary(2, false), TTL);
    const reply = deferred<Reply>();
    const loader = loaderOf(() => reply.promise, answer([]));

    renderWithProviders(<WinningStreakCard botIds={[]} loader={loader} />);
    // No `settle` has run yet, so this shows that the kept summary is read synchronously for the
    // first paint.
    expect(spinner()).toBeNull();
    expect(current()).toHaveTextContent('2');
    expect(screen.getByText('62.5% Win Rate')).toBeOnTheScreen();

    await settle();
    expect(loader.getStreakCalendar).toHaveBeenCalledWith(null, null);
    expect(loader.getDailyPnl).toHaveBeenCalledWith(30);
    // The summary is nested one `data` deeper here than in most other tests; the card accepts both
    // shapes.
    reply.resolve({ data: { data: serviceSummary(5, { win_rate: 70 }) } });
    await settle();
    expect(current()).toHaveTextContent('5');
    expect(screen.getByText('70.0% Win Rate')).toBeOnTheScreen();
    // The service's streak of 5 has replaced the seeded 2, and the flag marks it as not computed
    // on the device.
    expect(cache.getJsonSync('winning_streak_summary')).toMatchObject({ current_streak: 5, computed_on_device: false });
  });

  it('spins under a 0.0% rate until the persisted copy is read, before the service answers', async () => {
    // Writes to storage directly, bypassing the cache service's memory. The first paint therefore
    // finds nothing, and the value turns up after the asynchronous read.
    await AsyncStorage.setItem('cache:winning_streak_summary', JSON.stringify({ data: cachedSummary(4, false) }));
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(never, never)} />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('0.0% Win Rate')).toBeOnTheScreen();
    expect(screen.queryByText('Current Active Streak')).toBeNull();

    await settle();
    expect(spinner()).toBeNull();
    expect(current()).toHaveTextContent('4');
  });

  it('waits at most 5 s for the service, then computes from the rows that came in time', async () => {
    const reply = deferred<Reply>();
    const loader = loaderOf(() => reply.promise, answer(WINNING_ROWS));
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loader} />);

    // One millisecond short of the cap the card is still waiting, although the rows arrived long
    // ago; the next step reaches exactly 5000 ms.
    await settle(4999);
    expect(spinner()).toBeOnTheScreen();
    await settle(1);
    expect(spinner()).toBeNull();
    // The wins fall on 12, 13 and 14 March and today is the 15th, so a day that has no result yet
    // does not break the run.
    expect(current()).toHaveTextContent('3');
    expect(cache.getJsonSync('daily_pnl_rows')).toEqual(WINNING_ROWS);
    expect(cache.getJsonSync('winning_streak_summary')).toMatchObject({ current_streak: 3, computed_on_device: true });

    // The answer that missed the cap changes nothing for this refresh.
    reply.resolve({ data: serviceSummary(9) });
    await settle();
    expect(current()).toHaveTextContent('3');
    // What is left is the cache's persisted copy, due within a second.
    await settle(LIVE_PERSIST_INTERVAL_MS);
    // A count of zero shows that the timer behind the wait was not left running after its use.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The suffix is the part of the cache key that separates one bot's entries from those for all
  // bots. Two bots share the entries for all bots, since the service is asked for one bot or for
  // everything.
  it.each<[string, readonly string[], string | null, string | null, string]>([
    ['exactly one bot asks for that bot and keeps its own entries', ['b-7'], 'b-7', 'bot', '_bot_b-7'],
    ['no bot asks for all bots', [], null, null, ''],
    ['two bots ask for all bots', ['b-7', 'b-8'], null, null, ''],
  ])('%s', async (_name, botIds, entityId, entityType, suffix) => {
    // Seeds the neighbouring scope with a streak of 9, so that any write under the wrong key would
    // show.
    const otherSuffix = suffix === '' ? '_bot_b-7' : '';
    await cache.setJson(`winning_streak_summary${suffix}`, cachedSummary(4, true), TTL);
    await cache.setJson(`winning_streak_summary${otherSuffix}`, cachedSummary(9, true), TTL);
    const rows = [row('2024-03-14', 6, 'b-7')];
    // This answer has neither a streak nor a calendar, so the result comes from the rows: one
    // winning day, hence a streak of 1 below.
    const loader = loaderOf(answer({ win_rate: 50 }), answer(rows));

    renderWithProviders(<WinningStreakCard botIds={botIds} loader={loader} />);
    expect(current()).toHaveTextContent('4');

    await settle();
    expect(loader.getStreakCalendar).toHaveBeenCalledWith(entityId, entityType);
    expect(cache.getJsonSync(`daily_pnl_rows${suffix}`)).toEqual(rows);
    expect(cache.getJsonSync(`daily_pnl_rows${otherSuffix}`)).toBeNull();
    expect(cache.getJsonSync(`winning_streak_summary${suffix}`)).toMatchObject({ current_streak: 1 });
    expect(cache.getJsonSync(`winning_streak_summary${otherSuffix}`)).toMatchObject({ current_streak: 9 });
  });

  // Both cases start from a kept streak of 1 with a failing service. A summary built on the device
  // gives way to the fresh rows and becomes 3; one from the service stays at 1.
  it.each<[string, boolean, string]>([
    ['computes a summary it built itself again from fresh rows', true, '3'],
    ['keeps a service summary while the service fails', false, '1'],
  ])('%s', async (_name, computedOnDevice, shown) => {
    await cache.setJson('winning_streak_summary', cachedSummary(1, computedOnDevice), TTL);
    renderWithProviders(
      <WinningStreakCard botIds={[]} loader={loaderOf(failure('Network Error'), answer(WINNING_ROWS))} />,
    );
    await settle();
    expect(current()).toHaveTextContent(shown);
    // The fresh rows are kept in both cases, even when they do not change what is shown.
    expect(cache.getJsonSync('daily_pnl_rows')).toEqual(WINNING_ROWS);
    expect(lines).toContain('[WinningStreakCard] getStreakCalendar fallback: Network Error');
  });

  it('sums the rows of several bots on one date', async () => {
    const rows = [row('2024-03-14', 10, 'b-1'), row('2024-03-14', -4, 'b-2')];
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(failure('down'), answer(rows))} />);
    await settle();
    // 10 and -4 on the same date become a single pill showing 6.
    expect(screen.getAllByTestId('streak-day-pnl').map((pnl) => pnl.props.children)).toEqual(['+$6']);
  });

  it("keeps a day's own row in the local summary: recent trades only fill days without one", async () => {
    // The 15th has both a row of 81.87 and a trade of -8. Adding them would give 73.87 and show as
    // +$74; the expected +$82 proves the trade is left out. The 14th has no row, so its trade of 5
    // fills it.
    const rows = [row('2024-03-15', 81.87, 'b-1'), row('2024-03-13', 4, 'b-1')];
    const recentTrades = [
      TradeEvent.fromJson({ bot_id: 'b-1', profit: -8, closed_at: '2024-03-15T10:00:00' }),
      TradeEvent.fromJson({ bot_id: 'b-1', profit: 5, closed_at: '2024-03-14T16:00:00' }),
    ];
    renderWithProviders(
      <WinningStreakCard botIds={[]} recentTrades={recentTrades} loader={loaderOf(failure('down'), answer(rows))} />,
    );
    await settle();
    expect(dayLabels()).toEqual(['Today', "Y'day", '03/13']);
    expect(screen.getAllByTestId('streak-day-pnl').map((pnl) => pnl.props.children)).toEqual(['+$82', '+$5', '+$4']);
  });

  it('shows the days newest first, yesterday by the calendar also on the day after a clock change', async () => {
    // Under US time 00:30 on 11 March 2024 is less than 24 hours after the start of the 10th.
    jest.setSystemTime(new Date(2024, 2, 11, 0, 30));
    // Given oldest first, while the card must show the newest first.
    const calendar = [
      { date: '2024-03-07', pnl: 12 },
      { date: '2024-03-10', pnl: -5, trades_count: 2 },
      { date: '2024-03-11', pnl: 0 },
    ];
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(answer({ calendar }), answer([]))} />);
    await settle();

    expect(dayLabels()).toEqual(['Today', "Y'day", '03/07']);
    expect(screen.getAllByTestId('streak-day-pnl').map((pnl) => pnl.props.children)).toEqual(['+$0', '-$5', '+$12']);
    const colours = screen
      .getAllByTestId('streak-day-label')
      .map((label) => StyleSheet.flatten(label.props.style).color);
    // A day at exactly zero has its own neutral colour, separate from loss and win, although its
    // amount is written with a plus sign.
    expect(colours).toEqual(['#9E9E9E', '#EF4444', '#10B981']);
    const borders = screen
      .getAllByTestId('streak-day-pill')
      .map((pill) => StyleSheet.flatten(pill.props.style).borderColor);
    expect(borders).toEqual(['#9E9E9E59', '#EF444459', '#10B98159']);
    expect(screen.getByText('RECENT TRADING DAYS')).toBeOnTheScreen();
    // Three days are shown but the flat one counts neither as a win nor as a trading day: one win
    // out of 10 March and 7 March gives 1/2.
    expect(screen.getByText('1/2 Winning Days')).toBeOnTheScreen();
  });

  it('reads one day as "1 Day", a best record of one as "1 Days", and a missing trade run as "1 Wins"', async () => {
    const summary = { current_streak: 1, longest_streak: 1, total_trades: 4, calendar: [] };
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(answer(summary), answer([]))} />);
    await settle();
    expect(current()).toHaveTextContent('1');
    expect(screen.getByText('Day')).toBeOnTheScreen();
    expect(screen.getByText('Current Active Streak')).toBeOnTheScreen();
    expect(screen.getByText('1 Days')).toBeOnTheScreen();
    expect(screen.getByText('1 Wins')).toBeOnTheScreen();
    expect(screen.getByText('0/0')).toBeOnTheScreen();
    expect(screen.queryByText('RECENT TRADING DAYS')).toBeNull();
  });

  it('counts cache entries it cannot read as missing', async () => {
    // The streak of 2 is readable, but one bad calendar entry makes the whole summary unusable, so
    // the card spins instead of showing it.
    await cache.setJson(
      'winning_streak_summary',
      { current_streak: 2, calendar: [{ date: '2024-03-14', pnl: 'x' }] },
      TTL,
    );
    await cache.setJson('daily_pnl_rows', [row('2024-03-14', 'x')], TTL);
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(answer({}), failure('down'))} />);
    expect(spinner()).toBeOnTheScreen();

    // With nothing readable kept and no rows from the service, the load failed.
    await settle();
    expect(screen.getByText(STREAK_FAILED_TEXT)).toBeOnTheScreen();
    // Unreadable cache entries are passed over without a "fetch error" line.
    expect(lines.filter((line) => line.includes('fetch error'))).toEqual([]);
  });

  it.each<[string, () => Promise<Reply>]>([
    ['both requests fail', failure('503')],
    ['the rows do not come within the wait', never],
  ])('says the load failed, not "0.0% Win Rate", when %s with nothing kept', async (_case, rows) => {
    renderWithProviders(<WinningStreakCard botIds={[]} recentTrades={[]} loader={loaderOf(failure('503'), rows)} />);
    // The full 5 s matter for the case whose rows stay pending; the case where both requests fail
    // is settled well before that.
    await settle(5000);
    expect(screen.getByText(STREAK_FAILED_TEXT)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('winning-streak-rate')).toBeNull();
    expect(screen.queryByTestId('winning-streak-current')).toBeNull();
  });

  it('offers Retry after a failed load, which spins and shows what the service then gives', async () => {
    const loader = loaderOf(failure('503'), failure('503'));
    renderWithProviders(<WinningStreakCard botIds={[]} recentTrades={[]} loader={loader} />);
    await settle();
    expect(screen.getByTestId('winning-streak-failed')).toHaveTextContent(STREAK_FAILED_TEXT, { exact: false });

    const rows = deferred<Reply>();
    // Just the rows are replaced. The summary request still fails during the retry, so the 3 shown
    // at the end is computed from these rows.
    loader.getDailyPnl.mockImplementation(() => rows.promise);
    // The rows are still held back after the press, which lets the test see the spinner take the
    // place of the failure message.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByTestId('winning-streak-failed')).toBeNull();
    await act(async () => rows.resolve({ data: WINNING_ROWS }));
    await settle();
    expect(current()).toHaveTextContent('3');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('computes from the rows it kept when the service fails', async () => {
    await cache.setJson('daily_pnl_rows', WINNING_ROWS, TTL);
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(failure('503'), failure('503'))} />);
    await settle();
    expect(current()).toHaveTextContent('3');
    expect(screen.queryByText(STREAK_FAILED_TEXT)).toBeNull();
  });

  it('passes over a service summary that does not parse and uses the fresh rows', async () => {
    // The amount is a numeric string, which is refused rather than converted; the streak of 8
    // beside it is dropped along with the rest of the answer.
    const broken = { current_streak: 8, calendar: [{ date: '2024-03-14', pnl: '12' }] };
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loaderOf(answer(broken), answer(WINNING_ROWS))} />);
    await settle();
    expect(current()).toHaveTextContent('3');
    expect(cache.getJsonSync('daily_pnl_rows')).toEqual(WINNING_ROWS);
    expect(lines).toEqual(['[WinningStreakCard] fetch error: Streak day: "pnl" is not a number']);
  });

  it('says the load failed when the rows cannot be read, and tries again at the next trade', async () => {
    // Neither source can be used: the summary lacks a streak and a calendar, and the row's amount
    // is a string.
    const loader = loaderOf(answer({ win_rate: 40 }), answer([row('2024-03-14', '12')]));
    renderWithProviders(<WinningStreakCard botIds={[]} loader={loader} />);
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText(STREAK_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('0.0% Win Rate')).toBeNull();
    expect(lines).toEqual(['[WinningStreakCard] fetch error: Daily P&L row: "realized_pnl" is not a number']);
    // A failed load must not store a summary, or the next start would paint it as if it were real.
    expect(cache.getJsonSync('winning_streak_summary')).toBeNull();

    loader.getDailyPnl.mockImplementation(answer(WINNING_ROWS));
    // The pushed event carries no bot id and still triggers a reload, which now finds readable
    // rows.
    await act(async () => trades.emit({ event: 'close' }));
    await settle();
    expect(current()).toHaveTextContent('3');
  });

  it('keeps its summary current while its page is hidden, and draws it once the page is shown', async () => {
    const loader = loaderOf(answer(serviceSummary(2)), answer([]));
    // The provider stands in for the page being shown or hidden, while the card beneath it stays
    // mounted.
    const card = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <WinningStreakCard botIds={['b-7']} loader={loader} />
      </PageShownContext.Provider>
    );
    const view = renderWithProviders(card(true));
    await settle();
    expect(current()).toHaveTextContent('2');

    view.rerender(card(false));
    loader.getStreakCalendar.mockImplementation(answer(serviceSummary(6)));
    await act(async () => trades.emit({ bot_id: 'b-7' }));
    await settle();
    // The second request proves the trade was acted on while hidden; the screen still shows the
    // old 2 because drawing is held back.
    expect(loader.getStreakCalendar).toHaveBeenCalledTimes(2);
    expect(current()).toHaveTextContent('2');

    view.rerender(card(true));
    // No `settle` comes before this, so the 6 was already in hand and was not fetched on showing
    // the page.
    expect(current()).toHaveTextContent('6');
  });

  it('refreshes on every pushed trade and through its ref, and lets go of both when it goes away', async () => {
    const loader = loaderOf(answer(serviceSummary(2)), answer([]));
    const ref = createRef<WinningStreakCardState>();
    const view = renderWithProviders(<WinningStreakCard botIds={['b-7']} loader={loader} ref={ref} />);
    await settle();
    expect(loader.getStreakCalendar).toHaveBeenCalledTimes(1);

    loader.getStreakCalendar.mockImplementation(answer(serviceSummary(6)));
    await act(async () => trades.emit({ bot_id: 'b-7' }));
    await settle();
    expect(loader.getStreakCalendar).toHaveBeenCalledTimes(2);
    expect(current()).toHaveTextContent('6');

    view.rerender(<WinningStreakCard botIds={['b-7', 'b-8']} loader={loader} ref={ref} />);
    // From here the calendar request stays open, so the refresh started below is still under way
    // when the card unmounts.
    loader.getStreakCalendar.mockImplementation(never);
    let refresh: Promise<void> = Promise.resolve();
    // The promise is stored rather than awaited inside `act`, which would otherwise wait on a
    // refresh whose calendar request does not answer.
    await act(async () => {
      refresh = ref.current!.fetchStreakData();
    });
    await settle();
    // The card now has two bots, so the ref's method must ask for all bots; a stale closure would
    // still ask for `b-7`.
    expect(loader.getStreakCalendar).toHaveBeenLastCalledWith(null, null);

    view.unmount();
    // The stream is shared, so zero listeners means the card removed its own subscription and
    // nothing else remained.
    expect(trades.listenerCount).toBe(0);
    // What is left is the cache's persisted copy, due within a second.
    await settle(LIVE_PERSIST_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(0);
    // Passes if the interrupted refresh still settles after the unmount, so a caller that awaits
    // it through the ref does not hang.
    await act(async () => refresh);
  });
});
