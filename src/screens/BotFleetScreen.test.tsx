/*
 * Renders the fleet screen over stubbed REST and socket calls and checks what the user would see.
 * A case stubs the calls it needs, renders the screen and waits for its content before going on.
 * BOTS and ROWS are the shared answers, lines collects the log output, and snapshots pushes live
 * updates into the mounted screen. The hooks around the cases reset what outlives a render: the
 * spies, the trade mode, the log sink and the connected flag.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { answer, failedAnswer } from '../../test/answers';
import { socketConnectedWhile } from '../../test/buildAndSocket';
import { renderWithProviders } from '../../test/render';
import type { JsonObject } from '../models/readers';
import { ApiService } from '../services/ApiService';
import { openScreen } from '../services/navigator';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import { parseApiError } from '../utils/apiError';
import type { BroadcastEmitter } from '../utils/broadcast';
import { setLogSink } from '../utils/log';
import { BotFleetScreen } from './BotFleetScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Only openScreen is replaced, so a tap on a card can be checked by its arguments without a
// mounted navigator.
jest.mock('../services/navigator', () => ({
  ...jest.requireActual('../services/navigator'),
  openScreen: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * The cast gives access to emit, so a case can push a snapshot into the stream that the screen
 * listens to.
 */
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;

const today = new Date();
/**
 * The local calendar day with month and day padded to two digits; getMonth counts from 0, hence
 * the 1. toISOString would give the UTC day, which can differ around midnight.
 */
const dateText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

/**
 * The id has to be two characters followed by a number: slice(2) turns 'b-3' into 3 and the login
 * into 5012003, which the search case types. The extra fields are spread last, so they override
 * the defaults.
 */
function botJson(id: string, label: string, tradeMode: string, extra: JsonObject = {}): JsonObject {
  return {
    id,
    label,
    account_id: `acct-${id}`,
    account_login: 5012000 + Number(id.slice(2)),
    trade_mode: tradeMode,
    last_seen_at: new Date().toISOString(),
    active_side: 'buy',
    open_pnl: 1.5,
    ...extra,
  };
}

/**
 * Two real bots and one demo bot, so a list narrowed by trade mode differs from the full three.
 */
const BOTS = [
  botJson('b-1', 'Euro Scalper', 'real'),
  botJson('b-2', 'Gold Grid', 'demo'),
  botJson('b-3', 'Cable Trend', 'real'),
];
/**
 * Covers three situations: b-1 has 3 wins in 4 trades, b-3 has a row whose amount is not a number,
 * and b-2 has no row at all.
 */
const ROWS = [
  { bot_id: 'b-1', date: dateText, realized_pnl: 12, trades_count: 4, win_count: 3, loss_count: 1 },
  { bot_id: 'b-3', date: dateText, realized_pnl: 'not a number' },
];

let connected = false;
let lines: string[];

/**
 * The labels come in card order, so comparing the result checks order as well as filtering. With
 * no cards it gives an empty list and does not throw.
 */
function shownNames(): string[] {
  return screen.queryAllByTestId(/^fleet-card-/).map((card) => String(card.props.accessibilityLabel));
}

function card(id: string) {
  return within(screen.getByTestId(`fleet-card-${id}`));
}

beforeEach(() => {
  connected = false;
  lines = [];
  setLogSink((line) => lines.push(line));
  // Takes a function rather than the value, so a case can still set connected to true after this
  // hook has run.
  socketConnectedWhile(() => connected);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Forgets the recorded calls, so a tap in one case cannot satisfy an expectation in another.
  jest.mocked(openScreen).mockClear();
  // The store is shared by all cases; a mode left at 'demo' would hide the real bots from the next
  // one.
  appStore.setTradeMode('all');
  setLogSink(null);
});

describe('BotFleetScreen', () => {
  it('asks the socket first, falls back to REST, and keeps the trade mode of its last load', async () => {
    connected = true;
    // The socket counts as connected but its request fails, which is what sends the screen on to
    // getBots.
    const wsRequest = jest
      .spyOn(WsService.instance, 'wsRequest')
      .mockRejectedValue(new Error('wsRequest timeout: get:bots'));
    const getBots = jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer({ data: BOTS }));
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer(ROWS));
    // Set before the render, because the first load is the one that reads it.
    appStore.setTradeMode('real');

    renderWithProviders(<BotFleetScreen />);
    expect(screen.getByTestId('fleet-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('fleet-card-b-1')).toBeOnTheScreen();
    expect(wsRequest).toHaveBeenCalledWith('get:bots', undefined, 'list');
    expect(getBots).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(['Euro Scalper', 'Cable Trend']);
    // The demo bot b-2 is left out, and the two real bots at 1.5 each make 3.0.
    expect(screen.getByTestId('fleet-tile-OPEN P/L')).toHaveTextContent('OPEN P/L+$3.0');

    // A new trade mode waits for the next load.
    await act(async () => {
      appStore.setTradeMode('demo');
    });
    expect(shownNames()).toEqual(['Euro Scalper', 'Cable Trend']);
    expect(getBots).toHaveBeenCalledTimes(1);
  });

  it("takes the socket's answer without asking REST", async () => {
    connected = true;
    // The socket stub resolves with the bare list, while the REST stub above wraps it in data.
    jest.spyOn(WsService.instance, 'wsRequest').mockResolvedValue(BOTS);
    const getBots = jest.spyOn(ApiService.instance, 'getBots');
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer([]));

    renderWithProviders(<BotFleetScreen />);
    expect(await screen.findByTestId('fleet-card-b-2')).toBeOnTheScreen();
    expect(getBots).not.toHaveBeenCalled();
    expect(screen.getByTestId('fleet-pill-all')).toHaveTextContent('All (3)');
  });

  it('shows a failed first load with Retry rather than an empty fleet', async () => {
    const failure = failedAnswer(500, 'Internal Server Error');
    // Fails once and then answers, so the first load shows the error and the press on Retry
    // succeeds as the second call.
    const getBots = jest
      .spyOn(ApiService.instance, 'getBots')
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(answer(BOTS));
    // Rejects on every call, which also shows that the cards appear after Retry without any win
    // rate rows.
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockRejectedValue(new Error('offline'));

    renderWithProviders(<BotFleetScreen />);
    // The error area holds more than the message, its Retry button included, so a partial match is
    // asked for.
    expect(await screen.findByTestId('fleet-error')).toHaveTextContent(parseApiError(failure), { exact: false });
    expect(screen.queryByText('No bots in fleet')).toBeNull();
    expect(lines).toContain('[BotFleetScreen] _fetchBots error: Request failed with status code 500');
    expect(lines).toContain('[BotFleetScreen] _fetchDailyPnl error: offline');

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('fleet-card-b-1')).toBeOnTheScreen();
    expect(getBots).toHaveBeenCalledTimes(2);
    // Without rows every card has no win rate.
    expect(card('b-1').getByTestId('fleet-win-rate')).toHaveTextContent('—');
    expect(card('b-1').getByTestId('fleet-wins')).toHaveTextContent('0/0');
  });

  it('shows a win rate per bot, and "—" only on the card whose rows cannot be read', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer({ data: ROWS }));

    renderWithProviders(<BotFleetScreen />);
    await screen.findByTestId('fleet-card-b-1');
    expect(card('b-1').getByTestId('fleet-win-rate')).toHaveTextContent('75%');
    expect(card('b-1').getByTestId('fleet-wins')).toHaveTextContent('3/4');
    // An unreadable row and a missing row end in the same dash, and neither disturbs the 75% of
    // b-1.
    expect(card('b-3').getByTestId('fleet-win-rate')).toHaveTextContent('—');
    expect(card('b-2').getByTestId('fleet-win-rate')).toHaveTextContent('—');
  });

  it('merges a pushed snapshot into its bot and ignores one of a bot it does not list', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer([]));
    renderWithProviders(<BotFleetScreen />);
    await screen.findByTestId('fleet-card-b-1');

    await act(async () => {
      snapshots.emit({ bot_id: 'b-1', open_pnl: -7.25, paused: true });
      snapshots.emit({ bot_id: 'b-99', open_pnl: 500 });
    });
    expect(card('b-1').getByTestId('fleet-float')).toHaveTextContent('Float: -$7.25');
    expect(card('b-1').getByTestId('fleet-side')).toHaveTextContent('PAUSED');
    // The sum is -7.25 + 1.5 + 1.5 = -4.25, shown with one decimal. The 500 of the unlisted b-99
    // would show up here if it were counted.
    expect(screen.getByTestId('fleet-tile-OPEN P/L')).toHaveTextContent('OPEN P/L-$4.3');
    expect(shownNames()).toHaveLength(3);
  });

  it('narrows the cards by pill and search, keeps the counts, and opens a bot on tap', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
    jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer([]));
    renderWithProviders(<BotFleetScreen />);
    await screen.findByTestId('fleet-card-b-1');

    // The spaces around the login are part of the case: the search has to ignore them to find b-3.
    await userEvent.type(screen.getByLabelText('Search Bot, Login, or Customer'), ' 5012003 ');
    expect(shownNames()).toEqual(['Cable Trend']);
    // The tile still counts the whole fleet although the search leaves one card.
    expect(screen.getByTestId('fleet-tile-FLEET')).toHaveTextContent('FLEET3');

    await userEvent.press(screen.getByTestId('fleet-pill-suspended'));
    // The search text is still in the field here, and the empty message names the chosen pill.
    expect(screen.getByText('No suspended bots in fleet')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('fleet-pill-all'));

    await userEvent.press(screen.getByRole('button', { name: 'Cable Trend' }));
    expect(openScreen).toHaveBeenCalledWith('BotDetail', { botId: 'b-3', botName: 'Cable Trend' });
  });
});
