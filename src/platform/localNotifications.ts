import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Unsubscribe } from '../utils/broadcast';
import { isLocalAlertTap, LOCAL_ALERT_MARK } from './notificationTaps';

// Tray notifications posted by the app itself, on Android notification channels.

export type AlertChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
};

export type LocalAlert = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: AlertChannel;
};

export const localNotifications = {
  /** Starts listening for taps on this app's own alerts; the icon comes from the build settings. */
  initialise(onTap: () => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isLocalAlertTap(response)) onTap();
    });
    return () => subscription.remove();
  },

  /** Channels exist only on Android. */
  async createChannel(channel: AlertChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  /** The user's answer on Android (null when there was none); elsewhere no answer. */
  async requestPermission(): Promise<boolean | null> {
    if (Platform.OS !== 'android') return null;
    const status = await Notifications.requestPermissionsAsync();
    return typeof status?.granted === 'boolean' ? status.granted : null;
  },

  async show(alert: LocalAlert): Promise<void> {
    const high = alert.channel.importance === 'high';
    await Notifications.scheduleNotificationAsync({
      // The same id replaces an earlier tray entry of the same notification.
      identifier: String(alert.id),
      content: {
        title: alert.title,
        body: alert.body,
        data: { [LOCAL_ALERT_MARK]: true },
        sound: true,
        priority: high
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: { channelId: alert.channel.id },
    });
  },
};

export type LocalNotifications = typeof localNotifications;
