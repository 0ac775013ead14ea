// In a browser the browser's own HTTP cache keeps the pictures.
import type { ImageCacheModule } from './types';

export function peekImageUri(url: string): string | undefined {
  return url;
}

export async function resolveImageUri(url: string): Promise<string> {
  return url;
}

export const imageCacheModule = { peekImageUri, resolveImageUri } satisfies ImageCacheModule;
