/*
 * Drives the home screen through its visible text, with the service calls replaced by spies. One
 * test covers a rejected login, the other follows a bot list from cache to server answer to socket
 * snapshot and on to unmount. The role has to be set before rendering, because the screen picks
 * its branch once at mount. Spies, role and cache belong to shared singletons, so they are reset
 * after each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { renderWithProviders } from '../../test/render';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { CacheService, Duration } from '../services/CacheService';
import { signInState } from '../services/signInState';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { HomeScreen } from './HomeScreen';

/**
 * The cast gives the test `emit` and `listenerCount`, to play the socket and to count who still
 * listens.
 */
const snapshots = WsService.instance.snapshotStream as BroadcastEmitter<JsonObject>;

function answer(data: unknown): ApiResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

function unauthorised(): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, undefined, {
    data: {},
    status: 401,
    statusText: 'Unauthorized',
    headers: {},
    config,
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  signInState.asRole = null;
  await CacheService.instance.clear();
});

describe('HomeScreen', () => {
  it('shows the sign-in failure in the words of parseApiError and stays on the form', async () => {
    jest.spyOn(AuthService.instance, 'login').mockRejectedValue(unauthorised());
    renderWithProviders(<HomeScreen />);
    await userEvent.type(screen.getByLabelText('Email Address'), 'trader@demo.valdrin');
    await userEvent.type(screen.getByLabelText('Password'), 'wrong');
    await userEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Invalid email or password.')).toBeOnTheScreen();
    expect(AuthService.instance.login).toHaveBeenCalledWith('trader@demo.valdrin', 'wrong');
  });

  it('lists the cached bots first, then the fetched ones, keeps them live and lets go of the stream', async () => {
    signInState.asRole = 'customer';
    await CacheService.instance.setJson('bots_list', [{ id: 7, label: 'Cached Gold', equity: 900 }], Duration.seconds(1800));
    // The executor runs at once and hands out `resolve`, so the answer stays pending until the
    // cached rows have been checked.
    let release: (response: ApiResponse) => void = () => undefined;
    jest.spyOn(ApiService.instance, 'getBots').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const listen = jest.spyOn(snapshots, 'listen');

    const view = renderWithProviders(<HomeScreen />);
    expect(screen.getByText('Cached Gold')).toBeOnTheScreen();
    expect(screen.getByTestId('bot-equity-7')).toHaveTextContent('$900.00');

    // Bot 8 has no label, so its name comes from the symbol: 'eurusd' becomes "EURUSD Bot".
    await act(async () => release(answer({ data: [{ id: 7, label: 'Gold', equity: 1000 }, { id: 8, symbol: 'eurusd' }] })));
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    expect(screen.getByText('EURUSD Bot')).toBeOnTheScreen();
    expect(CacheService.instance.getJsonSync('bots_list')).toHaveLength(2);

    await act(async () => {
      // The snapshot carries the id as the string '7' while the list had the number 7; they must
      // still match.
      snapshots.emit({ bot_id: '7', equity: 1234.5 });
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('bot-equity-7')).toHaveTextContent('$1234.50'));

    // One subscription has to last through all the re-renders above, and unmounting must give it
    // back.
    expect(listen).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(snapshots.listenerCount).toBe(0);
  });
});
