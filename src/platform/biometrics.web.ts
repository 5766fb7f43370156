import type { Biometrics } from './biometrics';

// The browser has no biometric hardware: nothing is offered and no prompt is shown.

export type { Biometrics } from './biometrics';

export const biometrics: Biometrics = {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },

  async isDeviceSupported(): Promise<boolean> {
    return false;
  },

  async authenticate(): Promise<boolean> {
    return false;
  },
};
