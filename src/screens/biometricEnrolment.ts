import type { UserRole } from '../config/buildRole';

export type EnrolmentBiometrics = {
  isDeviceSupported(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  enroll(email: string, password: string, role: UserRole): Promise<void>;
};

export type EnrolmentOutcome = 'unsupported' | 'refreshed' | 'enrolled' | 'declined' | 'left';

export type EnrolmentOffer = {
  readonly biometrics: EnrolmentBiometrics;
  readonly email: string;
  readonly password: string;
  readonly role: UserRole;
  readonly isShown: () => boolean;
  /** Asks the user; anything but true declines. */
  readonly askToEnable: () => Promise<boolean>;
};

/**
 * After a password sign-in: offers the quick sign-in on a supporting device, or refreshes an enrolled
 * user's stored credentials without asking (so a changed password keeps it working). Storage and
 * device errors pass to the caller.
 */
export async function offerBiometricEnrollment(offer: EnrolmentOffer): Promise<EnrolmentOutcome> {
  const { biometrics, email, password, role } = offer;
  if ((await biometrics.isDeviceSupported()) !== true) return 'unsupported';
  if (await biometrics.isEnrolled()) {
    await biometrics.enroll(email, password, role);
    return 'refreshed';
  }
  if (!offer.isShown()) return 'left';
  if ((await offer.askToEnable()) !== true) return 'declined';
  await biometrics.enroll(email, password, role);
  return 'enrolled';
}
