/*
 * Follows cookies through the HTTP clients and through sign-out. The first suite loads the
 * services with a recording XMLHttpRequest in place and reads what each request carried. The
 * second calls the platform cookie store directly, once with a store that answers and once with a
 * silent one under fake timers. The request log and the store's counters are shared state, so they
 * are reset before each test.
 */
import { Networking } from '../../test/doubles/react-native';

import { PLATFORM_COOKIES_WAIT_MS, platformCookies } from '../platform/platformCookies';

// On a device the HTTP clients run over React Native's XMLHttpRequest, which sends with credentials
// unless told otherwise, and a request with credentials uses the platform's persistent cookie
// store. Here an XMLHttpRequest with the same default stands in for it.

type Sent = { readonly url: string; readonly withCredentials: boolean; readonly cookie: string | undefined };

/**
 * Logs each request and answers it with the same 200 reply, whatever the address; the static list
 * gathers requests across instances.
 */
class DeviceXhr {
  static sent: Sent[] = [];
  withCredentials = true;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  responseType = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private url = '';
  private readonly headers: Record<string, string> = {};

  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // Names are lower-cased so that send finds the cookie header however the client spelled it.
    this.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    // Each reply sets the same cookie, so a later request without one shows that the jar was
    // emptied.
    return 'content-type: application/json\r\nset-cookie: sid=first; Path=/\r\n';
  }

  send(): void {
    // Recorded at send rather than at open, because the client may still change credentials and
    // headers in between.
    DeviceXhr.sent.push({ url: this.url, withCredentials: this.withCredentials, cookie: this.headers.cookie });
    // Answers in a later timer turn, as a network would; the fields are filled before the handler
    // that reads them is called.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = '{"token":"t-1"}';
      this.responseURL = this.url;
      this.onloadend?.();
    }, 0);
  }

  abort(): void {}
}

beforeEach(() => {
  DeviceXhr.sent = [];
  Networking.clearCalls = 0;
  Networking.answers = true;
});

afterEach(() => {
  // Also runs after a failed test, so fake timers do not leak into the next one.
  jest.useRealTimers();
});

describe('requests on a device', () => {
  it('never send credentials, so the in-memory jar alone sets the cookie header', async () => {
    const globals = globalThis as { XMLHttpRequest?: unknown };
    const previous = globals.XMLHttpRequest;
    globals.XMLHttpRequest = DeviceXhr;
    process.env.VALDRIN_API_URL = 'http://127.0.0.1:9';
    try {
      // Loaded afresh, so the HTTP client finds the XMLHttpRequest and sends through it.
      let loaded!: {
        ApiService: typeof import('./ApiService').ApiService;
        UpdateService: typeof import('./UpdateService').UpdateService;
        store: typeof Networking;
      };
      // The modules get a registry of their own here. The store is taken from that same registry,
      // because the Networking imported at the top is another instance whose counter these
      // services do not touch.
      jest.isolateModules(() => {
        loaded = {
          ApiService: require('./ApiService').ApiService,
          UpdateService: require('./UpdateService').UpdateService,
          store: require('react-native').Networking,
        };
      });
      const { ApiService, UpdateService, store } = loaded;
      const api = ApiService.instance;
      // The order of these calls fixes the indexes used below: sign-in is 0, bots 1, the update
      // check 2 and the second bots request 3.
      await api.authLogin('/customer/auth/login', 'trader@demo.valdrin', 'secret');
      await api.getBots();
      await new UpdateService({ packageInfo: async () => null }).checkForUpdate();

      expect(DeviceXhr.sent.map((request) => request.url)).toEqual([
        'http://127.0.0.1:9/customer/auth/login',
        'http://127.0.0.1:9/customer/bots',
        'http://127.0.0.1:9/app/update/check?role=customer',
      ]);
      expect(DeviceXhr.sent.every((request) => !request.withCredentials)).toBe(true);
      // The sign-in's cookie came back from the app's own jar.
      expect(DeviceXhr.sent[1].cookie).toBe('sid=first');

      await api.clearCookies();
      // Clearing reaches the platform store as well as the app's own jar.
      expect(store.clearCalls).toBe(1);
      await api.getBots();
      expect(DeviceXhr.sent[3].cookie).toBeUndefined();
    } finally {
      globals.XMLHttpRequest = previous;
    }
  });
});

describe('the platform cookie store at sign-out', () => {
  it('is emptied, and a device whose store never answers does not hold sign-out up past the wait', async () => {
    await platformCookies.clear();
    expect(Networking.clearCalls).toBe(1);

    // Switched on only now: the first clear has already finished under real timers.
    jest.useFakeTimers();
    Networking.answers = false;
    let done = false;
    // The flag shows whether clearing has ended without awaiting it, which would block while the
    // clock stands still.
    const clearing = platformCookies.clear().then(() => (done = true));
    // One millisecond short of the limit the clear is still pending; the next millisecond releases
    // it.
    await jest.advanceTimersByTimeAsync(PLATFORM_COOKIES_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await clearing;
    // The silent store was asked too; only its answer was given up on.
    expect(Networking.clearCalls).toBe(2);
  });
});
