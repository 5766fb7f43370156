import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AxiosHeaders } from 'axios';
import { Button, PaperProvider } from 'react-native-paper';

import { AppThemeData } from '../config/theme';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { navigatorKey, type RootStackParamList } from '../services/navigator';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { NotificationBell } from './NotificationBell';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const notifications = WsService.instance.notificationStream as BroadcastEmitter<JsonObject>;

function answer(data: unknown): ApiResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Inbox() {
  return <Button onPress={() => navigatorKey.goBack()}>Close inbox</Button>;
}

function renderBell() {
  return render(
    <PaperProvider theme={AppThemeData.darkTheme}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="Dashboard" component={NotificationBell} />
          <Stack.Screen name="Notifications" component={Inbox} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

function badge(): string | null {
  const view = screen.queryByTestId('notification-bell-badge');
  return view === null ? null : String(within(view).getByText(/./).props.children);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('NotificationBell', () => {
  it.each([
    [{ count: 0 }, null],
    [{ count: 7 }, '7'],
    [{ count: 99 }, '99'],
    [{ count: 100 }, '99+'],
    [{ count: 3.0 }, '3'],
    [{}, null],
    ['', null],
  ])('shows the service count %p as %p', async (body, shown) => {
    const getUnreadCount = jest.spyOn(ApiService.instance, 'getUnreadCount').mockResolvedValue(answer(body));
    renderBell();
    await waitFor(() => expect(getUnreadCount).toHaveBeenCalled());
    await act(async () => {});
    expect(badge()).toBe(shown);
    // The badge sits beside the button, so the button's name carries the figure.
    expect(screen.getByTestId('notification-bell')).toHaveProp(
      'accessibilityLabel',
      shown === null ? 'Notifications' : `Notifications, ${shown} unread`,
    );
  });

  it('counts every push, keeps its count on an unexpected answer and takes the service count after the inbox closes', async () => {
    const getUnreadCount = jest
      .spyOn(ApiService.instance, 'getUnreadCount')
      .mockResolvedValueOnce(answer({ count: 2 }))
      .mockResolvedValueOnce(answer({ count: '3' }))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer({ count: 1 }));
    renderBell();
    await waitFor(() => expect(badge()).toBe('2'));

    // The same notification twice still counts twice.
    await act(async () => {
      notifications.emit({ id: 9, title: 'Bot offline' });
      notifications.emit({ id: 9, title: 'Bot offline' });
    });
    expect(badge()).toBe('4');

    const user = userEvent.setup();
    for (const expected of ['4', '4', '1']) {
      await user.press(screen.getByTestId('notification-bell'));
      await user.press(await screen.findByText('Close inbox'));
      await act(async () => {});
      expect(badge()).toBe(expected);
    }
    expect(getUnreadCount).toHaveBeenCalledTimes(4);
  });

  it('lets go of the push stream when it leaves the screen', async () => {
    jest.spyOn(ApiService.instance, 'getUnreadCount').mockResolvedValue(answer({ count: 0 }));
    const before = notifications.listenerCount;
    const view = renderBell();
    await act(async () => {});
    expect(notifications.listenerCount).toBe(before + 1);
    view.unmount();
    expect(notifications.listenerCount).toBe(before);
  });
});
