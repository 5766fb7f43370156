import type { PushMessaging } from './pushMessaging';

// The browser build has no device push service: it cannot start, so push stays off (and says so
// once); the rest answers as a device without a token would.

export type { PushMessaging } from './pushMessaging';

export const pushMessaging: PushMessaging = {
  async initialise(): Promise<void> {
    throw new Error('no push service in the browser build');
  },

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
