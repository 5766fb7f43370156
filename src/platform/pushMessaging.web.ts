import type { Unsubscribe } from '../utils/broadcast';

// The browser build has no device push service: there is never a token, and nothing is opened.

export const pushMessaging = {
  async initialise(): Promise<void> {},

  async requestPermission(): Promise<boolean> {
    return false;
  },

  async getToken(): Promise<string | null> {
    return null;
  },

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  },

  onPushOpened(_listener: () => void): Unsubscribe {
    return () => undefined;
  },

  async openedFromPush(): Promise<boolean> {
    return false;
  },
};

export type PushMessaging = typeof pushMessaging;
