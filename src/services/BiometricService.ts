import type { UserRole } from '../config/buildRole';
import { biometrics, type Biometrics } from '../platform/biometrics';
import { preferences, type Preferences } from '../platform/preferences';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

// Quick sign-in: after one password sign-in the credentials wait in the device keystore, and a
// fingerprint or face match opens them. The screens decide when to enrol, prompt and unenrol.

/** The stored quick sign-in credentials; "role" holds a role name. */
export type StoredCredentials = { readonly email: string; readonly password: string; readonly role: string };

const BIOMETRIC_EMAIL_KEY = 'bio_email';
const BIOMETRIC_PASSWORD_KEY = 'bio_password';
const BIOMETRIC_ROLE_KEY = 'bio_role';
const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
const BIOMETRIC_PROMPT_REASON = 'Authenticate to access Valdrin';

export type BiometricDependencies = {
  readonly device: Biometrics;
  readonly storage: SecureStorage;
  readonly preferences: Preferences;
};

export class BiometricService {
  private static shared: BiometricService | null = null;

  static get instance(): BiometricService {
    BiometricService.shared ??= new BiometricService();
    return BiometricService.shared;
  }

  private readonly device: Biometrics;
  private readonly storage: SecureStorage;
  private readonly preferences: Preferences;
  // Set by a successful prompt and spent by the next read, so no code path reads without a match.
  private unlocked = false;

  constructor(dependencies: Partial<BiometricDependencies> = {}) {
    this.device = dependencies.device ?? biometrics;
    this.storage = dependencies.storage ?? secureStorage;
    this.preferences = dependencies.preferences ?? preferences;
  }

  /** The device can check biometrics and is secured; a platform error passes to the caller. */
  async isDeviceSupported(): Promise<boolean> {
    if (!(await this.device.canCheckBiometrics())) return false;
    return this.device.isDeviceSupported();
  }

  /** The enrolment flag; false when it was never set. */
  async isEnrolled(): Promise<boolean> {
    return (await this.preferences.getBool(BIOMETRIC_ENABLED_KEY)) === true;
  }

  /** Stores the credentials, then sets the flag, so a half-done enrolment leaves the flag as it was. */
  async enroll(email: string, password: string, role: UserRole): Promise<void> {
    await this.storage.setItem(BIOMETRIC_EMAIL_KEY, email);
    await this.storage.setItem(BIOMETRIC_PASSWORD_KEY, password);
    await this.storage.setItem(BIOMETRIC_ROLE_KEY, role);
    await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
  }

  /**
   * The stored credentials, once per successful `authenticate()`; null without a fresh match or when
   * any of the three is missing. A storage error passes to the caller.
   */
  async getStoredCredentials(): Promise<StoredCredentials | null> {
    if (!this.unlocked) return null;
    this.unlocked = false;
    const email = await this.storage.getItem(BIOMETRIC_EMAIL_KEY);
    const password = await this.storage.getItem(BIOMETRIC_PASSWORD_KEY);
    const role = await this.storage.getItem(BIOMETRIC_ROLE_KEY);
    if (email === null || password === null || role === null) return null;
    return { email, password, role };
  }

  /** One biometric prompt; true when the owner matched. Never fails: any error gives false. */
  async authenticate(): Promise<boolean> {
    this.unlocked = false;
    let matched = false;
    try {
      matched = (await this.device.authenticate(BIOMETRIC_PROMPT_REASON)) === true;
    } catch {
      matched = false;
    }
    this.unlocked = matched;
    return matched;
  }

  /** Deletes the three credentials, then sets the flag to false; a storage error passes. */
  async unenroll(): Promise<void> {
    this.unlocked = false;
    await this.storage.deleteItem(BIOMETRIC_EMAIL_KEY);
    await this.storage.deleteItem(BIOMETRIC_PASSWORD_KEY);
    await this.storage.deleteItem(BIOMETRIC_ROLE_KEY);
    await this.preferences.setBool(BIOMETRIC_ENABLED_KEY, false);
  }
}
