import { Networking } from '../../test/doubles/react-native';

import { createCookieJar as createWebCookieJar } from './cookieJar.web';
import { platformCookies as webPlatformCookies } from './platformCookies.web';
import { secureStorage as webSecureStorage } from './secureStorage.web';

class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

describe('secure storage in the browser', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = storage;
  });

  afterEach(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps the sign-in token in sessionStorage', async () => {
    await webSecureStorage.setItem('valdrin_auth_token', 'tok');
    expect(storage.values.get('valdrin_auth_token')).toBe('tok');
    expect(await webSecureStorage.getItem('valdrin_auth_token')).toBe('tok');
    await webSecureStorage.deleteItem('valdrin_auth_token');
    expect(await webSecureStorage.getItem('valdrin_auth_token')).toBeNull();
  });

  it.each(['bio_email', 'bio_password', 'bio_role'])(
    'refuses to store %s, and deleting it is harmless',
    async (key) => {
      await expect(webSecureStorage.setItem(key, 'value')).rejects.toThrow('not available in the browser');
      expect(storage.values.size).toBe(0);
      await expect(webSecureStorage.deleteItem(key)).resolves.toBeUndefined();
      expect(await webSecureStorage.getItem(key)).toBeNull();
    },
  );
});

describe('the platform cookie store in the browser', () => {
  it('is left to the browser and the service: clearing it touches no platform module', async () => {
    const before = Networking.clearCalls;
    await webPlatformCookies.clear();
    expect(Networking.clearCalls).toBe(before);
  });
});

describe('the web cookie jar', () => {
  it('adds nothing (the browser sends its own cookies)', async () => {
    const jar = createWebCookieJar();
    await jar.storeResponseCookies('http://127.0.0.1:4000/', ['sid=abc']);
    expect(await jar.cookieHeader('http://127.0.0.1:4000/')).toBeNull();
  });
});
