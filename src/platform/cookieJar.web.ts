import type { AppCookieJar } from './cookieJar';

// The browser keeps the service's cookies itself (and hides "set-cookie" from scripts), so the web
// build's jar holds nothing and adds nothing.

export type { AppCookieJar } from './cookieJar';

export function createCookieJar(): AppCookieJar {
  return {
    async cookieHeader() {
      return null;
    },
    async storeResponseCookies() {},
    async clear() {},
  };
}
