/*
 * Takes PushService from init through registration, token changes, taps and sign-out, and checks
 * the requests the development service received, the devices it holds, the log lines and the
 * navigator's actions. One service runs for all the tests; each test signs in afresh and starts
 * with no recorded requests, faults or devices. init has to come before register, which does
 * nothing until init has found push available. Tests build their own PushService, except the
 * logout case, which needs the shared instance that logout acts on.
 */
import Constants from 'expo-constants';

import { setPackageForTests } from '../../test/doubles/expo-application';
import { fakePushDevice, responseFor } from '../../test/doubles/expo-notifications';
import {
  bodyOf,
  captureLog,
  DEMO_EMAILS,
  DEMO_PASSWORD,
  seen,
  startServiceFor,
  type DevService,
} from '../../test/devService';
import { pushMessaging as webPushMessaging } from '../platform/pushMessaging.web';
import { LOCAL_ALERT_MARK } from '../platform/notificationTaps';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { navigatorKey } from './navigator';
import { PushService } from './PushService';

// Push registration of a customer build against the development service, on a faked push device.

type FakeNavigator = typeof navigatorKey & { ready: boolean; routeNames: string[]; dispatched: unknown[] };
const navigator = navigatorKey as FakeNavigator;

let service: DevService;
let log: ReturnType<typeof captureLog>;

/** A push service whose cold-start step runs at once instead of after a frame. */
function pushService(overrides: ConstructorParameters<typeof PushService>[0] = {}): PushService {
  // The default waits for a frame and a zero timeout. Running the step at once means a cold-start
  // opening has happened by the time init resolves; overrides come last, so a test can still
  // replace it.
  return new PushService({ afterNextFrame: (step) => step(), ...overrides });
}

/** A push service after the two calls the dashboard makes, init then register, whatever they led to. */
async function pushAfterRegister(overrides: ConstructorParameters<typeof PushService>[0] = {}): Promise<PushService> {
  const push = pushService(overrides);
  await push.init();
  await push.register();
  return push;
}

function pushLines(): string[] {
  return log.lines.filter((line) => line.startsWith('PushService'));
}

function registrations() {
  return seen(service, 'POST', '/customer/devices');
}

beforeAll(async () => {
  service = await startServiceFor('customer');
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  fakePushDevice.reset();
  setPackageForTests('1.4.2', '37');
  navigator.ready = true;
  navigator.routeNames = ['Dashboard', 'Notifications'];
  navigator.dispatched = [];
  // Sign-in comes before the clearing and the log capture, so neither its request nor its log
  // lines count in a test.
  await ApiService.instance.authLogin('/customer/auth/login', DEMO_EMAILS.customer, DEMO_PASSWORD);
  service.clearRequests();
  service.clearFaults();
  // Empties the array in place, so the service goes on using the same one.
  service.state.devices.length = 0;
  log = captureLog();
});

afterEach(() => log.restore());

describe('register', () => {
  it('sends the token, the platform and "<version>+<build number>", and keeps the accepted token', async () => {
    fakePushDevice.token = 'device-token-1';
    const push = await pushAfterRegister();
    expect(registrations().map(bodyOf)).toEqual([
      { token: 'device-token-1', platform: 'android', app_version: '1.4.2+37' },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(bodyOf(registrations()[0]))).toEqual(['token', 'platform', 'app_version']);
    expect(service.state.devices).toMatchObject([
      { token: 'device-token-1', platform: 'android', appVersion: '1.4.2+37' },
    ]);
    expect(push.registeredToken).toBe('device-token-1');
    expect(fakePushDevice.permissionRequests).toBe(1);
  });

  // appVersion gives null unless both parts are present: '1.4.2' with no build number is not sent
  // as a bare version. The key must then be missing from the body, since a null value would fail
  // the comparison.
  it.each([
    ['no package information', null, null],
    ['a version without a build number', '1.4.2', null],
  ])('with %s sends no "app_version"', async (_case, version, build) => {
    setPackageForTests(version, build);
    fakePushDevice.token = 'device-token-2';
    const push = await pushAfterRegister();
    expect(registrations().map(bodyOf)).toEqual([{ token: 'device-token-2', platform: 'android' }]);
    expect(push.registeredToken).toBe('device-token-2');
  });

  it('a device without a push token sends nothing and the rest goes on', async () => {
    const push = await pushAfterRegister();
    // A null token is a normal answer, not a failure: push stays available and nothing is logged.
    expect(push.available).toBe(true);
    expect(registrations()).toEqual([]);
    expect(push.registeredToken).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('a failed token fetch writes one line and sends nothing', async () => {
    fakePushDevice.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const push = pushService();
    await push.init();
    await expect(push.register()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['PushService: token fetch failed (SERVICE_NOT_AVAILABLE)']);
    expect(registrations()).toEqual([]);
  });

  it('a refused permission does not stop registration', async () => {
    // init marks push available before it asks for permission and ignores a failed request, so the
    // token flow carries on.
    fakePushDevice.permissionError = new Error('no activity');
    fakePushDevice.token = 'device-token-3';
    const push = await pushAfterRegister();
    expect(push.registeredToken).toBe('device-token-3');
  });

  it('a refused registration leaves the token unregistered, so sign-out sends no removal', async () => {
    fakePushDevice.token = 'device-token-4';
    // registeredToken is set only after the service accepts the token, so the 500 leaves it null
    // and unregister returns before any request.
    service.injectFault({ method: 'POST', path: '/customer/devices', status: 500 });
    const push = await pushAfterRegister();
    expect(push.registeredToken).toBeNull();
    expect(log.lines).toContain('PushService: register failed (Request failed with status code 500)');
    await push.unregister();
    expect(seen(service, 'DELETE', '/customer/devices')).toEqual([]);
  });

  it('a token refresh registers the new token', async () => {
    fakePushDevice.token = 'device-token-5';
    const push = await pushAfterRegister();
    fakePushDevice.refreshToken('device-token-6');
    // The refresh listener discards the promise of send, so the test has to poll for the result.
    await waitFor(() => push.registeredToken === 'device-token-6');
    expect(registrations().map((request) => bodyOf(request).token)).toEqual(['device-token-5', 'device-token-6']);
    expect(service.state.devices.map((device) => device.token)).toEqual(['device-token-5', 'device-token-6']);
  });

  it('opening the dashboard again registers again but adds no second listener', async () => {
    fakePushDevice.token = 'device-token-7';
    const push = pushService();
    // The second init returns at once and adds nothing, while the second register sends the token
    // again: two requests, one listener of each kind.
    for (let opening = 0; opening < 2; opening++) {
      await push.init();
      await push.register();
    }
    expect(registrations()).toHaveLength(2);
    expect(fakePushDevice.listenerCounts).toEqual({ token: 1, response: 1 });
    expect(fakePushDevice.permissionRequests).toBe(1);
  });

  it('writes neither the token nor the app version to the log', async () => {
    fakePushDevice.token = 'secret-device-token';
    service.injectFault({ method: 'POST', path: '/customer/devices', status: 503 });
    const push = await pushAfterRegister();
    service.clearFaults();
    // The refused registration left this null, and unregister would then neither send nor log.
    // Setting it by hand makes the second log line possible.
    push.registeredToken = 'secret-device-token';
    service.injectFault({ method: 'DELETE', path: '/customer/devices', status: 503 });
    await push.unregister();
    // One line per failed request. Without this count the check below would also pass on an empty
    // log.
    expect(pushLines()).toHaveLength(2);
    expect(log.lines.join('\n')).not.toMatch(/secret-device-token|1\.4\.2/);
  });
});

describe('push platform unavailable', () => {
  it('writes why, stays off, and register does nothing', async () => {
    fakePushDevice.token = 'device-token-8';
    // The browser messaging serves as a base with only its start replaced. init logs the reason
    // and returns before it sets available.
    const push = pushService({
      messaging: { ...webPushMessaging, initialise: () => Promise.reject(new Error('no Play services')) },
    });
    await push.init();
    await push.register();
    expect(push.available).toBe(false);
    // The flag is set before the attempt, so a failed start is not tried again.
    expect(push.initialized).toBe(true);
    expect(log.lines).toEqual(['PushService: push messaging unavailable, push disabled (no Play services)']);
    expect(registrations()).toEqual([]);
  });

  it('a device build without the messaging configuration says so once, asks for no token and sends nothing', async () => {
    fakePushDevice.token = 'device-token-10';
    const config = Constants.expoConfig!;
    const unconfigured = jest
      .spyOn(Constants, 'expoConfig', 'get')
      .mockReturnValue({ ...config, extra: { ...config.extra, pushMessaging: false } });
    try {
      const push = await pushAfterRegister();
      expect(push.available).toBe(false);
      expect(log.lines).toEqual([
        'PushService: push messaging unavailable, push disabled (this build carries no push messaging configuration)',
      ]);
      expect(fakePushDevice.permissionRequests).toBe(0);
      expect(registrations()).toEqual([]);
    } finally {
      // Constants is shared, and later tests that start push need the configured value back even
      // if a check above fails.
      unconfigured.mockRestore();
    }
  });

  it('in the browser push is unavailable and says so, and nothing is sent', async () => {
    const push = await pushAfterRegister({ messaging: webPushMessaging });
    expect(push.available).toBe(false);
    expect(push.registeredToken).toBeNull();
    expect(pushLines()).toEqual([
      'PushService: push messaging unavailable, push disabled (no push service in the browser build)',
    ]);
    expect(registrations()).toEqual([]);
  });
});

describe('unregister at sign-out', () => {
  it('sign-out removes the registered token from the service, once', async () => {
    fakePushDevice.token = 'device-token-9';
    // A private instance would keep its token, because logout does not know it. The shared one
    // runs its init once per process, so another test here could not subscribe it again after the
    // device is reset.
    const push = PushService.instance;
    await push.init();
    await push.register();
    expect(service.state.devices.map((device) => device.token)).toEqual(['device-token-9']);
    await AuthService.instance.logout();
    expect(seen(service, 'DELETE', '/customer/devices').map(bodyOf)).toEqual([{ token: 'device-token-9' }]);
    expect(service.state.devices).toEqual([]);
    expect(push.registeredToken).toBeNull();
    await push.unregister();
    expect(seen(service, 'DELETE', '/customer/devices')).toHaveLength(1);
  });

  it('a failed removal writes one line and does not throw; the token is forgotten anyway', async () => {
    const push = pushService();
    // unregister looks only at the token, not at available, so neither init nor a registration is
    // needed here.
    push.registeredToken = 'device-token-10';
    service.injectFault({ method: 'DELETE', path: '/customer/devices', status: 500 });
    await expect(push.unregister()).resolves.toBeUndefined();
    expect(pushLines()).toEqual(['PushService: unregister failed (Request failed with status code 500)']);
    expect(push.registeredToken).toBeNull();
  });
});

describe('opening the inbox from a push', () => {
  const pushedInbox = { type: 'PUSH', payload: { name: 'Notifications', params: undefined } };

  it('a tap on a remote push opens the inbox on top; a tap on a local alert is not its business', async () => {
    const push = pushService();
    await push.init();
    fakePushDevice.tap(responseFor('remote-1'));
    fakePushDevice.tap(responseFor('local-1', { [LOCAL_ALERT_MARK]: true }));
    expect(navigator.dispatched).toEqual([pushedInbox]);
  });

  it('a push that started the app opens the inbox after the next frame, once', async () => {
    const launch = responseFor('remote-launch');
    // init asks for the launching push once, so the response has to be in place before that call.
    fakePushDevice.launchResponse = launch;
    const frames: (() => void)[] = [];
    // Collects the step instead of running it, so the test can see that nothing opens before the
    // frame.
    const push = new PushService({ afterNextFrame: (step) => void frames.push(step) });
    await push.init();
    expect(navigator.dispatched).toEqual([]);
    frames.forEach((step) => step());
    // The same tap reported again as an event is not a second opening.
    fakePushDevice.tap(launch);
    expect(navigator.dispatched).toEqual([pushedInbox]);
  });

  it.each([
    ['the navigator is not up yet', false, ['Dashboard', 'Notifications']],
    ['the navigator has no inbox', true, ['Dashboard']],
  ])('does nothing while %s', async (_case, ready, routeNames) => {
    navigator.ready = ready as boolean;
    navigator.routeNames = routeNames as string[];
    const push = pushService();
    await push.init();
    // Each row taps with its own id, remote-false or remote-true, so the second tap cannot pass
    // for a repeat of the first.
    fakePushDevice.tap(responseFor(`remote-${String(ready)}`));
    expect(navigator.dispatched).toEqual([]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Waits at most 200 times 5 ms, about a second, and not at all if the condition already holds.
  // The check after the loop turns a timeout into a failed test.
  for (let attempt = 0; attempt < 200 && !condition(); attempt++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
