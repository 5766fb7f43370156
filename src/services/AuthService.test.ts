import * as SecureStore from 'expo-secure-store';

import { snapshotForTests } from '../../test/doubles/expo-secure-store';
import { Networking } from '../../test/doubles/react-native';

import { preferences } from '../platform/preferences';
import { DEMO_EMAILS, DEMO_PASSWORD, bodyOf, seen, startServiceFor, type DevService } from '../../test/devService';
import { ApiService, TOKEN_STORAGE_KEY } from './ApiService';
import { AuthService } from './AuthService';
import { BiometricService } from './BiometricService';
import { CacheService, Duration } from './CacheService';
import { PushService } from './PushService';
import { WsService } from './WsService';

// Sign-in state of a customer build against the development service.

let service: DevService;
let auth: AuthService;

beforeAll(async () => {
  service = await startServiceFor('customer');
  auth = AuthService.instance;
});

afterAll(async () => {
  // The last test stops the service itself.
  await Promise.resolve(service.close()).catch(() => undefined);
});

beforeEach(() => {
  service.clearRequests();
  jest.restoreAllMocks();
});

describe('checkAuth', () => {
  it('without a stored token asks the profile without "Authorization" and gives false', async () => {
    const connect = jest.spyOn(WsService.instance, 'connect');
    await expect(auth.checkAuth()).resolves.toBe(false);
    const [request] = seen(service, 'GET', '/customer/auth/me');
    expect(request.headers.authorization).toBeUndefined();
    expect(auth.user).toBeNull();
    expect(auth.asRole).toBeNull();
    expect(connect).not.toHaveBeenCalled();
  });

  it('with a valid stored token signs in again as the build role and connects the socket', async () => {
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    // A restart: the token survives only in secure storage.
    const stored = snapshotForTests()[TOKEN_STORAGE_KEY];
    expect(stored).toEqual(expect.any(String));
    const connect = jest.spyOn(WsService.instance, 'connect');
    await expect(auth.checkAuth()).resolves.toBe(true);
    expect(auth.asRole).toBe('customer');
    expect(auth.user).toMatchObject({ email: DEMO_EMAILS.customer });
    expect(connect).toHaveBeenCalledTimes(1);
    expect(seen(service, 'GET', '/customer/auth/me').at(-1)?.headers.authorization).toBe(`Bearer ${stored}`);
  });

  it('a refused token gives false and clears the signed-in user, keeping the token', async () => {
    service.injectFault({ method: 'GET', path: '/customer/auth/me', status: 401, times: 1 });
    const token = ApiService.instance.token;
    await expect(auth.checkAuth()).resolves.toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.asRole).toBeNull();
    expect(ApiService.instance.token).toBe(token);
  });
});

describe('login', () => {
  it('posts the credentials to the build role, keeps the token, the profile and the role', async () => {
    await auth.logout();
    service.clearRequests();
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    expect(
      seen(service)
        .map((request) => `${request.method} ${request.path}`)
        .slice(0, 2),
    ).toEqual(['POST /customer/auth/login', 'GET /customer/auth/me']);
    expect(auth.user).toMatchObject({ email: DEMO_EMAILS.customer });
    expect(auth.asRole).toBe('customer');
  });

  it('wrong credentials fail with the service answer and change nothing', async () => {
    await auth.logout();
    await expect(auth.login(DEMO_EMAILS.customer, 'not-it')).rejects.toMatchObject({ response: { status: 401 } });
    expect(auth.user).toBeNull();
    expect(auth.asRole).toBeNull();
    expect(ApiService.instance.token).toBeNull();
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBeUndefined();
  });

  it('signs in for this run when the token cannot be stored, and leaves no earlier token to restore', async () => {
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    const earlier = snapshotForTests()[TOKEN_STORAGE_KEY];
    expect(earlier).toEqual(expect.any(String));
    const store = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore unavailable'));

    await expect(auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD)).resolves.toEqual({ remembered: false });
    expect(store).toHaveBeenCalled();
    expect(auth.asRole).toBe('customer');
    const token = ApiService.instance.token;
    expect(token).toEqual(expect.any(String));
    expect(token).not.toBe(earlier);
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBeUndefined();
    service.clearRequests();
    await ApiService.instance.getBots();
    expect(seen(service, 'GET', '/customer/bots')[0].headers.authorization).toBe(`Bearer ${token}`);

    store.mockRestore();
    await expect(auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD)).resolves.toEqual({ remembered: true });
  });

  it('requestPasswordReset posts the e-mail to the build role path', async () => {
    await auth.requestPasswordReset(DEMO_EMAILS.customer);
    const [request] = seen(service, 'POST', '/customer/auth/forgot-password');
    expect(bodyOf(request)).toEqual({ email: DEMO_EMAILS.customer });
  });
});

describe('logout', () => {
  it('posts the sign-out with the token; afterwards requests go out without one', async () => {
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    const token = ApiService.instance.token;
    service.clearRequests();
    await auth.logout();
    const [request] = seen(service, 'POST', '/customer/auth/logout');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    await ApiService.instance.getBots().catch(() => undefined);
    expect(seen(service, 'GET', '/customer/bots')[0].headers.authorization).toBeUndefined();
  });

  it('runs every clean-up step even when earlier ones throw', async () => {
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    await CacheService.instance.setJson('bots_list', [{ id: 'b' }], Duration.seconds(1800));
    jest.spyOn(PushService.instance, 'unregister').mockRejectedValue(new Error('push down'));
    jest.spyOn(WsService.instance, 'disconnect').mockImplementation(() => {
      throw new Error('socket gone');
    });
    const unenroll = jest.spyOn(BiometricService.instance, 'unenroll').mockRejectedValue(new Error('keystore locked'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(ApiService.instance.token).toBeNull();
    expect(unenroll).toHaveBeenCalledTimes(1);
    expect(CacheService.instance.getJsonSync('bots_list')).toBeNull();
    expect(seen(service, 'POST', '/customer/auth/logout')).toHaveLength(1);
  });

  // Stops the service: keep it last.
  it('with the service unreachable still completes and clears everything', async () => {
    await auth.login(DEMO_EMAILS.customer, DEMO_PASSWORD);
    await CacheService.instance.setJson('bots_list', [{ id: 'b' }], Duration.seconds(1800));
    await preferences.setString('isDarkModeOn', 'false');
    const disconnect = jest.spyOn(WsService.instance, 'disconnect');
    const unenroll = jest.spyOn(BiometricService.instance, 'unenroll');
    const unregister = jest.spyOn(PushService.instance, 'unregister');
    const url = service.url;
    expect(await ApiService.instance.cookieHeaderFor(`${url}/customer/ws`)).toMatch(/^valdrin_session=/);
    const platformClears = Networking.clearCalls;
    await service.close();

    await expect(auth.logout()).resolves.toBeUndefined();
    // The platform's own cookie store, which the socket's handshake reads on a device, is emptied too.
    expect(Networking.clearCalls).toBe(platformClears + 1);

    expect(unregister).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(unenroll).toHaveBeenCalledTimes(1);
    expect(auth.user).toBeNull();
    expect(auth.asRole).toBeNull();
    expect(ApiService.instance.token).toBeNull();
    expect(snapshotForTests()[TOKEN_STORAGE_KEY]).toBeUndefined();
    expect(await ApiService.instance.cookieHeaderFor(`${url}/customer/ws`)).toBeNull();
    expect(CacheService.instance.getJsonSync('bots_list')).toBeNull();
    // The enrolment flag stays, holding false; everything else but the theme is gone.
    expect([...(await preferences.keys())].sort()).toEqual(['biometric_enabled', 'isDarkModeOn']);
    expect(await preferences.getBool('biometric_enabled')).toBe(false);
  });
});
