/*
 * Checks the start-up decision by comparing the exact sequence of dependency calls as well as the
 * route that comes out. One set of fakes records each call by name in a shared list, and options
 * make a chosen step fail or make the splash leave after it. The tables go through the routes in
 * turn: onboarding, enrolled, not enrolled, then failures and an early departure. Since the fake
 * wait resolves at once, no timers are involved.
 */
import {
  decideSplashRoute,
  ONBOARDING_DONE_PREFERENCE,
  SPLASH_DELAY_MS,
  type SplashDependencies,
} from './splashDecision';

type Credentials = { email: string; password: string; role: string };

/**
 * With nothing set, the fakes describe a first start: no onboarding flag, no enrolment, no stored
 * credentials and no sign-in to restore.
 */
type FakeOptions = {
  onboarded?: boolean | null;
  enrolled?: boolean;
  authenticated?: boolean;
  credentials?: Credentials | null;
  loginFails?: boolean;
  restored?: boolean;
  /** Makes one dependency throw (or reject) when it is called. */
  failing?:
    | 'getBool'
    | 'isEnrolled'
    | 'authenticate'
    | 'getStoredCredentials'
    | 'unenroll'
    | 'checkAuth'
    | 'wait'
    | 'clear cache';
  /** The splash leaves the screen right after this call. */
  leavesAfter?: string;
};

/**
 * The spaces around the password are deliberate test data: the expected login call contains them,
 * so trimming the stored password would fail the tests.
 */
const GOOD_CREDENTIALS: Credentials = { email: 'trader@demo.valdrin', password: ' pass word ', role: 'customer' };

function fakes(options: FakeOptions = {}) {
  const calls: string[] = [];
  let shown = true;
  // The name is recorded before anything can throw, so a failing step still appears in calls. A
  // failure is chosen by kind and a departure by name; they differ for the wait, whose name
  // includes its milliseconds. A step that fails throws before it can mark the splash as gone, so
  // one step cannot do both.
  const step = async <T>(name: string, result: () => T, kind = name): Promise<T> => {
    calls.push(name);
    if (options.failing === kind) throw new Error(`${kind} broke`);
    if (options.leavesAfter === name) shown = false;
    return result();
  };
  const deps: SplashDependencies = {
    preferences: {
      // A key other than the onboarding preference reads as null, so asking for the wrong one
      // would lead to onboarding.
      getBool: (key) =>
        step('getBool', () => (key === ONBOARDING_DONE_PREFERENCE ? (options.onboarded ?? null) : null)),
    },
    biometrics: {
      isEnrolled: () => step('isEnrolled', () => options.enrolled ?? false),
      authenticate: () => step('authenticate', () => options.authenticated ?? false),
      getStoredCredentials: () => step('getStoredCredentials', () => options.credentials ?? null),
      unenroll: () => step('unenroll', () => undefined),
    },
    auth: {
      // Email and password are part of the recorded name, so the expected call lists also check
      // what was passed on.
      login: (email, password) =>
        step(`login ${email}|${password}`, () => {
          if (options.loginFails) throw new Error('Invalid email or password');
        }),
      checkAuth: () => step('checkAuth', () => options.restored ?? false),
    },
    cache: { clear: () => step('clear cache', () => true) },
    buildRole: 'customer',
    // The third argument lets a test ask for failing: 'wait' without knowing the delay.
    wait: (ms) => step(`wait ${ms}`, () => undefined, 'wait'),
    isShown: () => shown,
  };
  return { deps, calls };
}

const onboardedAndEnrolled = { onboarded: true, enrolled: true, authenticated: true, credentials: GOOD_CREDENTIALS };

describe('decideSplashRoute', () => {
  // Both rows also have a working enrolment and a restorable sign-in, which would lead to the
  // dashboard if the flag were not looked at first. Null and false count alike as not onboarded.
  it.each([
    ['no onboarding flag', { ...onboardedAndEnrolled, onboarded: null, restored: true }],
    ['onboarding flag false', { ...onboardedAndEnrolled, onboarded: false, restored: true }],
  ])('opens onboarding first on %s, whatever the sign-in state', async (_case, options) => {
    const { deps, calls } = fakes(options);
    await expect(decideSplashRoute(deps)).resolves.toBe('Onboarding');
    expect(calls).toEqual([`wait ${SPLASH_DELAY_MS}`, 'getBool', 'clear cache']);
  });

  // The last column lists only the calls between the enrolment check and the cache clear.
  // Unenrolling is expected on a role mismatch or a failed login, but not when the prompt is
  // refused or the credentials are missing.
  it.each<[string, FakeOptions, string, string[]]>([
    [
      'a refused prompt keeps the enrolment',
      { ...onboardedAndEnrolled, authenticated: false },
      'Login',
      ['authenticate'],
    ],
    [
      'missing credentials keep the enrolment flag',
      { ...onboardedAndEnrolled, credentials: null },
      'Login',
      ['authenticate', 'getStoredCredentials'],
    ],
    [
      'credentials of another role unenrol',
      { ...onboardedAndEnrolled, credentials: { ...GOOD_CREDENTIALS, role: 'admin' } },
      'Login',
      ['authenticate', 'getStoredCredentials', 'unenroll'],
    ],
    [
      'a silent sign-in with the stored password reaches the dashboard',
      onboardedAndEnrolled,
      'Dashboard',
      ['authenticate', 'getStoredCredentials', 'login trader@demo.valdrin| pass word '],
    ],
    [
      'a failed silent sign-in unenrols',
      { ...onboardedAndEnrolled, loginFails: true },
      'Login',
      ['authenticate', 'getStoredCredentials', 'login trader@demo.valdrin| pass word ', 'unenroll'],
    ],
  ])('enrolled: %s', async (_case, options, route, biometricSteps) => {
    const { deps, calls } = fakes(options);
    await expect(decideSplashRoute(deps)).resolves.toBe(route);
    // Only the sign-in route empties the cache; a user who reaches the dashboard keeps the cached
    // answers.
    const clear = route === 'Login' ? ['clear cache'] : [];
    expect(calls).toEqual([`wait ${SPLASH_DELAY_MS}`, 'getBool', 'isEnrolled', ...biometricSteps, ...clear]);
  });

  it.each([
    [true, 'Dashboard', []],
    [false, 'Login', ['clear cache']],
  ])('not enrolled: a restored sign-in of %s leads to %s', async (restored, route, clear) => {
    const { deps, calls } = fakes({ onboarded: true, restored });
    await expect(decideSplashRoute(deps)).resolves.toBe(route);
    expect(calls).toEqual([`wait ${SPLASH_DELAY_MS}`, 'getBool', 'isEnrolled', 'checkAuth', ...clear]);
  });

  // The clear is the last step before the route is returned, so its error must be caught there
  // rather than replace the answer.
  it('goes on to sign-in when the cache clear itself fails', async () => {
    const { deps, calls } = fakes({ onboarded: true, restored: false, failing: 'clear cache' });
    await expect(decideSplashRoute(deps)).resolves.toBe('Login');
    expect(calls.at(-1)).toBe('clear cache');
  });

  // The third column names the last call before the cache clear: the failing step itself. After it
  // the decision goes straight to sign-in, without trying the steps that would have followed. A
  // failed login is not listed because it has its own handling, tested above.
  it.each<[string, FakeOptions, string]>([
    ['a preference read that fails', { onboarded: true, failing: 'getBool' }, 'getBool'],
    ['an enrolment flag read that fails', { onboarded: true, failing: 'isEnrolled' }, 'isEnrolled'],
    ['a prompt adapter that throws', { ...onboardedAndEnrolled, failing: 'authenticate' }, 'authenticate'],
    [
      'a credentials read that fails',
      { ...onboardedAndEnrolled, failing: 'getStoredCredentials' },
      'getStoredCredentials',
    ],
    [
      'a failed unenrol after a role mismatch',
      { ...onboardedAndEnrolled, credentials: { ...GOOD_CREDENTIALS, role: 'partner' }, failing: 'unenroll' },
      'unenroll',
    ],
    [
      'a failed unenrol after a failed silent sign-in',
      { ...onboardedAndEnrolled, loginFails: true, failing: 'unenroll' },
      'unenroll',
    ],
    ['a token read that fails', { onboarded: true, failing: 'checkAuth' }, 'checkAuth'],
    ['a failing wait', { onboarded: true, failing: 'wait' }, `wait ${SPLASH_DELAY_MS}`],
  ])('never hangs: %s leads to sign-in', async (_case, options, lastCall) => {
    const { deps, calls } = fakes(options);
    await expect(decideSplashRoute(deps)).resolves.toBe('Login');
    expect(calls.slice(-2)).toEqual([lastCall, 'clear cache']);
  });

  // The last column is the step after which the splash is gone, unless the row sets leavesAfter
  // itself. The final row does: the splash leaves after isEnrolled, checkAuth still runs because
  // no check lies between them, and its error must not bring back a sign-in route.
  it.each<[string, FakeOptions, string]>([
    ['during the wait', { onboarded: true }, `wait ${SPLASH_DELAY_MS}`],
    ['while reading the onboarding flag', { onboarded: false }, 'getBool'],
    ['during the prompt: no silent sign-in follows', onboardedAndEnrolled, 'authenticate'],
    ['during the silent sign-in', onboardedAndEnrolled, 'login trader@demo.valdrin| pass word '],
    ['while unenrolling', { ...onboardedAndEnrolled, loginFails: true }, 'unenroll'],
    ['during the restored sign-in', { onboarded: true, restored: true }, 'checkAuth'],
    ['during a step that fails', { onboarded: true, failing: 'checkAuth', leavesAfter: 'isEnrolled' }, 'checkAuth'],
  ])('stops without a route when the splash leaves %s', async (_case, options, leavesAfter) => {
    const { deps, calls } = fakes({ ...options, leavesAfter: options.leavesAfter ?? leavesAfter });
    await expect(decideSplashRoute(deps)).resolves.toBeNull();
    // Nothing follows that step, not even the cache clear, which is skipped once the splash is
    // gone.
    expect(calls[calls.length - 1]).toBe(leavesAfter);
  });
});
