import type { Unsubscribe } from '../utils/broadcast';

// The browser build posts no tray notifications: there is no permission, so nothing is shown.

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
  initialise(_onTap: () => void): Unsubscribe {
    return () => undefined;
  },

  async createChannel(_channel: AlertChannel): Promise<void> {},

  async requestPermission(): Promise<boolean | null> {
    return null;
  },

  async show(_alert: LocalAlert): Promise<void> {},
};

export type LocalNotifications = typeof localNotifications;
