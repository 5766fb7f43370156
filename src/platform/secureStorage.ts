import * as SecureStore from 'expo-secure-store';

// The device keystore: the sign-in token and, once enrolled, the quick sign-in credentials.

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },

  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },

  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};

export type SecureStorage = typeof secureStorage;
