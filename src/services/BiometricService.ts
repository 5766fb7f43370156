// Placeholder until biometric quick sign-in lands: sign-out already calls it.

export class BiometricService {
  private static shared: BiometricService | null = null;

  static get instance(): BiometricService {
    BiometricService.shared ??= new BiometricService();
    return BiometricService.shared;
  }

  /** Deletes the stored quick sign-in credentials and clears the enrolment flag. */
  async unenroll(): Promise<void> {}
}
