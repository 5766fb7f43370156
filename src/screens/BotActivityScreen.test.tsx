import { act, screen, userEvent } from '@testing-library/react-native';

import { answer, deferred } from '../../test/answers';
import { asBuild, socketConnectedWhile } from '../../test/buildAndSocket';
import { renderWithProviders } from '../../test/render';
import type { UserRole } from '../config/buildRole';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { WsService } from '../services/WsService';
import { appStore } from '../store/appStore';
import type { BroadcastEmitter } from '../utils/broadcast';
import { setLogSink } from '../utils/log';
import { BotActivityScreen } from './BotActivityScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const tradePushes = WsService.instance.tradeStream as BroadcastEmitter<JsonObject>;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function tradeJson(ticket: number, extra: JsonObject = {}): JsonObject {
  return {
    ticket,
    bot_id: 'b-1',
    bot_name: 'From the trade',
    symbol: 'EURUSD',
    side: 'buy',
    lots: 0.1,
    open_price: 1.0845,
    created_at: minutesAgo(5),
    ...extra,
  };
}

const BOTS = [
  { id: 'b-1', label: 'Euro Scalper', trade_mode: 'real' },
  { id: 'b-2', label: 'Demo Grid', trade_mode: 'demo' },
];

let connected = false;

function shownBots(): string[] {
  return screen.queryAllByTestId('activity-bot').map((name) => String(name.props.children));
}

beforeEach(() => {
  connected = false;
  asBuild('customer');
  setLogSink(() => undefined);
  socketConnectedWhile(() => connected);
});

afterEach(() => {
  jest.restoreAllMocks();
  appStore.setTradeMode('all');
  setLogSink(null);
});

describe('BotActivityScreen', () => {
  it.each<[UserRole, string]>([
    ['admin', 'get:trades:recent'],
    ['customer', 'get:trades'],
  ])("asks the %s build's socket event for 50 trades", async (role, event) => {
    asBuild(role);
    connected = true;
    const wsRequest = jest
      .spyOn(WsService.instance, 'wsRequest')
      .mockImplementation(async (name) => (name === 'get:bots' ? BOTS : [tradeJson(7)]));
    const getRecentTrades = jest.spyOn(ApiService.instance, 'getRecentTrades');

    renderWithProviders(<BotActivityScreen />);
    expect(await screen.findByText('Euro Scalper')).toBeOnTheScreen();
    expect(wsRequest).toHaveBeenCalledWith(event, { limit: 50 }, 'list');
    expect(getRecentTrades).not.toHaveBeenCalled();
  });

  it('falls back to REST, names trades by the bot list whatever the trade mode, and shows every field', async () => {
    appStore.setTradeMode('demo');
    connected = true;
    jest.spyOn(WsService.instance, 'wsRequest').mockResolvedValue(null);
    const getRecentTrades = jest.spyOn(ApiService.instance, 'getRecentTrades').mockResolvedValue(
      answer([
        tradeJson(7, { event_type: 'open', profit: undefined }),
        tradeJson(0, {
          bot_id: 'b-9',
          side: 'sell',
          created_at: minutesAgo(90),
          closed_at: minutesAgo(1),
          close_price: 1.09,
          profit: -3.5,
        }),
      ]),
    );
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));

    renderWithProviders(<BotActivityScreen />);
    expect(await screen.findByText('Euro Scalper')).toBeOnTheScreen();
    expect(getRecentTrades).toHaveBeenCalledWith({ limit: 50 });
    expect(shownBots()).toEqual(['Euro Scalper', 'From the trade']);
    expect(screen.getByText('#7')).toBeOnTheScreen();
    expect(screen.queryByText('#0')).toBeNull();
    expect(screen.getByText('Opened 0.1 lots EURUSD · BUY')).toBeOnTheScreen();
    expect(screen.getByText('Closed 0.1 lots EURUSD · SELL')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-open-tag')).toHaveTextContent('OPEN');
    expect(screen.getByTestId('activity-pnl')).toHaveTextContent('-$3.50');
    expect(screen.getAllByTestId('activity-age').map((age) => age.props.children)).toEqual(['5m ago', '1h ago']);
  });

  it('fetches once more after a burst of trade pushes, not once per push, and shows the newest answer', async () => {
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));
    const answers = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    let calls = 0;
    const getRecentTrades = jest
      .spyOn(ApiService.instance, 'getRecentTrades')
      .mockImplementation(() => answers[calls++].promise);

    renderWithProviders(<BotActivityScreen />);
    await act(async () => {
      tradePushes.emit({ event: 'trade' });
      tradePushes.emit({ event: 'kill_switch' });
      tradePushes.emit({ event: 'trade' });
    });
    expect(getRecentTrades).toHaveBeenCalledTimes(1);

    await act(async () => answers[0].resolve(answer([tradeJson(1)])));
    expect(getRecentTrades).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(answer([tradeJson(2, { symbol: 'XAUUSD' }), tradeJson(1)])));
    expect(getRecentTrades).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('activity-action')[0]).toHaveTextContent('Opened 0.1 lots XAUUSD · BUY');
  });

  it('keeps the spinner up through a retry while an earlier bot load is still running', async () => {
    const botAnswers = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    let botCalls = 0;
    jest.spyOn(ApiService.instance, 'getBots').mockImplementation(() => botAnswers[botCalls++].promise);
    const retried = deferred<ApiResponse>();
    const getRecentTrades = jest
      .spyOn(ApiService.instance, 'getRecentTrades')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockImplementationOnce(() => retried.promise);

    renderWithProviders(<BotActivityScreen />);
    expect(await screen.findByTestId('activity-error')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(getRecentTrades).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('activity-loading')).toBeOnTheScreen();

    // The first bot load ends, and the one the retry asked for after it: the retried trades are still on their way.
    await act(async () => botAnswers[0].resolve(answer(BOTS)));
    await act(async () => botAnswers[1].resolve(answer(BOTS)));
    expect(botCalls).toBe(2);
    expect(screen.getByTestId('activity-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No recent bot activity')).toBeNull();

    await act(async () => retried.resolve(answer([tradeJson(1)])));
    expect(screen.queryByTestId('activity-loading')).toBeNull();
    expect(shownBots()).toEqual(['Euro Scalper']);
  });

  it('shows a failed first load with Retry, and filters by a bot name once the bots are known', async () => {
    const getRecentTrades = jest
      .spyOn(ApiService.instance, 'getRecentTrades')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(answer([tradeJson(1), tradeJson(2, { bot_id: 'b-2', side: 'sell' })]));
    jest.spyOn(ApiService.instance, 'getBots').mockResolvedValue(answer(BOTS));

    renderWithProviders(<BotActivityScreen />);
    expect(await screen.findByTestId('activity-error')).toBeOnTheScreen();
    expect(screen.queryByText('No recent bot activity')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Demo Grid')).toBeOnTheScreen();
    expect(getRecentTrades).toHaveBeenCalledTimes(2);

    const filter = screen.getByLabelText('Filter by bot, symbol, or side');
    await userEvent.type(filter, 'demo');
    expect(shownBots()).toEqual(['Demo Grid']);
    await userEvent.clear(filter);
    await userEvent.type(filter, 'nothing like it');
    expect(screen.getByText('No recent bot activity')).toBeOnTheScreen();
    expect(screen.getByText('Activity events will stream in when positions open or close.')).toBeOnTheScreen();
  });
});
