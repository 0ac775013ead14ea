/**
 * The key-value store kept in one JSON file of the app's document directory. The file is read
 * once when the store is opened; reads are synchronous from memory and every change is written
 * back at once (to a temporary file that then replaces the store, so a kill mid-write keeps
 * the previous contents).
 */
import { File, Paths } from 'expo-file-system';

import type { KeyValueStoreModule } from './keyValueStore.types';
import { openOnce, type KeyValueBackend } from './keyValueStoreCore';

export { KeyValueStore } from './keyValueStoreCore';

const FILE_NAME = 'app_store.json';

function fileBackend(): KeyValueBackend {
  const file = new File(Paths.document, FILE_NAME);
  const temp = new File(Paths.document, `${FILE_NAME}.tmp`);
  return {
    async read() {
      return file.exists ? file.text() : null;
    },
    write(text) {
      temp.write(text);
      temp.moveSync(file, { overwrite: true });
    },
  };
}

export const keyValueStoreModule: KeyValueStoreModule = openOnce(fileBackend);

export const { openKeyValueStore, openedKeyValueStore } = keyValueStoreModule;
