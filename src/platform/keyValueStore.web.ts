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
let ready: KeyValueStore | undefined;

export function openKeyValueStore(): Promise<KeyValueStore> {
  opened ??= KeyValueStore.open(localStorageBackend()).then((store) => (ready = store));
  return opened;
}

/** The store opened at start, for synchronous use afterwards; throws when it is not open yet. */
export function openedKeyValueStore(): KeyValueStore {
  if (ready === undefined) throw new Error('the key-value store is used before start-up opened it');
  return ready;
}
