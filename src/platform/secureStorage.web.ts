import type { SecureStorage } from './secureStorage';

// The browser has no keystore: only the sign-in token is kept, for the tab's life, in sessionStorage.
// Anything else (the quick sign-in e-mail, password and role) is refused, so no password is ever
// written to the browser's storage.

export type { SecureStorage } from './secureStorage';

const STORABLE_KEYS: ReadonlySet<string> = new Set(['valdrin_auth_token']);

function session(): Storage | null {
  return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
}

export const secureStorage: SecureStorage = {
  async getItem(key: string): Promise<string | null> {
    if (!STORABLE_KEYS.has(key)) return null;
    return session()?.getItem(key) ?? null;
  },

  async setItem(key: string, value: string): Promise<void> {
    const store = session();
    if (!STORABLE_KEYS.has(key) || !store) {
      throw new Error('Secure storage is not available in the browser.');
    }
    store.setItem(key, value);
  },

  async deleteItem(key: string): Promise<void> {
    session()?.removeItem(key);
  },
};
