/**
 * The picture cache's index logic: which downloaded file stands for an address, when it must
 * be fetched again and which files go when the cache grows old or large. Storage and files are
 * small interfaces so the rules run the same over SQLite and the device's files as over the
 * in-memory doubles of the tests.
 */
import { log, stringify } from '@/core/log/log';

/** One downloaded picture, a row of the index. Times are milliseconds since the epoch. */
export type CacheObject = {
  readonly url: string;
  /** The file, relative to the cache folder. */
  readonly relativePath: string;
  /** Until then the file is used as it is; afterwards it is downloaded again on next use. */
  readonly validTill: number;
  /** Last use. */
  readonly touched: number;
  /** Size in bytes. */
  readonly length: number;
};

export type CacheStore = {
  get(url: string): Promise<CacheObject | null>;
  /** Adds the row, or replaces the one with the same url. */
  put(object: CacheObject): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Rows in order of last use, least recently used first. */
  listOldest(limit: number): Promise<readonly CacheObject[]>;
  count(): Promise<number>;
};

export type CacheFiles = {
  exists(relativePath: string): boolean;
  delete(relativePath: string): Promise<void>;
  /** Downloads to the path and resolves with the file's size; rejects on any failure. */
  download(url: string, relativePath: string): Promise<number>;
  /** The address an image view loads the file from. */
  uriOf(relativePath: string): string;
};

export type ImageCacheOptions = {
  readonly store: CacheStore;
  readonly files: CacheFiles;
  readonly now?: () => number;
  /** A picture unused for longer is dropped. */
  readonly maxAgeMs?: number;
  /** Beyond this many pictures the least recently used are dropped. */
  readonly maxObjects?: number;
  /** How long a download is used before it is fetched again. */
  readonly validForMs?: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_MAX_AGE_MS = 30 * DAY_MS;
const DEFAULT_MAX_OBJECTS = 200;
const DEFAULT_VALID_FOR_MS = 7 * DAY_MS;
const AGE_SWEEP_BATCH = 50;

/** The picture could not be fetched: the caller shows its error picture. */
export class ImageDownloadError extends Error {
  constructor(url: string, cause: unknown) {
    super(`Image download failed: ${url}: ${stringify(cause)}`);
    this.name = 'ImageDownloadError';
  }
}

// Kept from the address only when it looks like a picture's extension; the rest of the name is
// ours, so nothing in an address can steer where the file is written.
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return match?.[1] ? `.${match[1].toLowerCase()}` : '';
}

export class ImageCache {
  private readonly store: CacheStore;
  private readonly files: CacheFiles;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxObjects: number;
  private readonly validForMs: number;
  private readonly inFlight = new Map<string, Promise<string>>();
  // Rows resolved in this session, so a list that remounts its tiles shows them at once.
  private readonly resolved = new Map<string, CacheObject>();
  private eviction: Promise<void> = Promise.resolve();
  private fileCounter = 0;

  constructor(options: ImageCacheOptions) {
    this.store = options.store;
    this.files = options.files;
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.maxObjects = options.maxObjects ?? DEFAULT_MAX_OBJECTS;
    this.validForMs = options.validForMs ?? DEFAULT_VALID_FOR_MS;
  }

  /** The local file of a picture already resolved in this session and still valid, at once. */
  peek(url: string): string | undefined {
    const object = this.resolved.get(url);
    if (!object) return undefined;
    if (object.validTill <= this.now() || !this.files.exists(object.relativePath)) {
      this.resolved.delete(url);
      return undefined;
    }
    return this.files.uriOf(object.relativePath);
  }

  /**
   * The local file for the picture at `url`, downloaded when it is not cached, its file is
   * gone or its validity has ended. Rejects with `ImageDownloadError` when it cannot be had.
   */
  resolve(url: string): Promise<string> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const lookup = this.lookUp(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, lookup);
    return lookup;
  }

  private async lookUp(url: string): Promise<string> {
    let cached = await this.store.get(url);
    const now = this.now();
    if (cached && !this.files.exists(cached.relativePath)) {
      await this.store.remove(url);
      this.resolved.delete(url);
      cached = null;
    }
    if (cached && cached.validTill > now) return this.use(cached, now);
    return this.download(url, cached, now);
  }

  private async use(object: CacheObject, now: number): Promise<string> {
    await this.store.touch(object.url, now);
    this.resolved.set(object.url, { ...object, touched: now });
    return this.files.uriOf(object.relativePath);
  }

  private async download(url: string, previous: CacheObject | null, now: number): Promise<string> {
    const relativePath = this.newFileName(url, now);
    let length: number;
    try {
      length = await this.files.download(url, relativePath);
      if (length <= 0) throw new Error('empty answer');
    } catch (error) {
      await this.deleteQuietly(relativePath);
      // An outdated picture still beats the error picture.
      if (previous) return this.use(previous, now);
      throw new ImageDownloadError(url, error);
    }

    const object: CacheObject = {
      url,
      relativePath,
      validTill: now + this.validForMs,
      touched: now,
      length,
    };
    try {
      await this.store.put(object);
    } catch (error) {
      await this.deleteQuietly(relativePath);
      throw error;
    }
    this.resolved.set(url, object);
    if (previous && previous.relativePath !== relativePath) {
      await this.deleteQuietly(previous.relativePath);
    }
    await this.evict();
    return this.files.uriOf(relativePath);
  }

  /** Drops pictures unused past the maximum age, then the least recently used beyond the count. */
  evict(): Promise<void> {
    // One sweep at a time: two at once would count and delete the same rows.
    this.eviction = this.eviction.then(
      () => this.sweep(),
      () => this.sweep(),
    );
    return this.eviction.catch((error: unknown) => {
      log.debug(`Image cache eviction failed: ${stringify(error)}`);
    });
  }

  private async sweep(): Promise<void> {
    const cutoff = this.now() - this.maxAgeMs;
    for (;;) {
      const oldest = await this.store.listOldest(AGE_SWEEP_BATCH);
      const stale = oldest.filter((object) => object.touched < cutoff);
      for (const object of stale) await this.drop(object);
      if (stale.length < AGE_SWEEP_BATCH) break;
    }
    const excess = (await this.store.count()) - this.maxObjects;
    if (excess > 0) {
      for (const object of await this.store.listOldest(excess)) await this.drop(object);
    }
  }

  private async drop(object: CacheObject): Promise<void> {
    this.resolved.delete(object.url);
    await this.store.remove(object.url);
    await this.deleteQuietly(object.relativePath);
  }

  private async deleteQuietly(relativePath: string): Promise<void> {
    try {
      if (this.files.exists(relativePath)) await this.files.delete(relativePath);
    } catch (error) {
      log.debug(`Image cache could not delete a file: ${stringify(error)}`);
    }
  }

  private newFileName(url: string, now: number): string {
    this.fileCounter += 1;
    const unique = `${now.toString(36)}-${this.fileCounter.toString(36)}-${Math.random()
      .toString(36)
      .slice(2, 8)}`;
    return `${unique}${extensionOf(url)}`;
  }
}
