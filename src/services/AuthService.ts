import { BuildRole, type UserRole } from '../config/buildRole';
import { RolePaths, type RolePathEntry } from '../config/rolePaths';
import { isJsonObject } from '../models/readers';
import { errorText, log } from '../utils/log';
import { ApiService, RoleEndpointError } from './ApiService';
import { BiometricService } from './BiometricService';
import { CacheService } from './CacheService';
import { PushService } from './PushService';
import { activePaths, signInState, type UserProfile } from './signInState';
import { WsService } from './WsService';

// Who is signed in: the profile the service answered and the role (always the build role).

function profileFrom(data: unknown): UserProfile | null {
  return isJsonObject(data) ? data : null;
}

function pathOf(role: UserRole, entry: RolePathEntry): string {
  const path = RolePaths.of(role)[entry];
  if (path === undefined) throw new RoleEndpointError(entry, role);
  return path;
}

/** Connects the socket to the signed-in role's namespace; waits at most the connect wait. */
async function connectSocket(): Promise<void> {
  const namespace = activePaths().wsPath;
  if (namespace !== undefined) await WsService.instance.connect(namespace);
}

export type SignInOutcome = { readonly remembered: boolean };

export class AuthService {
  private static shared: AuthService | null = null;

  /** The process-wide sign-in state, created on first use. */
  static get instance(): AuthService {
    AuthService.shared ??= new AuthService();
    return AuthService.shared;
  }

  readonly api: ApiService;

  private constructor() {
    this.api = ApiService.instance;
  }

  /** The profile of the signed-in user; null before sign-in and after sign-out. */
  get user(): UserProfile | null {
    return signInState.user;
  }

  /** The signed-in role; null before sign-in, else always the build role. */
  get asRole(): UserRole | null {
    return signInState.asRole;
  }

  /**
   * Signs in, fetches the profile and connects the socket; fails with the first failing step's
   * error. `remembered` is false when the token could not be stored: signed in for this run only.
   */
  async login(email: string, password: string, options: { asRole?: UserRole } = {}): Promise<SignInOutcome> {
    const role = options.asRole ?? BuildRole.current;
    const { tokenStored } = await this.api.authLogin(pathOf(role, 'loginPath'), email, password);
    const profile = await this.api.client.get(pathOf(role, 'mePath'));
    signInState.user = profileFrom(profile.data);
    signInState.asRole = role;
    await connectSocket();
    return { remembered: tokenStored };
  }

  /** Restores the stored sign-in; only a failure to read the stored token reaches the caller. */
  async checkAuth(): Promise<boolean> {
    await this.api.restoreToken();
    const role = BuildRole.current;
    try {
      const profile = profileFrom((await this.api.client.get(pathOf(role, 'mePath'))).data);
      if (profile === null) throw new Error('The profile answer is not an object.');
      signInState.user = profile;
      signInState.asRole = role;
      await connectSocket();
      return true;
    } catch {
      signInState.user = null;
      signInState.asRole = null;
      return false;
    }
  }

  /** Signs out and clears every piece of signed-in state; always completes. */
  async logout(): Promise<void> {
    const role = signInState.asRole ?? BuildRole.current;
    await this.step('push unregister', () => PushService.instance.unregister());
    try {
      await this.api.client.post(pathOf(role, 'logoutPath'));
    } catch {
      // The service may be unreachable; the local sign-out goes on regardless.
    }
    await this.step('socket disconnect', () => WsService.instance.disconnect());
    signInState.user = null;
    signInState.asRole = null;
    await this.step('token and cookies', () => this.api.clearCookies());
    await this.step('biometric unenrol', () => BiometricService.instance.unenroll());
    await this.step('cache clear', () => CacheService.instance.clear());
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.api.forgotPassword(pathOf(BuildRole.current, 'forgotPasswordPath'), email);
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      log('AuthService', `logout: ${name} failed: ${errorText(error)}`);
    }
  }
}
