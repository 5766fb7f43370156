import * as LocalAuthentication from 'expo-local-authentication';

// The device's owner check: fingerprint or face, never the PIN, pattern or password.

export const biometrics = {
  /** The device has biometric hardware. */
  async canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  },

  /** The device is secured at all (a biometric or a screen lock). */
  async isDeviceSupported(): Promise<boolean> {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },

  /** One system prompt; true only when the owner matched. A platform error passes to the caller. */
  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      // Android's "confirmation required": the user confirms even after a passive face match.
      requireConfirmation: true,
    });
    return result?.success === true;
  },
};

export type Biometrics = typeof biometrics;
