import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeBiometricDevice, SecurityLevel } from '../../test/doubles/expo-local-authentication';
import { clearForTests, snapshotForTests } from '../../test/doubles/expo-secure-store';
import { biometrics as webBiometrics } from '../platform/biometrics.web';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { secureStorage as webSecureStorage } from '../platform/secureStorage.web';
import { BiometricService } from './BiometricService';

// Quick sign-in on a faked device keystore and biometric sensor.

const CREDENTIALS = { email: 'trader@demo.valdrin', password: ' pass word ', role: 'customer' } as const;

let service: BiometricService;

async function enabledFlag(): Promise<string | null> {
  return AsyncStorage.getItem('biometric_enabled');
}

beforeEach(async () => {
  fakeBiometricDevice.reset();
  clearForTests();
  await AsyncStorage.clear();
  service = new BiometricService();
});

describe('device support', () => {
  it.each([
    { device: 'no biometric hardware', hasHardware: false, level: SecurityLevel.BIOMETRIC_STRONG, supported: false },
    { device: 'hardware on an unsecured device', hasHardware: true, level: SecurityLevel.NONE, supported: false },
    { device: 'hardware and a screen lock only', hasHardware: true, level: SecurityLevel.SECRET, supported: true },
    {
      device: 'hardware and an enrolled fingerprint',
      hasHardware: true,
      level: SecurityLevel.BIOMETRIC_STRONG,
      supported: true,
    },
  ])('$device: supported $supported', async ({ hasHardware, level, supported }) => {
    fakeBiometricDevice.hasHardware = hasHardware;
    fakeBiometricDevice.level = level;
    await expect(service.isDeviceSupported()).resolves.toBe(supported);
  });
});

describe('enrolment', () => {
  it('is off on a fresh install, on after enrol and off again after unenrol, with the flag kept as false', async () => {
    await expect(service.isEnrolled()).resolves.toBe(false);
    expect(await enabledFlag()).toBeNull();

    await service.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer');
    await expect(service.isEnrolled()).resolves.toBe(true);
    expect(snapshotForTests()).toEqual({
      bio_email: CREDENTIALS.email,
      bio_password: CREDENTIALS.password,
      bio_role: 'customer',
    });

    await service.unenroll();
    await expect(service.isEnrolled()).resolves.toBe(false);
    expect(snapshotForTests()).toEqual({});
    expect(await enabledFlag()).toBe('false');
  });

  it('keeps the credentials out of the preferences', async () => {
    await service.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer');
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored).toEqual([['biometric_enabled', 'true']]);
  });

  it('enrolling again overwrites all three credentials', async () => {
    await service.enroll('old@demo.valdrin', 'old', 'customer');
    await service.enroll('new@demo.valdrin', 'new', 'partner');
    expect(snapshotForTests()).toEqual({ bio_email: 'new@demo.valdrin', bio_password: 'new', bio_role: 'partner' });
  });

  it('an enrolment that fails half-way passes the error and leaves the flag as it was', async () => {
    const failing: SecureStorage = {
      ...secureStorage,
      async setItem(key, value) {
        if (key === 'bio_role') throw new Error('keystore locked');
        await secureStorage.setItem(key, value);
      },
    };
    const halfWay = new BiometricService({ storage: failing });
    await expect(halfWay.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer')).rejects.toThrow(
      'keystore locked',
    );
    expect(await enabledFlag()).toBeNull();
    await expect(halfWay.isEnrolled()).resolves.toBe(false);
  });
});

describe('prompt and stored credentials', () => {
  beforeEach(async () => {
    await service.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer');
  });

  it('prompts once with the app reason, biometrics only, marked as needing confirmation', async () => {
    await expect(service.authenticate()).resolves.toBe(true);
    expect(fakeBiometricDevice.prompts).toEqual([
      { promptMessage: 'Authenticate to access Valdrin', disableDeviceFallback: true, requireConfirmation: true },
    ]);
  });

  it('gives the credentials once after a successful prompt, and not again without a new one', async () => {
    await expect(service.getStoredCredentials()).resolves.toBeNull();
    await service.authenticate();
    await expect(service.getStoredCredentials()).resolves.toEqual(CREDENTIALS);
    await expect(service.getStoredCredentials()).resolves.toBeNull();
  });

  it.each([
    ['a cancelled prompt', { success: false, error: 'user_cancel' }],
    ['no match until the sensor locks', { success: false, error: 'lockout' }],
    ['a platform error', new Error('another prompt is in progress')],
  ])('%s gives false without an exception and reads nothing', async (_case, answer) => {
    const read = jest.spyOn(secureStorage, 'getItem');
    fakeBiometricDevice.answer = answer as typeof fakeBiometricDevice.answer;
    await expect(service.authenticate()).resolves.toBe(false);
    await expect(service.getStoredCredentials()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('a refused prompt also withdraws an earlier unspent match', async () => {
    await service.authenticate();
    fakeBiometricDevice.answer = { success: false, error: 'user_cancel' };
    await service.authenticate();
    await expect(service.getStoredCredentials()).resolves.toBeNull();
  });

  it.each(['bio_email', 'bio_password', 'bio_role'])(
    'without "%s" the credentials are absent, the flag stays',
    async (key) => {
      await secureStorage.deleteItem(key);
      await service.authenticate();
      await expect(service.getStoredCredentials()).resolves.toBeNull();
      await expect(service.isEnrolled()).resolves.toBe(true);
    },
  );

  it('gives credentials of another role as stored, for the splash to refuse, and unenrol removes them', async () => {
    await service.enroll('admin@demo.valdrin', 'secret', 'admin');
    await service.authenticate();
    await expect(service.getStoredCredentials()).resolves.toEqual({
      email: 'admin@demo.valdrin',
      password: 'secret',
      role: 'admin',
    });
    await service.unenroll();
    await service.authenticate();
    await expect(service.getStoredCredentials()).resolves.toBeNull();
  });

  it('unenrol spends an unspent match', async () => {
    await service.authenticate();
    await service.unenroll();
    await service.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer');
    await expect(service.getStoredCredentials()).resolves.toBeNull();
  });
});

describe('in the browser', () => {
  const session = new Map<string, string>();

  beforeEach(() => {
    session.clear();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    };
  });

  afterEach(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('offers nothing, prompts nothing and stores nothing', async () => {
    const web = new BiometricService({ device: webBiometrics, storage: webSecureStorage });
    await expect(web.isDeviceSupported()).resolves.toBe(false);
    await expect(web.authenticate()).resolves.toBe(false);
    await expect(web.enroll(CREDENTIALS.email, CREDENTIALS.password, 'customer')).rejects.toThrow();
    expect(session.size).toBe(0);
    expect(await enabledFlag()).toBeNull();
    await expect(web.getStoredCredentials()).resolves.toBeNull();
    await expect(web.unenroll()).resolves.toBeUndefined();
  });
});
