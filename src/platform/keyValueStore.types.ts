import type { KeyValueStore } from './keyValueStoreCore';

export type KeyValueStoreModule = {
  /** Opens the app's store and waits until its contents have been read; later calls share it. */
  openKeyValueStore(): Promise<KeyValueStore>;
  /** The store opened at start, for synchronous use afterwards; throws when it is not open yet. */
  openedKeyValueStore(): KeyValueStore;
};
