/**
 * Web variant: the store is one entry of the browser's local storage.
 */
import { KeyValueStore, type KeyValueBackend } from './keyValueStoreCore';

export { KeyValueStore } from './keyValueStoreCore';

const STORAGE_KEY = 'app_store';

function localStorageBackend(): KeyValueBackend {
  return {
    async read() {
      return globalThis.localStorage?.getItem(STORAGE_KEY) ?? null;
    },
    write(text) {
      globalThis.localStorage?.setItem(STORAGE_KEY, text);
    },
  };
}

let opened: Promise<KeyValueStore> | undefined;

export function openKeyValueStore(): Promise<KeyValueStore> {
  opened ??= KeyValueStore.open(localStorageBackend());
  return opened;
}
