// Test double for expo-local-authentication: a device whose hardware, screen lock and next prompt
// answer a test sets up.
export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

type PromptAnswer = { success: true } | { success: false; error: string } | Error;

export const fakeBiometricDevice = {
  hasHardware: true,
  level: SecurityLevel.BIOMETRIC_STRONG as SecurityLevel,
  /** What the next prompts answer; an Error is thrown. */
  answer: { success: true } as PromptAnswer,
  prompts: [] as Record<string, unknown>[],
  reset(): void {
    this.hasHardware = true;
    this.level = SecurityLevel.BIOMETRIC_STRONG;
    this.answer = { success: true };
    this.prompts = [];
  },
};

export async function hasHardwareAsync(): Promise<boolean> {
  return fakeBiometricDevice.hasHardware;
}

export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  return fakeBiometricDevice.level;
}

export async function authenticateAsync(
  options: Record<string, unknown> = {},
): Promise<{ success: boolean; error?: string }> {
  fakeBiometricDevice.prompts.push(options);
  const { answer } = fakeBiometricDevice;
  if (answer instanceof Error) throw answer;
  return answer;
}
