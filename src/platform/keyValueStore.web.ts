/**
 * Web variant: the store is one entry of the browser's local storage.
 */
import type { KeyValueStoreModule } from './keyValueStore.types';
import { openOnce, type KeyValueBackend } from './keyValueStoreCore';

export { KeyValueStore } from './keyValueStoreCore';

const STORAGE_KEY = 'app_store';

function localStorageBackend(): KeyValueBackend {
  return {
    async read() {
      // A missing storage object and a missing entry both end as null, which the core takes as
      // nothing stored yet.
      return globalThis.localStorage?.getItem(STORAGE_KEY) ?? null;
    },
    write(text) {
      globalThis.localStorage?.setItem(STORAGE_KEY, text);
    },
  };
}

export const keyValueStoreModule: KeyValueStoreModule = openOnce(localStorageBackend);

/**
 * The functions can be taken out of the object because they work on variables closed over in
 * openOnce, not on this.
 */
export const { openKeyValueStore, openedKeyValueStore } = keyValueStoreModule;
