/*
 * Exercises the daily P&L chart through injected requests, so no network or real cache takes part.
 * Rows can come from a synchronous cache read, then an asynchronous one, then a fetch whose result
 * is stored and replaces what is shown; the tests hold or fail these steps to see the states in
 * between. They also cover the filter by bot, retrying, the bar animation and touch. Tests that
 * look at bars or touch them must send a layout event first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import { DAILY_PNL_FAILED_TEXT, DailyPnlChart } from './DailyPnlChart';
import type { DailyPnlRequests } from './dailyPnlRequests';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Bot a makes 100 - 50 + 5 = 55 and bot b 15, so a total of 55, 15 or 70 tells which bots were
 * counted. March 7 has a row of both bots, and so shows whether filtering happens before the days
 * are summed.
 */
const ROWS = [
  { bot_id: 'a', date: '2024-03-05', realized_pnl: 100 },
  { bot_id: 'a', date: '2024-03-06', realized_pnl: -50 },
  { bot_id: 'b', date: '2024-03-07', realized_pnl: 15 },
  { bot_id: 'a', date: '2024-03-07', realized_pnl: 5 },
];

/**
 * By default both caches are empty, the fetch answers ROWS and storing succeeds; a test overrides
 * just the step it is about. The mocks are returned so that their calls can be checked.
 */
function fakeRequests(overrides: Partial<DailyPnlRequests> = {}) {
  const requests = {
    readCachedSync: jest.fn((): unknown => null),
    readCached: jest.fn(async (): Promise<unknown> => null),
    fetchRows: jest.fn(async (): Promise<unknown[]> => ROWS),
    storeRows: jest.fn(async () => true),
    ...overrides,
  };
  return requests;
}

/**
 * Flattens the style first, because a colour may sit in a nested array of styles, where the later
 * entry wins.
 */
function colorOf(element: { props: { style: unknown } }): unknown {
  return (StyleSheet.flatten(element.props.style as never) as { color?: unknown }).color;
}

/**
 * Queries may skip elements hidden from accessibility, so finding the chart's icon needs this
 * option.
 */
const hidden = { includeHiddenElements: true };

/**
 * The test renderer computes no layout, so the plot learns its size from this hand-made event.
 */
function layOut(width = 300) {
  fireEvent(screen.getByTestId('daily-pnl-plot'), 'layout', {
    nativeEvent: { layout: { width, height: 170, x: 0, y: 0 } },
  });
}

describe('DailyPnlChart', () => {
  it('spins while loading, then charts the fetched rows and keeps them in the cache unfiltered', async () => {
    // The fetch stays pending until the test resolves it, which keeps the loading state on screen
    // long enough to check.
    const fetch = deferred<unknown[]>();
    const requests = fakeRequests({ fetchRows: jest.fn(() => fetch.promise) });
    renderWithProviders(<DailyPnlChart botIds={new Set(['a'])} requests={requests} />);
    expect(screen.getByLabelText('Loading daily P&L')).toBeTruthy();
    expect(screen.queryByTestId('daily-pnl-total')).toBeNull();

    await act(async () => fetch.resolve(ROWS));
    // The rows of bot b are stored too, although the chart shows bot a alone: the cache must serve
    // other sets of bots later.
    expect(requests.storeRows).toHaveBeenCalledWith(ROWS);
    expect(screen.queryByLabelText('Loading daily P&L')).toBeNull();
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$55.00');
    expect(colorOf(screen.getByText('+$55.00'))).toBe('#00C9A7');
    expect(screen.getByText('Profit')).toBeTruthy();
    expect(screen.getByText('Loss')).toBeTruthy();
    expect(screen.getByText('Equity curve')).toBeTruthy();

    layOut();
    // The pattern is anchored at both ends, so an extra day or bot b's 15 added to March 7 would
    // fail it. The cumulative figures run 100, 100 - 50 = 50, 50 + 5 = 55.
    expect(
      screen.getByLabelText(
        /^Daily P&L chart: Mar 5 \+\$100\.00, cum \$100\.00; Mar 6 -\$50\.00, cum \$50\.00; Mar 7 \+\$5\.00, cum \$55\.00$/,
      ),
    ).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    // The three days do not all get an axis label: the first and the last have one, the middle one
    // is left out.
    expect(screen.queryByText('6')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('paints the cached rows at once, before any fetch answers', () => {
    const requests = fakeRequests({
      readCachedSync: jest.fn(() => ROWS),
      fetchRows: jest.fn(() => new Promise<unknown[]>(() => {})),
    });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    expect(screen.queryByLabelText('Loading daily P&L')).toBeNull();
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$70.00');
    // Rows found in memory make the asynchronous cache read needless.
    expect(requests.readCached).not.toHaveBeenCalled();
  });

  it('reads the persisted cache when memory holds nothing, then replaces it with the fetch', async () => {
    const fetch = deferred<unknown[]>();
    const requests = fakeRequests({
      readCached: jest.fn(async () => [{ bot_id: 'a', date: '2024-03-01', realized_pnl: -40 }]),
      fetchRows: jest.fn(() => fetch.promise),
    });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    expect(await screen.findByText('-$40.00')).toBeTruthy();
    expect(colorOf(screen.getByText('-$40.00'))).toBe('#FF4C7A');
    expect(colorOf(screen.getByTestId('daily-pnl-icon', hidden))).toBe('rgba(255, 76, 122, 0.8)');
    layOut();
    // Looks the bar up again on each call, since its position changes with every animation frame.
    const barTop = () => screen.getByTestId('daily-pnl-bar-0').props.y as number;
    const before = barTop();

    // Fake timers start only after the cached rows have appeared, as findByText above waits in
    // real time, and before the fetch resolves, so that the animation runs on the fake clock.
    jest.useFakeTimers();
    try {
      // This row names no bot and still counts, because an empty set of bots means no filter.
      await act(async () => fetch.resolve([{ date: '2024-03-02', realized_pnl: 12 }]));
      expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$12.00');
      // The bar moves from the loss to the profit over 150 ms, linearly.
      act(() => jest.advanceTimersByTime(75));
      // At 75 of 150 ms the bar must be strictly between its ends; the next 100 ms bring the clock
      // to 175, past the end, and a further 100 must change nothing.
      const halfway = barTop();
      act(() => jest.advanceTimersByTime(100));
      const after = barTop();
      expect(halfway).not.toBeCloseTo(before);
      expect(halfway).not.toBeCloseTo(after);
      act(() => jest.advanceTimersByTime(100));
      expect(barTop()).toBe(after);
    } finally {
      // Restored even when an assertion throws, or the later tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('keeps the cached days and stops the spinner when the fetch fails', async () => {
    const requests = fakeRequests({
      readCached: jest.fn(async () => ROWS),
      fetchRows: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    expect(await screen.findByText('+$70.00')).toBeTruthy();
    // A failed fetch must not overwrite the stored rows.
    expect(requests.storeRows).not.toHaveBeenCalled();
  });

  // Both cases are successful loads that leave no day to draw: one answer is empty, the other is
  // emptied by the filter for bot a.
  it.each([
    ['no rows', []],
    ['only rows of other bots', [{ bot_id: 'z', date: '2024-03-07', realized_pnl: 5 }]],
  ])('reads "No data yet" without a chip for %s', async (_name, rows) => {
    const requests = fakeRequests({ fetchRows: jest.fn(async () => rows) });
    renderWithProviders(<DailyPnlChart botIds={new Set(['a'])} requests={requests} />);
    expect(await screen.findByText('No data yet')).toBeTruthy();
    expect(screen.queryByTestId('daily-pnl-total')).toBeNull();
  });

  // A rejected request and an answer with an unreadable amount must look the same to the user: a
  // failure, not an empty history.
  it.each<[string, () => Promise<unknown[]>]>([
    ['the fetch fails', async () => Promise.reject(new Error('503'))],
    ['the fetched rows cannot be read', async () => [{ date: '2024-03-07', realized_pnl: 'lots' }]],
  ])('says the load failed, not "No data yet", when %s with nothing cached', async (_name, fetchRows) => {
    const requests = fakeRequests({ fetchRows: jest.fn(fetchRows) });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    expect(await screen.findByText(DAILY_PNL_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No data yet')).toBeNull();
    expect(screen.queryByTestId('daily-pnl-total')).toBeNull();
  });

  it('offers Retry after a failed load, which spins, charts the rows, and says so again if it fails again', async () => {
    const fetchRows = jest.fn(async (): Promise<unknown[]> => Promise.reject(new Error('503')));
    const requests = fakeRequests({ fetchRows });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    // The element also holds the Retry button's text, so the message is matched as a part of its
    // content.
    expect(await screen.findByTestId('daily-pnl-failed')).toHaveTextContent(DAILY_PNL_FAILED_TEXT, { exact: false });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('daily-pnl-failed')).toBeTruthy();
    // One call from mounting and one from Retry: a failed load is not repeated by itself.
    expect(requests.fetchRows).toHaveBeenCalledTimes(2);

    const fetch = deferred<unknown[]>();
    // Swapped after two failures, so the third load is the one that waits and then succeeds.
    fetchRows.mockImplementation(() => fetch.promise);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByLabelText('Loading daily P&L')).toBeTruthy();
    await act(async () => fetch.resolve(ROWS));
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$70.00');
    expect(requests.storeRows).toHaveBeenCalledWith(ROWS);
  });

  it('keeps the days shown when fetched rows cannot be read', async () => {
    const requests = fakeRequests({
      readCachedSync: jest.fn(() => ROWS),
      fetchRows: jest.fn(async () => [{ date: 'yesterday', realized_pnl: 1 }]),
    });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    // An empty act lets the pending promises settle, so the unreadable fetch has been handled
    // before the checks.
    await act(async () => {});
    // The rows are stored although their date cannot be read; the chart still keeps the cached
    // total of 70.
    expect(requests.storeRows).toHaveBeenCalled();
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$70.00');
  });

  it('draws every day at zero as zero-height green bars on a flat line', async () => {
    const requests = fakeRequests({
      fetchRows: jest.fn(async () => [
        { date: '2024-03-06', realized_pnl: 0 },
        { date: '2024-03-07', realized_pnl: 0 },
      ]),
    });
    renderWithProviders(<DailyPnlChart botIds={new Set()} requests={requests} />);
    expect(await screen.findByText('+$0.00')).toBeTruthy();
    layOut();
    const bar = screen.getByTestId('daily-pnl-bar-0');
    // toBe compares with Object.is, so a NaN from dividing by a range of zero would fail here.
    expect(bar.props.height).toBe(0);
    // The profit green 0xFF00C9A7 as the drawing layer receives it.
    expect(bar.props.fill).toEqual({ type: 0, payload: 0xff00c9a7 });
    expect(screen.getByTestId('daily-pnl-bar-1').props.height).toBe(0);
  });

  it('filters the held rows again for a new set of bots, without fetching', async () => {
    const requests = fakeRequests();
    const view = renderWithProviders(<DailyPnlChart botIds={new Set(['a'])} requests={requests} />);
    expect(await screen.findByText('+$55.00')).toBeTruthy();
    view.rerender(<DailyPnlChart botIds={new Set(['b'])} requests={requests} />);
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$15.00');
    // An equal set in a new object, as a parent may pass on each render, must not start another
    // fetch either.
    view.rerender(<DailyPnlChart botIds={new Set(['b'])} requests={requests} />);
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$15.00');
    expect(requests.fetchRows).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner when given a new set of bots before the first load answers', async () => {
    const fetch = deferred<unknown[]>();
    const requests = fakeRequests({ fetchRows: jest.fn(() => fetch.promise) });
    const view = renderWithProviders(<DailyPnlChart botIds={new Set(['a'])} requests={requests} />);
    // Lets the empty cache read finish while the fetch is still pending; the rerender then must
    // not mistake "nothing held yet" for "no data".
    await act(async () => {});
    view.rerender(<DailyPnlChart botIds={new Set(['a'])} requests={requests} />);
    expect(screen.getByLabelText('Loading daily P&L')).toBeTruthy();
    expect(screen.queryByText('No data yet')).toBeNull();
    await act(async () => fetch.resolve(ROWS));
    expect(screen.getByTestId('daily-pnl-total')).toHaveTextContent('+$55.00');
  });

  it('shows the touched day while a bar is held and clears it on release', async () => {
    renderWithProviders(<DailyPnlChart botIds={new Set(['a'])} requests={fakeRequests()} />);
    expect(await screen.findByText('+$55.00')).toBeTruthy();
    layOut(300);
    const plot = screen.getByTestId('daily-pnl-plot');
    // Three 16-wide bars spaced evenly over 300: centres at 79, 150 and 221.
    fireEvent(plot, 'responderGrant', { nativeEvent: { locationX: 150 } });
    expect(screen.getByTestId('daily-pnl-detail')).toHaveTextContent('Mar 6  -$50.00  ·  cum $50.00');
    // The tooltip's texts are separate elements, so their contents join here without spaces
    // between them.
    expect(screen.getByTestId('daily-pnl-tooltip')).toHaveTextContent('Mar 6-$50.00cum $50.00');
    expect(screen.getByTestId('daily-pnl-bar-1').props.opacity).toBe(1);
    // Bars other than the touched one stay at 0.75 opacity.
    expect(screen.getByTestId('daily-pnl-bar-0').props.opacity).toBe(0.75);

    // Sliding to another bar without lifting the finger moves the selection along.
    fireEvent(plot, 'responderMove', { nativeEvent: { locationX: 221 } });
    expect(screen.getByTestId('daily-pnl-detail')).toHaveTextContent('Mar 7  +$5.00  ·  cum $55.00');

    fireEvent(plot, 'responderRelease', { nativeEvent: { locationX: 221 } });
    expect(screen.queryByTestId('daily-pnl-detail')).toBeNull();
    expect(screen.queryByTestId('daily-pnl-tooltip')).toBeNull();
  });
});
