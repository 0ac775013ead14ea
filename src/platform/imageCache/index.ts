/**
 * Pictures from the network through our own cache: downloaded once into the cache folder,
 * indexed in SQLite and shown from the local file.
 */
import { log, stringify } from '@/core/log/log';
import { ImageCache, ImageDownloadError } from './cacheIndex';
import { expoCacheFiles } from './fileStore';
import { openSqliteCacheStore } from './sqliteStore';
import type { ImageCacheModule } from './types';

let opening: Promise<ImageCache | null> | undefined;
let opened: ImageCache | null | undefined;

function openCache(): Promise<ImageCache | null> {
  opening ??= openSqliteCacheStore()
    .then((store) => new ImageCache({ store, files: expoCacheFiles() }))
    .catch((error: unknown) => {
      // Without its index the cache is off for this run; pictures still load, uncached by us.
      log.debug(`Image cache unavailable: ${stringify(error)}`);
      return null;
    })
    .then((cache) => (opened = cache));
  return opening;
}

function isCacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function peekImageUri(url: string): string | undefined {
  if (!isCacheable(url) || opened === null) return url;
  return opened?.peek(url);
}

/**
 * The address to show for a picture: its cached file, downloaded first when needed. Rejects
 * when the picture cannot be downloaded. A fault of the cache itself is logged and the
 * network address is returned, so the picture still shows.
 */
export async function resolveImageUri(url: string): Promise<string> {
  if (!isCacheable(url)) return url;
  const cache = await openCache();
  if (cache === null) return url;
  try {
    return await cache.resolve(url);
  } catch (error) {
    if (error instanceof ImageDownloadError) throw error;
    log.debug(`Image cache failed: ${stringify(error)}`);
    return url;
  }
}

export async function preparePictures(urls: readonly string[]): Promise<void> {
  // A picture that cannot be fetched now shows its failure when a view asks for it.
  await Promise.allSettled(urls.map(resolveImageUri));
}

export const imageCacheModule = {
  peekImageUri,
  resolveImageUri,
  preparePictures,
} satisfies ImageCacheModule;
