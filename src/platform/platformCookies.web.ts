import type { PlatformCookies } from './platformCookies';

// The browser's own jar holds the service's cookies, out of a script's reach; the service clears
// them in its answer to the sign-out request.

export const platformCookies: PlatformCookies = {
  async clear() {},
};
