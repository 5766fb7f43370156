import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './platform/preferences';
import { AppStore, DARK_MODE_PREFERENCE } from './store/appStore';
import { startUp, type StartUpSteps } from './startUp';

function stepsFor(store: AppStore, calls: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    initPreferences: async () => void calls.push('preferences'),
    initCache: async () => void calls.push('cache'),
    readDarkModePreference: async () => {
      calls.push('read theme');
      return preferences.getBool(DARK_MODE_PREFERENCE);
    },
    applyDarkMode: (value) => {
      calls.push(`theme ${value}`);
      return store.toggleDarkMode({ value });
    },
    lockOrientation: async () => void calls.push('orientation'),
    hideLaunchScreen: async () => void calls.push('launch screen'),
    ...overrides,
  };
}

beforeEach(() => AsyncStorage.clear());

describe('startUp', () => {
  it('runs the steps in order and starts dark on a first start, storing true', async () => {
    const store = new AppStore();
    const calls: string[] = [];
    await startUp(stepsFor(store, calls));
    expect(calls).toEqual(['preferences', 'cache', 'read theme', 'theme true', 'orientation', 'launch screen']);
    expect(store.isDarkModeOn).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(DARK_MODE_PREFERENCE)).toBe('true');
  });

  it('starts light after a stored false', async () => {
    await AsyncStorage.setItem(DARK_MODE_PREFERENCE, 'false');
    const store = new AppStore();
    await startUp(stepsFor(store, []));
    expect(store.isDarkModeOn).toBe(false);
  });

  it('still removes the launch screen when the platform refuses the orientation lock or storage fails', async () => {
    const store = new AppStore();
    const calls: string[] = [];
    await startUp(
      stepsFor(store, calls, {
        readDarkModePreference: () => Promise.reject(new Error('storage unavailable')),
        lockOrientation: () => Promise.reject(new Error('NotSupportedError')),
      }),
    );
    expect(calls.at(-1)).toBe('launch screen');
    expect(store.isDarkModeOn).toBe(true);
  });
});
