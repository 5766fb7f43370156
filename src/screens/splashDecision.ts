import type { UserRole } from '../config/buildRole';
import { errorText, log } from '../utils/log';

/** Stored once the first-run introduction has been completed or skipped. */
export const ONBOARDING_DONE_PREFERENCE = 'onboarding_done';

/** How long the splash shows the logo before it decides. */
export const SPLASH_DELAY_MS = 1200;

export type SplashRoute = 'Onboarding' | 'Login' | 'Dashboard';

export type SplashDependencies = {
  readonly preferences: { getBool(key: string): Promise<boolean | null> };
  readonly biometrics: {
    isEnrolled(): Promise<boolean>;
    authenticate(): Promise<boolean>;
    getStoredCredentials(): Promise<
      { readonly email: string; readonly password: string; readonly role: string } | null | undefined
    >;
    unenroll(): Promise<void>;
  };
  readonly auth: {
    login(email: string, password: string): Promise<unknown>;
    checkAuth(): Promise<boolean>;
  };
  /** The cache of recent answers; emptied when no usable sign-in leads on. Never fails. */
  readonly cache: { clear(): Promise<unknown> };
  readonly buildRole: UserRole;
  readonly wait: (ms: number) => Promise<void>;
  /** False once the splash has left the screen; the decision then stops without a route. */
  readonly isShown: () => boolean;
};

async function unenrollQuietly(deps: SplashDependencies): Promise<void> {
  try {
    await deps.biometrics.unenroll();
  } catch (error) {
    // The sign-in screen follows anyway; the next sign-out or enrolment overwrites what is left.
    log('SplashScreen', `unenrol failed: ${errorText(error)}`);
  }
}

async function quickSignIn(deps: SplashDependencies): Promise<SplashRoute | null> {
  const authenticated = await deps.biometrics.authenticate();
  if (!deps.isShown()) return null;
  if (!authenticated) return 'Login';

  const credentials = await deps.biometrics.getStoredCredentials();
  if (!credentials) return 'Login';
  if (credentials.role !== deps.buildRole) {
    await unenrollQuietly(deps);
    return 'Login';
  }
  try {
    await deps.auth.login(credentials.email, credentials.password);
  } catch {
    // A changed password or an unreachable service: the enrolment is no longer trusted.
    await unenrollQuietly(deps);
    return 'Login';
  }
  return 'Dashboard';
}

async function decide(deps: SplashDependencies): Promise<SplashRoute | null> {
  await deps.wait(SPLASH_DELAY_MS);
  if (!deps.isShown()) return null;
  const onboarded = (await deps.preferences.getBool(ONBOARDING_DONE_PREFERENCE)) === true;
  if (!deps.isShown()) return null;
  if (!onboarded) return 'Onboarding';

  if (await deps.biometrics.isEnrolled()) return quickSignIn(deps);

  const restored = await deps.auth.checkAuth();
  return restored ? 'Dashboard' : 'Login';
}

/**
 * Where the splash leads: onboarding, sign-in or the dashboard; null when the splash left the screen
 * before the decision ended. Never fails: any error on the way leads to sign-in, so start-up cannot hang.
 * Without a usable sign-in the cache is emptied first, so the next user never sees the last one's data.
 */
export async function decideSplashRoute(deps: SplashDependencies): Promise<SplashRoute | null> {
  let route: SplashRoute | null;
  try {
    route = await decide(deps);
  } catch (error) {
    log('SplashScreen', `start-up decision failed: ${errorText(error)}`);
    route = 'Login';
  }
  if (route !== null && route !== 'Dashboard' && deps.isShown()) {
    try {
      await deps.cache.clear();
    } catch (error) {
      log('SplashScreen', `cache clear failed: ${errorText(error)}`);
    }
  }
  return route !== null && deps.isShown() ? route : null;
}
