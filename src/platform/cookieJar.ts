import { CookieJar, MemoryCookieStore } from 'tough-cookie';

// Cookies the service sets, kept in memory only: a restart begins with an empty jar.

export type AppCookieJar = {
  /** The "cookie" header for a request to this address; null when no stored cookie matches. */
  cookieHeader(url: string): Promise<string | null>;
  /** Keeps the cookies of a response's "set-cookie" header lines. */
  storeResponseCookies(url: string, setCookieLines: readonly string[]): Promise<void>;
  clear(): Promise<void>;
};

export function createCookieJar(): AppCookieJar {
  const jar = new CookieJar(new MemoryCookieStore());
  return {
    async cookieHeader(url) {
      const header = await jar.getCookieString(url);
      return header === '' ? null : header;
    },
    async storeResponseCookies(url, setCookieLines) {
      for (const line of setCookieLines) {
        // A malformed or foreign cookie is dropped, as a browser would.
        await jar.setCookie(line, url, { ignoreError: true });
      }
    },
    async clear() {
      await jar.removeAllCookies();
    },
  };
}
