import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { answer, failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { BotRenameBottomSheet } from '../components/botControl/BotRenameBottomSheet';
import * as panelLayout from '../components/botControl/controlPanelLayout';
import { GridSettingsEditor } from '../components/botControl/GridSettingsEditor';
import { TradeSettingsEditor } from '../components/botControl/TradeSettingsEditor';
import { closeAllDialogs, DialogHost } from '../components/dialogs/dialogHost';
import { PageShownContext } from '../hooks/usePageShown';
import { Bot } from '../models/bot';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService } from '../services/CacheService';
import * as navigator from '../services/navigator';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import * as toast from '../utils/toast';
import { BotDetailScreen } from './BotDetailScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;
const tradePushes = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;
const ticks = WsService.instance.priceStream as BroadcastEmitter<JsonObject>;
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;

const GRID_BOT: JsonObject = {
  id: 'b-1',
  magic_number: 1102,
  symbol: 'XAUUSD',
  side: 'both',
  ea_type: 'simple_grid',
  ea_version: '2.1',
  account_login: 5012001,
  balance: 1000,
  equity: 1040,
  open_pnl: 40,
  realized_today: -5,
  last_seen_at: new Date().toISOString(),
};

function botJson(extra: JsonObject = {}): JsonObject {
  return { ...GRID_BOT, ...extra };
}

let getBots: jest.SpyInstance;
let sendCommand: jest.SpyInstance;
let getBotTrades: jest.SpyInstance;

beforeEach(() => {
  getBots = jest
    .spyOn(ApiService.instance, 'getBots')
    .mockResolvedValue(answer([botJson(), { id: 'b-2', label: 'Other' }]));
  sendCommand = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(answer({ ok: true }));
  getBotTrades = jest.spyOn(ApiService.instance, 'getBotTrades').mockResolvedValue(answer([]));
  jest.spyOn(ApiService.instance, 'getStreakCalendar').mockResolvedValue(answer({}));
  jest.spyOn(ApiService.instance, 'getDailyPnl').mockResolvedValue(answer([]));
});

afterEach(async () => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  await CacheService.instance.clear();
});

function renderScreen(botId = 'b-1', botName = 'Given Name') {
  return renderWithProviders(
    <>
      <BotDetailScreen botId={botId} botName={botName} />
      <DialogHost />
    </>,
  );
}

async function loaded() {
  renderScreen();
  await screen.findByTestId('bot-hero');
}

/** Lets queued stream events and the loads they start settle. */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const logLines = () => screen.queryAllByTestId('command-log-line').map((line) => line.props.children as string);
const heroValue = (caption: string) => screen.getByTestId(`hero-value-${caption}`).props.children as string;

describe('BotDetailScreen: loading', () => {
  it('shows the given name and a spinner, then the bot under its own name with its actions', async () => {
    renderScreen();
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('Given Name');
    expect(screen.getByTestId('bot-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    await screen.findByTestId('bot-hero');
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('XAUUSD Bot');
    for (const label of ['Rename Bot', 'EA Parameters', 'Refresh'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    const hero = within(screen.getByTestId('bot-hero'));
    for (const text of ['ONLINE', 'GRID EA', 'MT# 5012001', 'BOTH']) expect(hero.getByText(text)).toBeOnTheScreen();
    expect(heroValue('FLOATING P&L')).toBe('+$40.00');
    expect(heroValue('TODAY REALIZED')).toBe('-$5.00');
    expect(screen.getByTestId('bot-control-panel')).toBeOnTheScreen();
  });

  it('turns a list without the bot into the failure view, and Retry recovers once it is listed', async () => {
    getBots.mockResolvedValueOnce(answer([{ id: 'b-2' }]));
    renderScreen();
    expect(await screen.findByText('Failed to load bot')).toBeOnTheScreen();
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('Given Name');

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('bot-hero')).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['a trade push for this bot', () => tradePushes.emit({ bot_id: 'b-1', event_type: 'open' })],
    ['a reconnection', () => connections.emit(true)],
  ])('after a failed first load, %s loads the bot again', async (_name, trigger) => {
    getBots.mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    await screen.findByText('Failed to load bot');
    await act(async () => trigger());
    expect(await screen.findByTestId('bot-hero')).toBeOnTheScreen();
  });

  it('ignores trade pushes for other bots and disconnections', async () => {
    await loaded();
    const calls = getBots.mock.calls.length;
    tradePushes.emit({ bot_id: 'b-2' });
    tradePushes.emit({ event_type: 'kill_switch' });
    connections.emit(false);
    await flush();
    expect(getBots).toHaveBeenCalledTimes(calls);
  });

  it('keeps the bot on screen when a reload fails or our bot no longer reads, and shows the failure once it is gone', async () => {
    await loaded();
    getBots.mockRejectedValueOnce(new Error('offline'));
    await userEvent.press(screen.getByLabelText('Refresh'));
    getBots.mockResolvedValueOnce(answer([botJson({ equity: 'lots' })]));
    await userEvent.press(screen.getByLabelText('Refresh'));
    await flush();
    expect(screen.getByTestId('hero-Equity')).toHaveTextContent('Equity: $1040.00');

    getBots.mockResolvedValueOnce(answer([{ id: 'b-2' }]));
    await userEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Failed to load bot')).toBeOnTheScreen();
  });

  it('shows a bot whose parameters do not read, and a panel that fails to draw leaves a note', async () => {
    getBots.mockResolvedValue(answer([botJson({ parameters: { use_trailing_sl: 1, martingale: 'x' } })]));
    jest.spyOn(panelLayout, 'panelButtonRows').mockImplementation(() => {
      throw new Error('unreadable parameters');
    });
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await loaded();
    expect(screen.getByText('This panel could not be shown for this bot.')).toBeOnTheScreen();
    expect(screen.getByTestId('bot-detail-tabs')).toBeOnTheScreen();
  });
});

describe('BotDetailScreen: snapshots', () => {
  it('merges a snapshot for its bot, ids compared as text, and ignores others and unreadable ones', async () => {
    getBots.mockResolvedValue(answer([botJson({ id: 12 })]));
    renderScreen('12');
    await screen.findByTestId('bot-hero');

    snapshots.emit({ bot_id: 12, open_pnl: -7.5 });
    await flush();
    expect(heroValue('FLOATING P&L')).toBe('-$7.50');

    snapshots.emit({ bot_id: 13, open_pnl: 99 });
    snapshots.emit({ bot_id: '12', open_pnl: 'a lot' });
    await flush();
    expect(heroValue('FLOATING P&L')).toBe('-$7.50');
  });

  it('drops a snapshot that arrives before the first load', async () => {
    let release!: (response: ApiResponse) => void;
    getBots.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    renderScreen();
    snapshots.emit({ bot_id: 'b-1', open_pnl: 500 });
    await flush();
    await act(async () => release(answer([botJson()])));
    expect(heroValue('FLOATING P&L')).toBe('+$40.00');
  });

  it('while covered by another screen, keeps snapshots and trade reloads and draws the newest once shown', async () => {
    const page = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <BotDetailScreen botId="b-1" botName="Given Name" />
      </PageShownContext.Provider>
    );
    const view = renderWithProviders(page(true));
    await screen.findByTestId('bot-hero');
    view.rerender(page(false));

    snapshots.emit({ bot_id: 'b-1', open_pnl: -7.5 });
    getBots.mockResolvedValue(answer([botJson({ label: 'Renamed Elsewhere', open_pnl: -7.5 })]));
    tradePushes.emit({ bot_id: 'b-1', event_type: 'open' });
    await flush();
    expect(heroValue('FLOATING P&L')).toBe('+$40.00');
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('XAUUSD Bot');

    view.rerender(page(true));
    expect(heroValue('FLOATING P&L')).toBe('-$7.50');
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('Renamed Elsewhere');
  });
});

describe('BotDetailScreen: commands', () => {
  it('logs each success, reloads after it, and shows the newest five until cleared', async () => {
    await loaded();
    const loads = getBots.mock.calls.length;
    await userEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(logLines()).toEqual(['✓ pause']));
    expect(sendCommand).toHaveBeenLastCalledWith('pause', { botId: 'b-1' });
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(loads + 1));

    for (const label of ['Resume', 'Buy', 'Sell', 'Both', 'Pause']) {
      await userEvent.press(screen.getByRole('button', { name: label }));
    }
    await waitFor(() =>
      expect(logLines()).toEqual(['✓ pause', '✓ set_side (both)', '✓ set_side (sell)', '✓ set_side (buy)', '✓ resume']),
    );
    expect(sendCommand).toHaveBeenCalledWith('set_side', { botId: 'b-1', side: 'both' });

    await userEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('command-log')).toBeNull();
  });

  it.each([
    ['Resume', 'Resume'],
    ['Flip Side', 'Flip Side'],
    ['the Sell pill', 'Sell'],
  ])(
    'logs a refusal of %s with the service’s words, shows it in a red toast, and does not reload',
    async (_name, label) => {
      const shown = jest.spyOn(toast, 'showAppToast');
      await loaded();
      const loads = getBots.mock.calls.length;
      sendCommand.mockRejectedValueOnce(failedAnswer(409, 'Conflict', { message: 'The bot is paused' }));
      await userEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(logLines()).toEqual(['✗ The bot is paused']));
      expect(shown).toHaveBeenCalledWith('The bot is paused', { isError: true });
      await flush();
      expect(getBots).toHaveBeenCalledTimes(loads);
    },
  );

  it.each<[string, JsonObject, string]>([
    ['no active side and side both', { side: 'both' }, 'buy'],
    ['active side BUY', { side: 'sell', active_side: 'BUY' }, 'sell'],
  ])('flips a bot with %s at once', async (_name, sides, expected) => {
    getBots.mockResolvedValue(answer([botJson(sides)]));
    await loaded();
    await userEvent.press(screen.getByRole('button', { name: 'Flip Side' }));
    await waitFor(() => expect(logLines()).toEqual([`✓ set_side (${expected})`]));
    expect(sendCommand).toHaveBeenCalledWith('set_side', { botId: 'b-1', side: expected });
  });

  it('holds the busy state until the last of two overlapping commands ends', async () => {
    await loaded();
    const pending: ((response: ApiResponse) => void)[] = [];
    sendCommand.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    await userEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await userEvent.press(screen.getByRole('button', { name: 'Sell' }));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeDisabled();
    await act(async () => pending[0](answer({ ok: true })));
    expect(screen.getByRole('button', { name: 'Resume' })).toBeDisabled();
    await act(async () => pending[1](answer({ ok: true })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resume' })).toBeEnabled());
  });

  it('confirms a close first: Cancel sends nothing, Close Sells sends set_side buy, a refused Close All keeps the dialog open', async () => {
    const shown = jest.spyOn(toast, 'showAppToast');
    getBots.mockResolvedValue(answer([botJson({ label: 'Gold Grid' })]));
    await loaded();
    await userEvent.press(screen.getByRole('button', { name: 'Close Sells' }));
    expect(await screen.findByText('Target: Gold Grid (5012001)')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('emergency-dialog')).toBeNull();
    expect(sendCommand).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('button', { name: 'Close Sells' }));
    await userEvent.press(await screen.findByRole('button', { name: 'CLOSE ALL SELLS' }));
    await waitFor(() => expect(logLines()).toEqual(['✓ set_side (buy)']));
    expect(sendCommand).toHaveBeenCalledWith('set_side', { botId: 'b-1', side: 'buy' });

    sendCommand.mockRejectedValueOnce(failedAnswer(400, 'Bad Request', { message: 'No open positions' }));
    await userEvent.press(screen.getByRole('button', { name: 'Close All' }));
    await userEvent.press(await screen.findByRole('button', { name: 'CLOSE ALL TRADES' }));
    await waitFor(() => expect(logLines()[0]).toBe('✗ No open positions'));
    // The refusal stays in the dialog, where the user confirmed; the log keeps its line too.
    expect(within(screen.getByTestId('emergency-dialog-error')).getByText('No open positions')).toBeOnTheScreen();
    expect(shown).not.toHaveBeenCalled();

    // Confirming again sends again; this time it goes through and the dialog closes.
    await userEvent.press(screen.getByRole('button', { name: 'CLOSE ALL TRADES' }));
    await waitFor(() => expect(screen.queryByTestId('emergency-dialog')).toBeNull());
    expect(logLines().slice(0, 2)).toEqual(['✓ close_all', '✗ No open positions']);
    expect(sendCommand).toHaveBeenLastCalledWith('close_all', { botId: 'b-1' });
  });

  it('opens the editor of the bot’s EA kind, and takes the renamed bot the sheet hands back', async () => {
    const trade = jest.spyOn(TradeSettingsEditor, 'show').mockResolvedValue();
    const grid = jest.spyOn(GridSettingsEditor, 'show').mockResolvedValue();
    jest
      .spyOn(BotRenameBottomSheet, 'show')
      .mockImplementation(async (bot: Bot, _isDark: boolean, onRenamed: (bot: Bot) => void) => {
        const renamed = bot.copyWith({ label: 'Night Grid' });
        onRenamed(renamed);
        return renamed;
      });
    await loaded();
    await userEvent.press(screen.getByLabelText('EA Parameters'));
    expect(grid).toHaveBeenCalledTimes(1);
    expect(trade).not.toHaveBeenCalled();

    const loads = getBots.mock.calls.length;
    await userEvent.press(screen.getByLabelText('Rename Bot'));
    await waitFor(() => expect(screen.getByTestId('bot-hero-name')).toHaveTextContent('Night Grid'));
    expect(screen.getByTestId('bot-detail-title')).toHaveTextContent('Night Grid');
    expect(getBots).toHaveBeenCalledTimes(loads);

    // The editor's saved callback is the page's reload.
    const onSaved = grid.mock.calls[0][1] as () => void;
    await act(async () => onSaved());
    expect(getBots).toHaveBeenCalledTimes(loads + 1);
  });

  it('opens the Signal Trade editor for a signal-trade bot', async () => {
    getBots.mockResolvedValue(answer([botJson({ ea_type: 'simple_trade' })]));
    const trade = jest.spyOn(TradeSettingsEditor, 'show').mockResolvedValue();
    await loaded();
    await userEvent.press(screen.getByLabelText('EA Parameters'));
    expect(trade).toHaveBeenCalledTimes(1);
  });
});

describe('BotDetailScreen: tabs', () => {
  const trade = (extra: JsonObject) => ({
    bot_id: 'b-1',
    symbol: 'XAUUSD',
    side: 'buy',
    lots: 0.5,
    price: 2300,
    ...extra,
  });
  const OPEN = trade({ ticket: 11, event_type: 'open' });
  const CLOSED = trade({ ticket: 12, event_type: 'close', closed_at: '2026-03-01T10:00:00Z' });

  async function openTab(name: string) {
    await userEvent.press(screen.getByRole('tab', { name }));
  }

  it('loads the trades when the tab is first shown, estimates open rows from ticks and leaves closed rows without one', async () => {
    getBotTrades.mockResolvedValue(answer([OPEN, CLOSED]));
    await loaded();
    expect(getBotTrades).not.toHaveBeenCalled();
    await openTab('Trades');
    expect(await screen.findByTestId('trades-metrics-line')).toHaveTextContent('1 open · 1 closed · 0.50 Lots');
    expect(getBotTrades).toHaveBeenCalledWith('b-1');
    expect(screen.queryByTestId('trades-net')).toBeNull();
    expect(screen.getByTestId('trade-row-pnl')).toHaveTextContent('--');

    ticks.emit({ symbol: 'xauusd', price: '2301' });
    await flush();
    // 1 × 0.5 lots × 100 ounces a lot.
    expect(await screen.findByTestId('trades-net')).toHaveTextContent('~+$50.00');
    expect(screen.getByTestId('trade-row-pnl')).toHaveTextContent('~+$50.00');

    await userEvent.press(screen.getByRole('tab', { name: 'History 1' }));
    expect(screen.queryByTestId('trades-net')).toBeNull();
    expect(screen.getByTestId('trade-row-pnl')).toHaveTextContent('--');
  });

  it('reloads the trades silently on pushes for the bot or for no bot, not for another bot', async () => {
    await loaded();
    await openTab('Trades');
    expect(await screen.findByTestId('trades-empty-open')).toBeOnTheScreen();
    expect(screen.getByText('No open positions right now')).toBeOnTheScreen();
    const loads = () => getBotTrades.mock.calls.length;
    const before = loads();

    tradePushes.emit({ bot_id: 'b-2' });
    await flush();
    expect(loads()).toBe(before);

    getBotTrades.mockResolvedValueOnce(answer([OPEN]));
    tradePushes.emit({ event_type: 'kill_switch' });
    await flush();
    expect(loads()).toBe(before + 1);
    await waitFor(() =>
      expect(screen.getByTestId('trades-metrics-line')).toHaveTextContent('1 open · 0 closed · 0.50 Lots'),
    );
    expect(screen.queryByTestId('trades-loading')).toBeNull();
  });

  it('keeps a shown tab: the trades are not fetched again when the tab comes back', async () => {
    await loaded();
    await openTab('Trades');
    await screen.findByTestId('trades-empty-open');
    await openTab('Controls');
    await openTab('Trades');
    await flush();
    expect(getBotTrades).toHaveBeenCalledTimes(1);
  });

  it('shows the KPI grid with the bot’s own figures and the streak card on Analytics', async () => {
    getBots.mockResolvedValue(answer([botJson({ bot_open_pnl: -2.5 })]));
    await loaded();
    await openTab('Analytics');
    expect(screen.getByTestId('bot-kpi-value-FLOATING P/L')).toHaveTextContent('-2.50');
    expect(screen.getByTestId('bot-kpi-value-REALIZED TODAY')).toHaveTextContent('-5.00');
    expect(screen.getByTestId('winning-streak-card')).toBeOnTheScreen();
  });

  it('opens the followed source from the summary card and reloads the bot when that page closes', async () => {
    getBots.mockResolvedValue(answer([botJson({ follows: { source_id: 's-1', name: null, enabled: true } })]));
    let closePage!: () => void;
    const openScreen = jest
      .spyOn(navigator, 'openScreen')
      .mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    await loaded();
    await openTab('Settings');
    expect(screen.getByTestId('ea-settings-panel')).toBeOnTheScreen();
    const loads = getBots.mock.calls.length;
    await userEvent.press(screen.getByRole('button', { name: 'Change Signal' }));
    expect(openScreen).toHaveBeenCalledWith('SignalDetails', { sourceId: 's-1', name: 'Signal' });
    expect(getBots).toHaveBeenCalledTimes(loads);
    await act(async () => closePage());
    await waitFor(() => expect(getBots).toHaveBeenCalledTimes(loads + 1));
  });
});
