import type { PushMessaging } from './pushMessaging';

// The browser build has no device push service: there is never a token, and nothing is opened.

export type { PushMessaging } from './pushMessaging';

export const pushMessaging: PushMessaging = {
  async initialise(): Promise<void> {},

  async requestPermission(): Promise<boolean> {
    return false;
  },

  async getToken(): Promise<string | null> {
    return null;
  },

  onTokenRefresh() {
    return () => undefined;
  },

  onPushOpened() {
    return () => undefined;
  },

  async openedFromPush(): Promise<boolean> {
    return false;
  },
};
