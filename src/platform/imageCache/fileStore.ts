/** The picture cache's files, in a folder of the app's cache directory. */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFiles } from './cacheIndex';

const CACHE_FOLDER_NAME = 'imageCache';

export function expoCacheFiles(
  folder: Directory = new Directory(Paths.cache, CACHE_FOLDER_NAME),
): CacheFiles {
  const fileAt = (relativePath: string) => new File(folder, relativePath);
  return {
    exists: (relativePath) => fileAt(relativePath).exists,
    async delete(relativePath) {
      fileAt(relativePath).delete();
    },
    async download(url, relativePath) {
      // The system may clear the cache directory at any time, folder included.
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const file = await File.downloadFileAsync(url, fileAt(relativePath), { idempotent: true });
      return file.size ?? 0;
    },
    uriOf: (relativePath) => fileAt(relativePath).uri,
  };
}
