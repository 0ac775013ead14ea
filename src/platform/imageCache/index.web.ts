// In a browser the browser's own HTTP cache keeps the pictures.
import type { ImageCacheModule } from './types';

export function peekImageUri(url: string): string | undefined {
  return url;
}

export async function resolveImageUri(url: string): Promise<string> {
  return url;
}

/**
 * The browser fetches and decodes each picture, and keeps it for the page: an element given
 * the same address later is complete as it is made, and shows the picture in its first frame.
 */
export async function preparePictures(urls: readonly string[]): Promise<void> {
  if (typeof Image !== 'function') return;
  await Promise.allSettled(
    urls.map((url) => {
      const picture = new Image();
      picture.src = url;
      return picture.decode();
    }),
  );
}

export const imageCacheModule = {
  peekImageUri,
  resolveImageUri,
  preparePictures,
} satisfies ImageCacheModule;
