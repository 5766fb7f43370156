import { Networking } from 'react-native';

// Android's networking layer keeps a cookie store of its own (the system web view's, persisted on
// the device) beside the app's in-memory jar. The app's requests are all sent without credentials,
// so none of them reads or fills it; the socket's handshake still sends whatever it holds, so
// sign-out empties it too, in case anything else in the process (or an earlier install) left a
// cookie there.

/** How long sign-out waits for the platform; without a web view the module never calls back. */
export const PLATFORM_COOKIES_WAIT_MS = 3000;

export const platformCookies = {
  /** Empties the platform store; resolves when done, or after the wait. Never fails. */
  clear(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, PLATFORM_COOKIES_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        Networking.clearCookies(done);
      } catch {
        done();
      }
    });
  },
};

export type PlatformCookies = typeof platformCookies;
