/**
 * Web variant. Browsers have no encrypted storage for the page, so the texts go to local
 * storage: this is weaker than the device store, since any script running on the app's origin
 * can read them and they sit unencrypted in the browser profile.
 */
import type { SecureStoreModule, SecureTextStore } from './secureStore.types';

export type { SecureTextStore } from './secureStore.types';

function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('local storage is not available');
  return local;
}

export const secureStore: SecureTextStore = {
  read: async (key) => storage().getItem(key),
  write: async (key, value) => storage().setItem(key, value),
  remove: async (key) => storage().removeItem(key),
};

export const secureStoreModule = { secureStore } satisfies SecureStoreModule;
