// The browser has no biometric hardware: nothing is offered and no prompt is shown.

export const biometrics = {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },

  async isDeviceSupported(): Promise<boolean> {
    return false;
  },

  async authenticate(_reason: string): Promise<boolean> {
    return false;
  },
};

export type Biometrics = typeof biometrics;
