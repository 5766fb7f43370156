/*
 * Runs the live trades page against stubbed service calls and hand-fed socket streams. Most checks
 * read the ticket numbers, the P&L texts and the number of open-trades loads, which together show
 * what was merged, filtered, estimated or reloaded. Tests about reload timing run on fake timers
 * and step by the real gap and settle constants, so they hold if those values change. The cache,
 * the trade mode and the socket are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { answer, deferred } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { DialogHost, openDialogCount } from '../components/dialogs/dialogHost';
import { PageShownContext } from '../hooks/usePageShown';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { AppToastHost } from '../utils/toast';
import { PUSH_RELOAD_GAP_MS } from '../components/liveTrades/useLiveTrades';
import { KILL_SWITCH_SETTLE_MS } from '../components/liveTrades/liveTradesModel';
import { LiveTradesScreen } from './LiveTradesScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The casts add `emit`, with which the tests play the server's side of the socket.
 */
const tradePushes = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;
const ticks = WsService.instance.priceStream as BroadcastEmitter<JsonObject>;

/**
 * By default a position has a profit of 5, which is shown as it is. Tests that want an estimate
 * from ticks pass `profit: 0`.
 */
const position = (ticket: number, fields: JsonObject = {}): JsonObject => ({
  ticket,
  bot_id: 'b-real',
  symbol: 'EURUSD',
  side: 'buy',
  lots: 0.1,
  price: 1.08,
  profit: 5,
  ...fields,
});
const bots = [
  { id: 'b-real', trade_mode: 'real' },
  { id: 'b-demo', trade_mode: 'demo' },
];

/**
 * The confirm dialog and the toast are drawn by their hosts, not by the screen, so both hosts are
 * rendered beside it.
 */
function renderTrades() {
  return renderWithProviders(
    <>
      <LiveTradesScreen />
      <DialogHost />
      <AppToastHost />
    </>,
  );
}

/** The service answers every open-trades load with `trades` (the socket is not connected in tests). */
function serve(trades: JsonObject[]) {
  jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(bots));
  return jest.spyOn(ApiService.instance, 'getOpenTrades').mockResolvedValue(answer(trades));
}

const pnlTexts = () => screen.getAllByTestId('trade-row-pnl').map((node) => node.props.children);
/**
 * A text written as "#" plus a value has an array as its children, so ['#', 7] is flattened and
 * joined to "#7". The order is the order on screen.
 */
const shownTickets = () => screen.queryAllByText(/^#\d+$/).map((node) => [node.props.children].flat().join(''));

/** Lets fake time pass, with what falls due in it. */
async function elapse(ms: number) {
  // The async form lets promise callbacks run between timers, so a load started by a timer can
  // also finish here, and `act` flushes the renders it causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(async () => {
  // The real clock comes back first, so nothing awaited below depends on fake time.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The price seed waits for the socket, which never connects here; a wait left running would hold
  // the worker open for its whole length after the last test.
  WsService.instance.disconnect();
  // The store outlives the test, and changing it may re-render a screen that is still mounted,
  // hence `act`.
  act(() => {
    appStore.setTradeMode('all');
  });
  await CacheService.instance.clear();
});

describe('LiveTradesScreen', () => {
  it("paints the cache unfiltered, then shows the trade mode's positions and caches them all", async () => {
    // Ticket 1 belongs to a demo bot although the mode is 'real'; the cached paint must show it
    // all the same.
    const cached = [position(1, { bot_id: 'b-demo' }), position(2)];
    await CacheService.instance.setJson('live_trades_list', cached, Duration.seconds(900));
    act(() => {
      appStore.setTradeMode('real');
    });
    // Of these three just ticket 4 may remain: 3 is on the demo bot, and the bot of 5 is not in
    // the list, so it has no known mode.
    const sent = [position(3, { bot_id: 'b-demo' }), position(4), position(5, { bot_id: 'unknown' })];
    const open = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(bots));
    jest.spyOn(ApiService.instance, 'getOpenTrades').mockReturnValue(open.promise);
    renderTrades();
    expect(shownTickets()).toEqual(['#1', '#2']);
    await act(async () => open.resolve(answer(sent)));
    await waitFor(() => expect(shownTickets()).toEqual(['#4']));
    expect(screen.getByTestId('open-count')).toHaveTextContent('1');
    // The cache keeps all three positions, not the filtered one.
    expect(CacheService.instance.getJsonSync('live_trades_list')).toEqual(sent);
  });

  it('moves an estimate and the total with the ticks of its own symbol, by the next frame', async () => {
    // The two zero profits show "--" until a tick arrives, while -2.5 is exact and is all the
    // total has to count so far.
    serve([
      position(10, { profit: 0 }),
      position(11, { symbol: 'XAU/USD', lots: 0.01, price: 2340, profit: 0 }),
      position(12, { profit: -2.5 }),
    ]);
    renderTrades();
    await screen.findByText('#10');
    expect(screen.getByTestId('floating-total')).toHaveTextContent('-$2.50');
    expect(pnlTexts()).toEqual(['--', '--', '-$2.50']);

    await act(async () => {
      // Symbols match with or without the slash, and a price may come as a string. EURUSD rises
      // 0.005 on 0.1 lots, +$50 at 100,000 units a lot; gold rises 10 on 0.01 lots, +$10 at 100
      // units a lot. With the exact -2.50 the total is +57.50.
      ticks.emit({ symbol: 'EUR/USD', price: 1.085 });
      ticks.emit({ symbol: 'XAUUSD', price: '2350' });
    });
    await waitFor(() => expect(pnlTexts()).toEqual(['~+$50.00', '~+$10.00', '-$2.50']));
    expect(screen.getByTestId('floating-total')).toHaveTextContent('+$57.50');
    // Now 0.01 below the opening price: -$100 for ticket 10. Gold keeps its last estimate, so the
    // total is -100 + 10 - 2.50 = -92.50.
    await act(async () => ticks.emit({ symbol: 'EURUSD', price: 1.07 }));
    await waitFor(() => expect(pnlTexts()).toEqual(['~-$100.00', '~+$10.00', '-$2.50']));
    expect(screen.getByTestId('floating-total')).toHaveTextContent('-$92.50');
  });

  it('moves only the rows on screen once the list reports them, and a row coming on screen shows the newest', async () => {
    serve([position(10, { profit: 0 }), position(11, { symbol: 'XAUUSD', lots: 0.01, price: 2340, profit: 0 })]);
    renderTrades();
    await screen.findByText('#10');
    // Calls the list's own callback directly, with keys that are the tickets as strings, to choose
    // which rows count as on screen. Until the first report every row follows its ticks, as in the
    // test above.
    const report = (tickets: number[]) =>
      act(async () => {
        screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
          viewableItems: tickets.map((ticket) => ({ key: String(ticket) })),
          changed: [],
        });
      });

    await report([10]);
    await act(async () => {
      ticks.emit({ symbol: 'EURUSD', price: 1.085 });
      ticks.emit({ symbol: 'XAUUSD', price: 2350 });
    });
    await waitFor(() => expect(pnlTexts()).toEqual(['~+$50.00', '--']));
    // The total follows every position, on screen or not.
    expect(screen.getByTestId('floating-total')).toHaveTextContent('+$60.00');

    // Row 11 picks up the +10 that arrived while it was off screen, without a new tick. Row 10 is
    // now out of view and keeps what it last drew.
    await report([11]);
    expect(pnlTexts()).toEqual(['~+$50.00', '~+$10.00']);
    await act(async () => ticks.emit({ symbol: 'EURUSD', price: 1.07 }));
    // The total is already -100 + 10 = -90 while the unseen row 10 still reads +50.
    await waitFor(() => expect(screen.getByTestId('floating-total')).toHaveTextContent('-$90.00'));
    expect(pnlTexts()).toEqual(['~+$50.00', '~+$10.00']);
    await report([10, 11]);
    expect(pnlTexts()).toEqual(['~-$100.00', '~+$10.00']);
  });

  it('keeps up while its page is hidden and draws the newest once it is shown again', async () => {
    // Microtasks, `nextTick` and `setImmediate` stay real, so promises and `act` can settle while
    // the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getOpenTrades = serve([position(10, { profit: 0 })]);
    const page = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <LiveTradesScreen />
      </PageShownContext.Provider>
    );
    const view = renderWithProviders(page(true));
    await screen.findByText('#10');
    view.rerender(page(false));

    // The next load will bring ticket 11 as well, in line with the push below.
    getOpenTrades.mockResolvedValue(answer([position(11, { profit: 0 }), position(10, { profit: 0 })]));
    await act(async () => {
      tradePushes.emit({ event_type: 'open', ticket: 11, symbol: 'EURUSD', profit: 0, lots: 0.1, price: 1.08 });
      ticks.emit({ symbol: 'EURUSD', price: 1.085 });
      ticks.emit({ symbol: 'EURUSD', price: 1.09 });
    });
    await elapse(PUSH_RELOAD_GAP_MS);
    // The reload did take place while the page was hidden; what stands still is the drawing, as
    // the next three checks show.
    expect(getOpenTrades).toHaveBeenCalledTimes(2);
    expect(shownTickets()).toEqual(['#10']);
    expect(pnlTexts()).toEqual(['--']);
    expect(screen.getByTestId('floating-total')).toHaveTextContent('+$0.00');

    view.rerender(page(true));
    // 20 ms is longer than one frame at 60 Hz. Both positions then show the newest price, 0.01
    // above 1.08, for +100 each; the 1.085 in between is never drawn.
    await elapse(20);
    expect(shownTickets()).toEqual(['#11', '#10']);
    expect(pnlTexts()).toEqual(['~+$100.00', '~+$100.00']);
    expect(screen.getByTestId('floating-total')).toHaveTextContent('+$200.00');
  });

  it('merges trade pushes at once and reloads quietly after each, at most once per gap, and once after a kill switch has settled', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getOpenTrades = serve([position(20), position(21)]);
    renderTrades();
    await screen.findByText('#21');
    getOpenTrades.mockResolvedValue(answer([position(22), position(20), position(21)]));

    // The ticket comes as a string and without a price, yet the position is listed at once, ahead
    // of the others.
    await act(async () => tradePushes.emit({ event_type: 'open', ticket: '22', symbol: 'EURUSD', lots: 0.2 }));
    expect(shownTickets()).toEqual(['#22', '#20', '#21']);
    // The first load started a moment ago: the reload waits out the gap since then.
    expect(getOpenTrades).toHaveBeenCalledTimes(1);
    await elapse(PUSH_RELOAD_GAP_MS);
    expect(getOpenTrades).toHaveBeenCalledTimes(2);

    getOpenTrades.mockResolvedValue(answer([position(22), position(20)]));
    // Eleven pushes within one gap, a close and ten snapshots, must end in a single reload.
    await act(async () => {
      tradePushes.emit({ event_type: 'close', ticket: 21 });
      for (let i = 0; i < 10; i++) snapshots.emit({ bot_id: 'b-real' });
    });
    expect(shownTickets()).toEqual(['#22', '#20']);
    await elapse(PUSH_RELOAD_GAP_MS);
    expect(getOpenTrades).toHaveBeenCalledTimes(3);

    // The kill switch empties the list at once; a position that did not close comes back with the one
    // quiet reload after the settle time, and a second kill switch meanwhile starts that wait again.
    getOpenTrades.mockResolvedValue(answer([position(20)]));
    await act(async () => tradePushes.emit({ event_type: 'kill_switch' }));
    expect(await screen.findByText('No open positions')).toBeOnTheScreen();
    // The second kill switch comes 500 ms before the first wait would end. Nothing may load until
    // a full settle time after it, which is why the count is still 3 one millisecond early and 4
    // right after.
    await elapse(KILL_SWITCH_SETTLE_MS - 500);
    await act(async () => tradePushes.emit({ event_type: 'kill_switch' }));
    await elapse(KILL_SWITCH_SETTLE_MS - 1);
    expect(getOpenTrades).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No open positions')).toBeOnTheScreen();
    await elapse(1);
    expect(getOpenTrades).toHaveBeenCalledTimes(4);
    await waitFor(() => expect(shownTickets()).toEqual(['#20']));
    await elapse(2 * KILL_SWITCH_SETTLE_MS);
    expect(getOpenTrades).toHaveBeenCalledTimes(4);

    // With the gap passed, a push reloads at once; the next one waits, until the user asks for a reload.
    await act(async () => snapshots.emit({ bot_id: 'b-real' }));
    expect(getOpenTrades).toHaveBeenCalledTimes(5);
    await elapse(10);
    await act(async () => snapshots.emit({ bot_id: 'b-real' }));
    await elapse(10);
    expect(getOpenTrades).toHaveBeenCalledTimes(5);
    // Changing the trade mode loads at once, as load 6, and takes the place of the reload that was
    // waiting. Two more gaps without a load 7 prove that the waiting one was dropped.
    await act(async () => {
      appStore.setTradeMode('real');
    });
    expect(getOpenTrades).toHaveBeenCalledTimes(6);
    await elapse(2 * PUSH_RELOAD_GAP_MS);
    expect(getOpenTrades).toHaveBeenCalledTimes(6);
  });

  it('does not bring back a position that was closed, or a list that was killed, while a load was on its way', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getOpenTrades = serve([position(30), position(31)]);
    renderTrades();
    await screen.findByText('#31');

    // A snapshot starts a load whose answer was read on the service before the pushes below.
    const slow = deferred<ApiResponse>();
    const followUp = deferred<ApiResponse>();
    // Queued in order: the next load gets `slow`, the one after it `followUp`, and later ones fall
    // back to the answer from `serve`.
    getOpenTrades.mockReturnValueOnce(slow.promise).mockReturnValueOnce(followUp.promise);
    // With the gap over, the snapshot below starts its load immediately instead of waiting.
    await elapse(PUSH_RELOAD_GAP_MS);
    await act(async () => snapshots.emit({ bot_id: 'b-real' }));
    expect(getOpenTrades).toHaveBeenCalledTimes(2);
    await act(async () => tradePushes.emit({ event_type: 'close', ticket: 31 }));
    expect(shownTickets()).toEqual(['#30']);
    // This answer still lists 31, but the close arrived after the load had started, so the row
    // must stay away. The close also earns a reload of its own, checked next.
    await act(async () => slow.resolve(answer([position(30), position(31)])));
    expect(shownTickets()).toEqual(['#30']);
    await elapse(PUSH_RELOAD_GAP_MS);
    expect(getOpenTrades).toHaveBeenCalledTimes(3);
    await act(async () => followUp.resolve(answer([position(30)])));
    expect(shownTickets()).toEqual(['#30']);

    const slower = deferred<ApiResponse>();
    getOpenTrades.mockReturnValueOnce(slower.promise);
    await elapse(PUSH_RELOAD_GAP_MS);
    await act(async () => snapshots.emit({ bot_id: 'b-real' }));
    // The same race with the whole list: the late answer holds ticket 30 and must not refill what
    // the kill switch emptied.
    await act(async () => tradePushes.emit({ event_type: 'kill_switch' }));
    await act(async () => slower.resolve(answer([position(30)])));
    expect(screen.getByText('No open positions')).toBeOnTheScreen();
  });

  it("closes a position only after a yes, and shows the service's words when that fails", async () => {
    const getOpenTrades = serve([position(5012, { bot_id: 'b-real', symbol: 'XAUUSD', lots: 1 })]);
    // The first command succeeds and the second fails. `isAxiosError` with a `response` makes a
    // plain error look like one from Axios, so the service's message can be read from it.
    const sendCommand = jest
      .spyOn(ApiService.instance, 'sendCommand')
      .mockResolvedValueOnce(answer({ ok: true }))
      .mockRejectedValueOnce(
        Object.assign(new Error('Request failed'), {
          isAxiosError: true,
          response: { status: 404, data: { message: 'Ticket not found' } },
        }),
      );
    renderTrades();
    await screen.findByText('#5012');

    fireEvent.press(screen.getByText('CLOSE'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Close Trade?')).toBeOnTheScreen();
    expect(within(dialog).getByText('Close #5012 XAUUSD 1.0 lots?')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Waiting for the dialog to be gone first gives the negative check below its meaning.
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(sendCommand).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('CLOSE'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close'));
    // A successful close triggers the second load. The stub still returns the position, so there
    // is a row left to press again.
    await waitFor(() => expect(getOpenTrades).toHaveBeenCalledTimes(2));
    expect(sendCommand).toHaveBeenCalledWith('close_ticket', { botId: 'b-real', ticket: 5012 });

    fireEvent.press(screen.getByText('CLOSE'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close'));
    expect(await screen.findByText('Ticket not found')).toBeOnTheScreen();
    // A failed close does not reload, and the position stays listed.
    expect(getOpenTrades).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#5012')).toBeOnTheScreen();
  });

  it('shows the error with Retry when the first load fails with nothing cached, and Retry recovers', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(bots));
    jest
      .spyOn(ApiService.instance, 'getOpenTrades')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(answer([position(40)]));
    renderTrades();
    expect(screen.getByTestId('live-trades-loading')).toBeOnTheScreen();
    const error = await screen.findByTestId('live-trades-error');
    // A failed load must not pass for an empty account, so the error stands in place of the list
    // and its empty note.
    expect(screen.queryByText('No open positions')).toBeNull();
    fireEvent.press(within(error).getByText('Retry'));
    expect(await screen.findByText('#40')).toBeOnTheScreen();
  });
});
