/**
 * Small texts kept in the platform's encrypted storage (the Android keystore-backed store).
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule, SecureTextStore } from './secureStore.types';

export type { SecureTextStore } from './secureStore.types';

export const secureStore: SecureTextStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export const secureStoreModule = { secureStore } satisfies SecureStoreModule;
