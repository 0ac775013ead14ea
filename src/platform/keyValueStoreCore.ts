import { log, stringify } from '@/core/log/log';
import type { KeyValueStoreModule } from './keyValueStore.types';

export type KeyValueBackend = {
  /** The stored document, or null when nothing was stored yet. */
  read(): Promise<string | null>;
  write(text: string): void;
};

type Value = string | number | boolean | null | readonly Value[] | { readonly [k: string]: Value };

/** Synchronous reads from memory, each change written through to the backend. */
export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, Value>,
  ) {}

  /**
   * Reads the backend once. A damaged document (not a JSON object) is logged and the store
   * starts empty, rather than failing every later start-up.
   */
  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const text = await backend.read();
    const values = new Map<string, Value>();
    if (text !== null && text !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
          throw new Error('not an object');
        }
        for (const [key, value] of Object.entries(parsed as Record<string, Value>)) {
          values.set(key, value);
        }
      } catch (error) {
        log.error(`Key-value store unreadable, starting empty: ${stringify(error)}`);
      }
    }
    return new KeyValueStore(backend, values);
  }

  read<T extends Value>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: Value): void {
    this.values.set(key, value);
    this.flush();
  }

  remove(key: string): void {
    if (this.values.delete(key)) this.flush();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private flush(): void {
    this.backend.write(JSON.stringify(Object.fromEntries(this.values)));
  }
}

/** One store per backend kind for the app's life: opened at start-up, read synchronously after. */
export function openOnce(backend: () => KeyValueBackend): KeyValueStoreModule {
  let opened: Promise<KeyValueStore> | undefined;
  let ready: KeyValueStore | undefined;
  return {
    openKeyValueStore() {
      opened ??= KeyValueStore.open(backend()).then((store) => (ready = store));
      return opened;
    },
    openedKeyValueStore() {
      if (ready === undefined) {
        throw new Error('the key-value store is used before start-up opened it');
      }
      return ready;
    },
  };
}
