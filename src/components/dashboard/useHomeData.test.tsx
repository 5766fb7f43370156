/*
 * Runs the home data hook inside a bare component and checks what it holds after fetches,
 * failures, timeouts, pushed snapshots and changes of visibility. The requests are functions
 * supplied by each test and the socket is reported as not connected, so the REST functions decide
 * when and how a load ends. A test starts an action inside `act`, settles its promise or moves the
 * fake clock, then reads the hook's latest result. Log lines are collected for each test, while
 * the trade mode lives in a store shared by the tests and has to be put back after each one.
 */
import { act, render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { deferred } from '../../../test/answers';
import { appStore } from '../../store/appStore';
import { setLogSink } from '../../utils/log';
import * as toast from '../../utils/toast';
import type { ListRequests } from '../../services/listRequests';
import { useHomeData, type HomeData } from './useHomeData';

const BOTS = [
  { id: 'r1', account_id: 'a1', trade_mode: 'real', balance: 1000 },
  { id: 'd1', account_id: 'a2', trade_mode: 'demo', balance: 500 },
];
/**
 * One trade for each bot above, so a filter on either trade mode leaves exactly one bot and one
 * trade.
 */
const TRADES = [
  { bot_id: 'r1', ticket: 1, event_type: 'close', closed_at: '2024-01-01T10:00:00Z' },
  { bot_id: 'd1', ticket: 2, event_type: 'close', closed_at: '2024-01-01T10:00:00Z' },
];

/** REST only, each call answered by the next queued promise, or at once with the given data. */
function restRequests(bots: () => Promise<unknown>, trades: () => Promise<unknown>): ListRequests {
  return {
    // Reporting no connection sends both loaders to REST.
    isSocketConnected: () => false,
    wsRequest: () => Promise.reject(new Error('not connected')),
    restBots: bots,
    restRecentTrades: trades,
    tradesEvent: 'get:trades',
  };
}

function renderHome(requests: ListRequests) {
  // Each render overwrites `current`, so tests call `data()` again after every step; a result kept
  // from earlier would show old values.
  const seen: { current: HomeData | null } = { current: null };
  function Harness({ shown = true }: { shown?: boolean }) {
    seen.current = useHomeData({ requests, shown });
    return null;
  }
  const view = render(<Harness />);
  const setShown = (shown: boolean) => view.rerender(<Harness shown={shown} />);
  return { view, data: () => seen.current as HomeData, setShown };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(null);
  // The store outlives the rendered view, so a mode left at 'real' would filter the bots of the
  // next test.
  appStore.setTradeMode('all');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useHomeData', () => {
  it('keeps the bots of the trade mode and the trades of those bots', async () => {
    appStore.setTradeMode('real');
    const bots = deferred<unknown>();
    const trades = deferred<unknown>();
    const { data } = renderHome(
      restRequests(
        () => bots.promise,
        () => trades.promise,
      ),
    );
    // The hook fetches nothing by itself: it starts as loading with no bots loaded and waits for
    // an action to be called.
    expect(data().loading).toBe(true);
    expect(data().botsLoaded).toBe(false);

    let all: Promise<void> = Promise.resolve();
    act(() => {
      all = data().fetchAll();
    });
    // The order matters: trades are cut down to the bots shown when they arrive. Answered first,
    // they would meet an empty set of bots, and both would be kept instead of only ticket 1.
    await act(async () => bots.resolve({ data: BOTS }));
    await act(async () => trades.resolve(TRADES));
    await act(async () => all);

    expect(data().bots.map((bot) => bot.id)).toEqual(['r1']);
    expect(data().botsLoaded).toBe(true);
    expect(data().recentTrades.map((trade) => trade.ticket)).toEqual([1]);
    expect(data().loading).toBe(false);
  });

  it('has no bots loaded while the first bot fetch fails, and has once one answers, even with none', async () => {
    let fail = true;
    const config = { headers: new AxiosHeaders() };
    // `fail` is read at each call, which lets one view see a failure and then an answer; the hook
    // keeps the requests of its first render, so passing new ones later would have no effect.
    const bots = () =>
      fail ? Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)) : Promise.resolve([]);
    const { data } = renderHome(restRequests(bots, async () => TRADES));
    await act(() => data().fetchBots());
    expect(data().botsLoaded).toBe(false);
    fail = false;
    await act(() => data().fetchBots());
    expect(data().botsLoaded).toBe(true);
    // An empty answer still counts as loaded, which is what separates an account without bots from
    // figures not yet known.
    expect(data().bots).toEqual([]);
  });

  it('keeps the bots shown and says so in a red toast when the bot fetch fails', async () => {
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    let fail = false;
    const config = { headers: new AxiosHeaders() };
    const bots = () =>
      fail ? Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)) : Promise.resolve(BOTS);
    const { data } = renderHome(restRequests(bots, async () => TRADES));
    await act(() => data().fetchBots());
    fail = true;
    await act(() => data().fetchBots());

    // The failed fetch leaves the state untouched, so both bots of the first answer remain.
    expect(data().bots).toHaveLength(2);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0][1]).toEqual({ isError: true });
    expect(lines).toContain('[Dashboard] _fetchBots error: Network Error');
  });

  it('tells a failed bot fetch only while the home page is shown, and takes its toast away when another page is', async () => {
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    const dismissSpy = jest.spyOn(toast, 'dismissAppToast');
    const bots = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }));
    const { data, setShown } = renderHome(restRequests(bots, async () => TRADES));
    await act(() => data().fetchBots());
    expect(toastSpy).toHaveBeenCalledTimes(1);
    // The spy calls through, so its result is the real toast id, the one the hook stores for
    // dismissing later.
    const shownId = toastSpy.mock.results[0].value as number;

    // The fleet overview is opened: it reports its own failure, so the home page's toast goes.
    act(() => setShown(false));
    expect(dismissSpy).toHaveBeenCalledWith(shownId);
    await act(() => data().fetchBots());
    // Still one: the second failure came while the page was hidden, so it was logged but not
    // shown.
    expect(toastSpy).toHaveBeenCalledTimes(1);

    act(() => setShown(true));
    await act(() => data().fetchBots());
    expect(toastSpy).toHaveBeenCalledTimes(2);
  });

  it('keeps the recent trades when their fetch fails, with a debug line only', async () => {
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    let fail = false;
    const trades = () => (fail ? Promise.reject(new Error('wsRequest timeout: get:trades')) : Promise.resolve(TRADES));
    const { data } = renderHome(restRequests(async () => [], trades));
    await act(() => data().fetchTrades());
    fail = true;
    await act(() => data().fetchTrades());

    // No bots were fetched in this test, and with an empty set of bot ids both trades are kept.
    expect(data().recentTrades).toHaveLength(2);
    expect(toastSpy).not.toHaveBeenCalled();
    // Comparing the whole list also shows that the successful first fetch logged nothing.
    expect(lines).toEqual(['[Dashboard] _fetchTrades error: wsRequest timeout: get:trades']);
  });

  it('stops waiting after 25 s, clears the loading bar, and still applies the late answer', async () => {
    // The fake clock must be in place before `fetchAll` starts, or its cap would run on a real
    // timer.
    jest.useFakeTimers();
    const bots = deferred<unknown>();
    const { data } = renderHome(
      restRequests(
        () => bots.promise,
        async () => [],
      ),
    );
    const fetchStreakData = jest.fn(async () => undefined);
    // No streak card is rendered here, so its ref is filled by hand to see whether the refresh is
    // asked for.
    data().streakCard.current = { fetchStreakData };

    let all: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, because it cannot end before the clock reaches the
    // cap.
    act(() => {
      all = data().fetchAll();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(24_999);
    });
    expect(data().loading).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await all;
    });
    expect(data().loading).toBe(false);
    expect(lines).toEqual(['[Dashboard] _fetchAll timed out — clearing spinner anyway']);
    // The streak card is refreshed after a timeout too, and just once.
    expect(fetchStreakData).toHaveBeenCalledTimes(1);

    // The cap ends only the waiting: the bot fetch is still pending and applies its result when it
    // arrives.
    await act(async () => bots.resolve(BOTS));
    expect(data().bots).toHaveLength(2);
  });

  it('applies nothing and shows no toast once the view is gone', async () => {
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    const bots = deferred<unknown>();
    const { view, data } = renderHome(
      restRequests(
        () => bots.promise,
        async () => [],
      ),
    );
    // Started before the unmount, so the rejection below reaches a fetch whose view has gone. The
    // fetch catches it, and `pending` therefore resolves.
    const pending = data().fetchBots();
    view.unmount();
    await act(async () => {
      bots.reject(new Error('Network Error'));
      await pending;
    });
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('merges a pushed snapshot into the shown bot, the id read as text', async () => {
    const { data } = renderHome(
      restRequests(
        async () => [{ id: 7, account_id: 'a', equity: 10 }],
        async () => [],
      ),
    );
    await act(() => data().fetchBots());
    // The bot's id came as the number 7 and the snapshot's as the text '7'; they match once both
    // are read as text.
    act(() => data().onSnapshot({ bot_id: '7', equity: 99 }));
    expect(data().bots[0].equity).toBe(99);
    act(() => data().onSnapshot({ bot_id: 7, equity: 'x' }));
    // An equity of 'x' is not a number, so the 99 already held stays.
    expect(data().bots[0].equity).toBe(99);
  });

  it('keeps the same set of bot ids through snapshots, and a new one when the bots change', async () => {
    let answer: unknown[] = BOTS;
    const { data } = renderHome(
      restRequests(
        async () => answer,
        async () => [],
      ),
    );
    await act(() => data().fetchBots());
    const ids = data().botIds;
    expect([...ids]).toEqual(['r1', 'd1']);

    act(() => data().onSnapshot({ bot_id: 'r1', equity: 1234 }));
    expect(data().bots[0].equity).toBe(1234);
    // `toBe` compares identity: the list of bots was replaced by the merge, but the set of ids was
    // carried over because no bot came or went.
    expect(data().botIds).toBe(ids);

    answer = [BOTS[0]];
    await act(() => data().fetchBots());
    expect([...data().botIds]).toEqual(['r1']);
  });

  it('takes in snapshots while the home page is hidden and draws them once it is shown again', async () => {
    const seen: { current: HomeData | null } = { current: null };
    let renders = 0;
    // This component has its own render counter. It also builds new requests on each render, of
    // which the hook uses only the first.
    function Harness({ shown }: { shown: boolean }) {
      renders++;
      seen.current = useHomeData({
        requests: restRequests(
          () => Promise.resolve(BOTS),
          () => Promise.resolve(TRADES),
        ),
        shown,
      });
      return null;
    }
    const view = render(<Harness shown />);
    await act(async () => seen.current?.fetchAll());
    view.rerender(<Harness shown={false} />);
    // Taken after the page is hidden, so the render caused by hiding it is not counted.
    const before = renders;

    act(() => {
      for (let equity = 1; equity <= 20; equity++) seen.current?.onSnapshot({ bot_id: 'r1', equity });
    });
    expect(renders).toBe(before);
    // The drawn bots still come from the fetch, whose data has no equity; the snapshots are held
    // back from the view.
    expect(seen.current?.bots.find((bot) => bot.id === 'r1')?.equity).toBeUndefined();

    view.rerender(<Harness shown />);
    // Each snapshot was merged onto the one before it, so the single redraw shows the last value,
    // 20.
    expect(seen.current?.bots.find((bot) => bot.id === 'r1')?.equity).toBe(20);
  });
});
