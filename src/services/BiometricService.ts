import type { UserRole } from '../config/buildRole';

// Stand-in until biometric quick sign-in lands: every answer is "not supported", so the splash never
// prompts and the sign-in screen never offers an enrolment. Sign-out already calls unenroll.

/** The stored quick sign-in credentials; "role" holds a role name. */
export type StoredCredentials = { readonly email: string; readonly password: string; readonly role: string };

export class BiometricService {
  private static shared: BiometricService | null = null;

  static get instance(): BiometricService {
    BiometricService.shared ??= new BiometricService();
    return BiometricService.shared;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async isEnrolled(): Promise<boolean> {
    return false;
  }

  async enroll(_email: string, _password: string, _role: UserRole): Promise<void> {
    throw new Error('Biometric sign-in is not supported on this device.');
  }

  async getStoredCredentials(): Promise<StoredCredentials | null> {
    return null;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }

  /** Deletes the stored quick sign-in credentials and clears the enrolment flag. */
  async unenroll(): Promise<void> {}
}
