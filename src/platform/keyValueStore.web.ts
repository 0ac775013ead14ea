/**
 * Web variant: the store is one entry of the browser's local storage.
 */
import type { KeyValueStoreModule } from './keyValueStore.types';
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
let ready: KeyValueStore | undefined;

export function openKeyValueStore(): Promise<KeyValueStore> {
  opened ??= KeyValueStore.open(localStorageBackend()).then((store) => (ready = store));
  return opened;
}

export function openedKeyValueStore(): KeyValueStore {
  if (ready === undefined) throw new Error('the key-value store is used before start-up opened it');
  return ready;
}

export const keyValueStoreModule = {
  openKeyValueStore,
  openedKeyValueStore,
} satisfies KeyValueStoreModule;
