import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { Unsubscribe } from '../utils/broadcast';
import { isLocalAlertTap } from './notificationTaps';

// Remote push over the device's push service: its token, token changes and taps on a push.

// A tap reaches the app once, whether it is reported as the launch tap or as an event.
const handledTaps = new Set<string>();

function tapKey(response: Notifications.NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}|${notification.date}|${response.actionIdentifier}`;
}

/** True the first time a tap on a remote push is seen. */
function takeRemoteTap(response: Notifications.NotificationResponse | null | undefined): boolean {
  if (!response?.notification?.request || isLocalAlertTap(response)) return false;
  const key = tapKey(response);
  if (handledTaps.has(key)) return false;
  handledTaps.add(key);
  return true;
}

function tokenText(token: { data?: unknown } | null | undefined): string | null {
  return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
}

/** Whether the build carries the messaging service's configuration, without which Android gives no token. */
function configured(): boolean {
  const extra = Constants.expoConfig?.extra as { pushMessaging?: unknown } | undefined;
  return extra?.pushMessaging === true;
}

export const pushMessaging = {
  /** Fails in a build without the messaging configuration; otherwise the service is reached when the token is asked for. */
  async initialise(): Promise<void> {
    if (!configured()) throw new Error('this build carries no push messaging configuration');
  },

  /** True when the user allows notifications. */
  async requestPermission(): Promise<boolean> {
    const status = await Notifications.requestPermissionsAsync();
    return status?.granted === true;
  },

  /** The device token, or null where the device has none. */
  async getToken(): Promise<string | null> {
    return tokenText(await Notifications.getDevicePushTokenAsync());
  },

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  },

  /** Taps on a remote push while the app runs. */
  onPushOpened(listener: () => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (takeRemoteTap(response)) listener();
    });
    return () => subscription.remove();
  },

  /** Whether a tap on a remote push started the app (and was not handled yet). */
  async openedFromPush(): Promise<boolean> {
    return takeRemoteTap(await Notifications.getLastNotificationResponseAsync());
  },
};

export type PushMessaging = typeof pushMessaging;
