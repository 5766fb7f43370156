import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value preferences (AsyncStorage on the device, localStorage on web). Values are stored as text;
// the typed readers give null for a missing key or a value of another type, never throw on content.

export const preferences = {
  /** Warms the store before the first frame; a failure leaves the app running on defaults. */
  async init(): Promise<void> {
    await AsyncStorage.getAllKeys();
  },

  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  async keys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },

  async getMany(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return AsyncStorage.multiGet(keys);
  },
};

export type Preferences = typeof preferences;
