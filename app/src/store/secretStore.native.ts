import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './storage';

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
export const platformSecretStore: SecretStore | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
