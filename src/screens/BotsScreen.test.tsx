/*
 * Runs the bots page with its real hook, cards and dialogs, while Jest spies replace the service
 * calls, so each test decides what the list answers and when. Pushes enter through the streams of
 * the `WsService` singleton, and results are read from the cards on screen, the number of
 * `getBots` calls and the cached list. Streams, cache, trade mode and clock are shared between
 * tests, so the clean-up after each test matters. The tests about the push gap run on a fake clock
 * and the rest on the real one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { answer, deferred } from '../../test/answers';
import { renderStack } from '../../test/bookHarness';
import { renderWithProviders } from '../../test/render';
import { PUSH_RELOAD_GAP_MS } from '../components/bots/useBotsList';
import { openDialogCount } from '../components/dialogs/dialogHost';
import { PageShownContext } from '../hooks/usePageShown';
import { useScreenResult } from '../hooks/useScreenResult';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import { closeTopScreen, type RootStackParamList } from '../services/navigator';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { AppToastHost } from '../utils/toast';
import { BotsScreen } from './BotsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The casts give the tests `emit`. What they emit reaches whatever the mounted page subscribed to
 * on the same singleton.
 */
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;
const trades = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;

/**
 * One minute ago, inside the five minutes after which a bot counts as offline. The fixture below
 * calls it once, when the module loads, so its age grows while the tests run.
 */
const recent = () => new Date(Date.now() - 60_000).toISOString();

/**
 * A real-mode bot of type `simple_trade`: its card offers Buy and Sell and has no Flip.
 */
const scalper = {
  id: 'b-101',
  label: 'EURUSD Scalper',
  symbol: 'EURUSD',
  magic_number: 1101,
  ea_type: 'simple_trade',
  trade_mode: 'real',
  last_seen_at: recent(),
};
/**
 * A grid bot that may trade both sides and is currently on `buy`, so a flip has to ask for `sell`.
 */
const goldGrid = {
  id: 'b-102',
  label: 'Gold Grid',
  symbol: 'XAUUSD',
  magic_number: 1102,
  ea_type: 'simple_grid',
  side: 'both',
  active_side: 'buy',
  trade_mode: 'real',
};
/**
 * The one demo bot and the one paused bot among the three. Trade mode `demo` therefore leaves just
 * this card, and the Suspended pill counts 1.
 */
const demoSwing = {
  id: 'b-103',
  label: 'Crypto Swing',
  symbol: 'BTCUSD',
  magic_number: 1103,
  ea_type: 'simple_trade',
  trade_mode: 'demo',
  paused: true,
};

/**
 * A small page under the bot's route. It hands the route's result key to `useScreenResult` and
 * leaves through `closeTopScreen`, the two parts the reload-on-return test depends on.
 */
function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'BotDetail'>) {
  useScreenResult(route.params.resultKey);
  return (
    <>
      <Text>{`detail of ${route.params.botName}`}</Text>
      <Button title="Leave" onPress={closeTopScreen} />
    </>
  );
}

/**
 * The toast host is mounted along with the stack, so messages shown as toasts can be found on the
 * screen.
 */
function renderBots() {
  return renderStack({ BotDetail: DetailStandIn }, { root: BotsScreen, extra: <AppToastHost /> });
}

/**
 * Looks the card up anew at each call, so a redrawn card is never read through an old reference.
 * It throws when the card is not on screen.
 */
const cardOf = (id: string) => within(screen.getByTestId(`bot-card-${id}`));
/**
 * Gives the full test ids in tree order, so `toEqual` checks order as well as membership. With no
 * cards it gives an empty list rather than throwing.
 */
const shownIds = () => screen.queryAllByTestId(/^bot-card-/).map((card) => card.props.testID as string);

/** The bots page as a dashboard page that is shown or hidden. */
const page = (shown: boolean) => (
  <PageShownContext.Provider value={shown}>
    <BotsScreen />
  </PageShownContext.Provider>
);

/** Moves the fake clock on, letting the work it starts settle. */
const elapse = (ms: number) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, so a load started by a timer
    // can settle within the same call. Fake timers must already be on.
    await jest.advanceTimersByTimeAsync(ms);
  });

afterEach(async () => {
  // Comes first because a fake-clock test that failed midway never reached its own
  // `useRealTimers`, and the awaited clean-up below should not depend on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The screen observes the trade mode, so a page that is still mounted may redraw here. That is
  // why the change sits inside `act`.
  act(() => {
    appStore.setTradeMode('all');
  });
  // A list left in the cache would be painted at once by the next test, and the spinner test needs
  // a start without one.
  await CacheService.instance.clear();
});

describe('BotsScreen', () => {
  it('paints the cached bots at once and caches what the service sends, malformed bots left out', async () => {
    // Seeded before the render, under the key the page reads, with a lifetime of half an hour.
    await CacheService.instance.setJson('bots_list', [scalper], Duration.seconds(1800));
    // The service's answer is held back until the test resolves it, so the card found before that
    // can have come from nowhere but the cache.
    const first = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'getBots').mockReturnValue(first.promise);
    renderBots();
    expect(await screen.findByTestId('bot-card-b-101')).toBeOnTheScreen();
    expect(screen.queryByTestId('bots-loading')).toBeNull();

    // The middle entry has a number as its symbol, which makes it unreadable as a bot. Its
    // neighbours must survive it.
    const sent = [goldGrid, { id: 'broken', symbol: 42 }, demoSwing];
    await act(async () => first.resolve(answer(sent)));
    expect(shownIds()).toEqual(['bot-card-b-102', 'bot-card-b-103']);
    // The cache holds the answer as sent, all three entries, although two cards are shown.
    // Malformed entries are dropped when the list is read, not when it is stored.
    expect(CacheService.instance.getJsonSync('bots_list')).toEqual(sent);
  });

  it('shows only a spinner without a cache, then the error with Retry, which recovers', async () => {
    // The queued answers are used up in order: the first load takes the rejection and the Retry
    // takes the list.
    const getBots = jest
      .spyOn(ApiService.instance, 'getBots')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(answer([scalper]));
    renderBots();
    // Checked synchronously after the render, before the rejected load has been handled.
    expect(screen.getByTestId('bots-loading')).toBeOnTheScreen();
    const error = await screen.findByTestId('bots-error');
    expect(within(error).getByText('Cannot reach the server. Check your network.')).toBeOnTheScreen();
    // A failed load must not look like an account without bots.
    expect(screen.queryByText('No bots found')).toBeNull();

    fireEvent.press(within(error).getByText('Retry'));
    expect(await screen.findByTestId('bot-card-b-101')).toBeOnTheScreen();
    expect(getBots).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown bots on a failed refresh and says so, and does not empty them for an answer without a list', async () => {
    // Three loads, three outcomes: a list wrapped in `data`, a 503, and an object that carries no
    // list. The first shows that a wrapped list is accepted as well as a bare one.
    jest
      .spyOn(ApiService.instance, 'getBots')
      .mockResolvedValueOnce(answer({ data: [scalper] }))
      .mockRejectedValueOnce(
        Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 503, data: {} } }),
      )
      .mockResolvedValueOnce(answer({ message: 'maintenance' }));
    renderBots();
    await screen.findByTestId('bot-card-b-101');
    // The snapshot serves as the trigger for the second load, the one that fails with 503.
    await act(async () => snapshots.emit({ bot_id: 'b-101' }));
    expect(await screen.findByTestId('bots-refresh-error')).toBeOnTheScreen();
    await act(async () => trades.emit({ ticket: 1 }));
    // Both failures use the same notice, which is already on screen from the 503. The test
    // therefore waits for its text to change, not for it to appear.
    await waitFor(() => expect(screen.getByTestId('bots-refresh-error')).toHaveTextContent(/unexpected data format/));
    expect(shownIds()).toEqual(['bot-card-b-101']);
    // Neither failure may overwrite the cache. It holds the bare list, without the `data` wrapper
    // it arrived in.
    expect(CacheService.instance.getJsonSync('bots_list')).toEqual([scalper]);
  });

  it('loads again at once on trade pushes, reconnects and trade-mode changes, one load at a time', async () => {
    // Each call adds one pending load here, so the test controls when a load ends and can tell a
    // running load from a finished one.
    const loads: ReturnType<typeof deferred<ApiResponse>>[] = [];
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockImplementation(() => {
      const load = deferred<ApiResponse>();
      loads.push(load);
      return load.promise;
    });
    renderBots();
    // The render has already started the first load, so `loads[0]` exists.
    await act(async () => loads[0].resolve(answer([scalper, goldGrid, demoSwing])));

    // Answers the newest load. Resolving a promise a second time has no effect, so calling this
    // when nothing new has started is harmless.
    const settle = async () => {
      await act(async () => loads.at(-1)?.resolve(answer([scalper, goldGrid, demoSwing])));
    };
    // At once, even right after a load: a trade push is no figure a snapshot could bring.
    await act(async () => trades.emit({ ticket: 7 }));
    expect(getBots).toHaveBeenCalledTimes(2);
    await settle();
    await act(async () => trades.emit({ ticket: 8 }));
    expect(getBots).toHaveBeenCalledTimes(3);
    await settle();
    // Losing the connection loads nothing. The reload belongs to the `true` that follows, which
    // takes the count from 3 to 4.
    await act(async () => connections.emit(false));
    expect(getBots).toHaveBeenCalledTimes(3);
    await act(async () => connections.emit(true));
    expect(getBots).toHaveBeenCalledTimes(4);
    await settle();

    // A trade-mode change filters at once and loads again.
    act(() => {
      appStore.setTradeMode('demo');
    });
    // The fifth load is still unanswered here, so this result comes from filtering the bots
    // already held.
    expect(shownIds()).toEqual(['bot-card-b-103']);
    expect(getBots).toHaveBeenCalledTimes(5);

    // A burst while that load runs is folded into one follow-up that starts after it.
    await act(async () => {
      for (let i = 0; i < 20; i++) trades.emit({ ticket: 100 + i });
    });
    expect(getBots).toHaveBeenCalledTimes(5);
    await settle();
    // Ending load 5 starts load 6, the one follow-up for all twenty pushes. Settling load 6 starts
    // no seventh, so the burst is used up.
    expect(getBots).toHaveBeenCalledTimes(6);
    await settle();
    expect(getBots).toHaveBeenCalledTimes(6);
  });

  it('shows a pushed snapshot on its card at once and reloads at most once a second while they come, once after the last', async () => {
    // Microtasks, `nextTick` and `setImmediate` stay real so that promises and `act` can still
    // settle while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The service's list carries the figures it last pushed, as the trading service's does; it
    // answers only when the test says, so what a card shows before that came from the push.
    let pushed = 0;
    const loads: ReturnType<typeof deferred<ApiResponse>>[] = [];
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockImplementation(() => {
      const load = deferred<ApiResponse>();
      loads.push(load);
      return load.promise;
    });
    // `splice(0)` empties the list as it takes the loads, so each is answered once. The answer
    // carries the last pushed figure and derives `paused` as the push does, so a reload never
    // contradicts the card.
    const answerAll = () => {
      for (const load of loads.splice(0))
        load.resolve(answer([{ ...scalper, bot_open_pnl: pushed, paused: pushed > 20 }, goldGrid]));
    };
    renderBots();
    // Hides the module's helper of the same name. This one first answers the loads already
    // waiting, then moves the clock; a load that starts during the move stays open until the next
    // call.
    const elapse = (ms: number) =>
      act(async () => {
        answerAll();
        await jest.advanceTimersByTimeAsync(ms);
      });
    await elapse(0);
    await screen.findByTestId('bot-card-b-101');
    const push = (botOpenPnl: number) =>
      act(async () => {
        // Set before the emit, so a list answered after this push already carries its figure.
        pushed = botOpenPnl;
        snapshots.emit({ bot_id: 'b-101', bot_open_pnl: botOpenPnl, paused: botOpenPnl > 20 });
      });

    // Lets the gap after the first load run out, so the opening push of the loop is not held back
    // by it.
    await elapse(PUSH_RELOAD_GAP_MS);
    const before = getBots.mock.calls.length;
    // Ten pushes a second for three seconds: each shows at once, the list reloads once a second.
    for (let i = 1; i <= 30; i++) {
      await push(i);
      // No load has been answered since this push, so the figure can only be the pushed one: push
      // 7 must read `+$7.00` before the clock moves on.
      expect(cardOf('b-101').getByText(`+$${i}.00`)).toBeOnTheScreen();
      await elapse(100);
    }
    // The last push was 30, and a figure above 20 means paused, so the state follows the snapshot
    // along with the profit.
    expect(cardOf('b-101').getByText('Paused')).toBeOnTheScreen();
    // The other card keeps both of its zero figures, so a snapshot touches no card but the one of
    // its own bot.
    expect(cardOf('b-102').getAllByText('+$0.00')).toHaveLength(2);
    // Thirty steps of 100 ms make three seconds. One reload at the start and one per second after
    // it give three or four, depending on whether the last falls just inside the loop.
    const duringPushes = getBots.mock.calls.length - before;
    expect(duringPushes).toBeGreaterThanOrEqual(3);
    expect(duringPushes).toBeLessThanOrEqual(4);

    // The last push is followed by one reload, and nothing after it.
    await elapse(PUSH_RELOAD_GAP_MS);
    const afterLast = getBots.mock.calls.length;
    expect(afterLast - before - duringPushes).toBeLessThanOrEqual(1);
    // Three more gaps without a push must add no call, which rules out a timer that keeps
    // re-arming itself.
    await elapse(3 * PUSH_RELOAD_GAP_MS);
    expect(getBots).toHaveBeenCalledTimes(afterLast);
    expect(cardOf('b-101').getByText('+$30.00')).toBeOnTheScreen();
    // A snapshot of a bot the list does not hold changes nothing and still asks for one reload.
    await act(async () => snapshots.emit({ bot_id: 'b-999', bot_open_pnl: 5 }));
    // The page has been quiet for longer than the gap, so this reload starts at once, without
    // moving the clock.
    expect(getBots).toHaveBeenCalledTimes(afterLast + 1);
    jest.useRealTimers();
  });

  it('filters by status pill and search, counting the trade mode only', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper, goldGrid, demoSwing]));
    renderBots();
    await screen.findByTestId('bot-card-b-101');
    expect(screen.getByLabelText('All (3)')).toBeOnTheScreen();
    // None of the three bots brings up a signals pill, so it is left out instead of being shown
    // with a zero.
    expect(screen.queryByTestId('status-pill-signals')).toBeNull();

    fireEvent.press(screen.getByLabelText('Suspended (1)'));
    expect(shownIds()).toEqual(['bot-card-b-103']);
    // The Suspended pill stays selected, and "gold" matches the grid bot alone, which is not
    // paused. Pill and search together leave nothing.
    fireEvent.changeText(screen.getByLabelText('Search bots'), 'gold');
    expect(await screen.findByText('No suspended bots found')).toBeOnTheScreen();
    // The count still says 1 although the search hides that bot, because pill counts ignore the
    // search text.
    expect(screen.getByLabelText('Suspended (1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('All (3)'));
    // Choosing another pill does not clear the search, so "gold" still narrows the three bots to
    // one.
    expect(shownIds()).toEqual(['bot-card-b-102']);
  });

  it("stores a flipped or chosen side on the bot, then loads again; a failure shows the service's words", async () => {
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper, goldGrid]));
    // Two stores succeed and the third is refused with a 409, in the order of the three presses
    // below.
    const updateSide = jest
      .spyOn(ApiService.instance, 'updateBotSide')
      .mockResolvedValueOnce(answer({}))
      .mockResolvedValueOnce(answer({}))
      .mockRejectedValueOnce(
        Object.assign(new Error('Request failed'), {
          isAxiosError: true,
          response: { status: 409, data: { message: 'Bot is busy' } },
        }),
      );
    const sendCommand = jest.spyOn(ApiService.instance, 'sendCommand');
    renderBots();
    await screen.findByTestId('bot-card-b-102');
    expect(cardOf('b-101').queryByLabelText('Flip')).toBeNull();
    expect(cardOf('b-101').getByText('Order:')).toBeOnTheScreen();

    fireEvent.press(cardOf('b-102').getByLabelText('Flip'));
    // The first load plus one after the stored side. Waiting for it also keeps the next press from
    // overlapping the reload.
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(2));
    // The bot allows both sides and is on `buy`, so the flip resolves to `sell`.
    expect(updateSide).toHaveBeenLastCalledWith('b-102', 'sell');
    fireEvent.press(cardOf('b-102').getByLabelText('Side Buy'));
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(3));
    expect(updateSide).toHaveBeenLastCalledWith('b-102', 'buy');

    fireEvent.press(cardOf('b-102').getByLabelText('Side Both'));
    expect(await screen.findByText('Bot is busy')).toBeOnTheScreen();
    // The refused change adds no load: the count stays at the 3 reached after the second success.
    expect(getBots).toHaveBeenCalledTimes(3);
    // Side changes go through `updateBotSide` and must not also go out as a bot command.
    expect(sendCommand).not.toHaveBeenCalled();
  });

  it('closes all only after a yes, and deletes only after a yes', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    const sendCommand = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(answer({ ok: true }));
    const deleteBot = jest.spyOn(ApiService.instance, 'deleteBot').mockResolvedValue(answer({ ok: true }));
    renderBots();
    await screen.findByTestId('bot-card-b-101');

    fireEvent.press(cardOf('b-101').getByLabelText('Close All'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Close All Positions?')).toBeOnTheScreen();
    expect(within(dialog).getByText('Close all open trades for EURUSD Scalper? Cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    // The next press waits until no dialog is open, otherwise the lookup below could find the one
    // that is still closing.
    await waitFor(() => expect(openDialogCount()).toBe(0));

    fireEvent.press(cardOf('b-101').getByLabelText('Close All'));
    await screen.findByTestId('confirm-dialog');
    // Tapping outside the dialog has to count as a no, just like Cancel.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(sendCommand).not.toHaveBeenCalled();

    fireEvent.press(cardOf('b-101').getByLabelText('Close All'));
    // Searched within the dialog, because the card's own button is labelled "Close All" too.
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('Close All'));
    await waitFor(() => expect(sendCommand).toHaveBeenCalledWith('close_all', { botId: 'b-101' }));

    fireEvent.press(cardOf('b-101').getByLabelText('Delete EURUSD Scalper'));
    const deleting = await screen.findByTestId('confirm-dialog');
    expect(within(deleting).getByText('Delete EURUSD Scalper? Cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(within(deleting).getByText('Delete'));
    await waitFor(() => expect(deleteBot).toHaveBeenCalledWith('b-101'));
  });

  it('places an order from a card: the report shows and the list loads again', async () => {
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    const send = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(answer({ ok: true }));
    renderBots();
    await screen.findByTestId('bot-card-b-101');
    fireEvent.press(cardOf('b-101').getByLabelText('Sell'));
    expect(await screen.findByText('Execute Market SELL Order')).toBeOnTheScreen();
    // Looked up by role and exact name, as the sheet's title starts with the same words.
    fireEvent.press(screen.getByRole('button', { name: 'Execute Market SELL' }));
    // Nothing was entered in the sheet, so the report shows its starting values: 0.01 lots and
    // zero for both distances.
    expect(await screen.findByText('✓ Placed SELL 0.01 lots (EURUSD, SL: 0p, TP: 0p)')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledWith('open_trade', expect.objectContaining({ botId: 'b-101', side: 'sell' }));
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(2));
  });

  it('renames from a card: the card takes the renamed bot as soon as the service took it', async () => {
    // The list keeps answering with the old name, so the new name on the card must come from the
    // rename itself and not from a reload.
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    const update = jest.spyOn(ApiService.instance, 'updateBotDetails').mockResolvedValue(answer({ id: 'b-101' }));
    renderBots();
    await screen.findByTestId('bot-card-b-101');
    fireEvent.press(cardOf('b-101').getByLabelText('Rename EURUSD Scalper'));
    fireEvent.changeText(await screen.findByLabelText('Bot nickname'), 'Night Owl');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(cardOf('b-101').getByTestId('bot-name')).toHaveTextContent('Night Owl'));
    // The sheet still shows "Saved!" while the card already carries the new name.
    expect(screen.getByRole('button', { name: 'Saved!' })).toBeOnTheScreen();
    // The symbol goes along unchanged, although just the nickname was edited.
    expect(update).toHaveBeenCalledWith('b-101', 'Night Owl', 'EURUSD');
  });

  it('keeps up once a second while its page is hidden, and draws the newest when shown again', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    // Rendered without a navigation stack, because hidden and shown come from the context value
    // that `page` provides.
    const view = renderWithProviders(page(true));
    await screen.findByTestId('bot-card-b-101');
    view.rerender(page(false));

    await elapse(PUSH_RELOAD_GAP_MS);
    // From now on the list holds a second bot. Its card tells whether a reload made while hidden
    // has been drawn.
    getBots.mockResolvedValue(answer([scalper, goldGrid]));
    // The first push after a quiet second reloads at once; the rest of the burst waits out the gap.
    await act(async () => {
      for (let i = 0; i < 30; i++) snapshots.emit({ bot_id: 'b-101' });
    });
    // One load from the render and one from the first of the thirty pushes.
    expect(getBots).toHaveBeenCalledTimes(2);
    // Stops 50 ms short of the gap, where the held reload must not have started. The next step
    // ends 50 ms past it and takes the count to 3.
    await elapse(PUSH_RELOAD_GAP_MS - 50);
    expect(getBots).toHaveBeenCalledTimes(2);
    await elapse(100);
    expect(getBots).toHaveBeenCalledTimes(3);
    // The third load has already brought the gold bot, but a hidden page does not draw it.
    expect(shownIds()).toEqual(['bot-card-b-101']);

    view.rerender(page(true));
    expect(await screen.findByTestId('bot-card-b-102')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('waits out the push gap between reloads for trade pushes only while its page is hidden', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    const view = renderWithProviders(page(false));
    // A page that starts hidden still makes its first load, and this step also lets the gap after
    // it run out.
    await elapse(PUSH_RELOAD_GAP_MS);
    expect(getBots).toHaveBeenCalledTimes(1);
    await act(async () => {
      for (let i = 0; i < 10; i++) trades.emit({ ticket: 200 + i });
    });
    // Hidden: the first push reloads, the rest of the burst waits for the gap.
    expect(getBots).toHaveBeenCalledTimes(2);

    view.rerender(page(true));
    await elapse(PUSH_RELOAD_GAP_MS);
    // Counted after the reload held back from the burst has had its turn, so that one is not
    // mistaken for an answer to the pushes below.
    const settled = getBots.mock.calls.length;
    // Two separate `act` calls let the first load finish before the second push. Emitted together,
    // the pushes could fold into fewer loads.
    await act(async () => trades.emit({ ticket: 300 }));
    await act(async () => trades.emit({ ticket: 301 }));
    // Shown: each trade push reloads at once.
    expect(getBots).toHaveBeenCalledTimes(settled + 2);
    jest.useRealTimers();
  });

  // Each row gives the action buttons in the order they stand on the card. The first column is
  // used for the test title alone.
  it.each([
    ['a signal-trade bot', 'b-101', 'EURUSD Scalper', ['Pause', 'Resume', 'Close All', 'Buy', 'Sell']],
    [
      'a grid bot',
      'b-102',
      'Gold Grid',
      ['Pause', 'Resume', 'Flip', 'Close All', 'Side Buy', 'Side Sell', 'Side Both'],
    ],
  ])('gives %s one open button with every action button beside it, not inside it', async (_name, id, name, actions) => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper, goldGrid]));
    renderBots();
    await screen.findByTestId(`bot-card-${id}`);
    const open = cardOf(id).getByRole('button', { name: `Open ${name}` });
    // A button nested in another is hard to reach with a screen reader. The filter drops the open
    // button itself in case the query returns it.
    expect(
      within(open)
        .queryAllByRole('button')
        .filter((button) => button !== open),
    ).toEqual([]);
    // The name is drawn beside the open button, not within it.
    expect(within(open).queryByText(name)).toBeNull();
    const named = cardOf(id)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    // Compares the whole list in order, so an extra, missing or moved button fails the test.
    expect(named).toEqual([
      `Open ${name}`,
      `Settings of ${name}`,
      `Rename ${name}`,
      ...actions,
      `Details of ${name}`,
      `Delete ${name}`,
    ]);
  });

  it('opens the bot page, loading again after the card tap returns but not after the list button', async () => {
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer([scalper]));
    renderBots();
    await screen.findByTestId('bot-card-b-101');
    expect(getBots).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Open EURUSD Scalper'));
    expect(await screen.findByText('detail of EURUSD Scalper')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Leave'));
    // The card tap opens the page with `reloadOnReturn: true`, so leaving it brings the second
    // load.
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(2));

    fireEvent.press(await screen.findByLabelText('Details of EURUSD Scalper'));
    await screen.findByText('detail of EURUSD Scalper');
    fireEvent.press(screen.getByText('Leave'));
    await screen.findByTestId('bot-card-b-101');
    // Gives a wrongly started reload the chance to show up. Without this pause the count could be
    // read too early and pass by luck.
    await act(async () => undefined);
    expect(getBots).toHaveBeenCalledTimes(2);
  });
});
