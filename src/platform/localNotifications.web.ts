import type { LocalNotifications } from './localNotifications';

// The browser build posts no tray notifications: there is no permission, so nothing is shown.

export type { AlertChannel, LocalAlert, LocalNotifications } from './localNotifications';

export const localNotifications: LocalNotifications = {
  initialise() {
    return () => undefined;
  },

  async createChannel(): Promise<void> {},

  async requestPermission(): Promise<boolean | null> {
    return null;
  },

  async show(): Promise<void> {},
};
