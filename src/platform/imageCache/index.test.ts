/*
 * Runs the real `./index` and its `ImageCache` over an in-memory index and fake files, with the
 * SQLite and file modules mocked. Each test that needs the cache first chooses what opening the
 * index gives, through `mockOpenStore`, and then loads its own module instance with `freshModule`,
 * because the opened cache is module state. Log lines end up in `logLines`, which tells a fault of
 * the cache from a failed download: the first is logged and answered with the network address, the
 * second rejects.
 */
import type { CacheFiles, CacheObject, CacheStore } from './cacheIndex';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when so named.
 */
const mockOpenStore = jest.fn<Promise<CacheStore>, []>();
const mockFiles: CacheFiles & { readonly paths: Set<string>; fail: boolean } = {
  paths: new Set<string>(),
  fail: false,
  exists(path) {
    return this.paths.has(path);
  },
  async delete(path) {
    this.paths.delete(path);
  },
  async download(_url, path) {
    // Thrown before the path is added, so a failed download leaves no file behind.
    if (this.fail) throw new Error('HTTP 500');
    this.paths.add(path);
    // Must be above zero, since `ImageCache` treats an empty answer as a failed download.
    return 100;
  },
  uriOf: (path) => `file:///cache/imageCache/${path}`,
};

// The app-wide set-up swaps this module for its web variant; here the real one is tested.
jest.unmock('./index');
// The inner arrow function puts off reading `mockOpenStore` until the store is opened, when the
// constant has its value.
jest.mock('./sqliteStore', () => ({ openSqliteCacheStore: () => mockOpenStore() }));
jest.mock('./fileStore', () => ({ expoCacheFiles: () => mockFiles }));

function memoryStore(): CacheStore {
  // A Map lists its rows in order of insertion and `touch` changes nothing, so `listOldest` gives
  // the first added, not the least recently used.
  const rows = new Map<string, CacheObject>();
  return {
    get: async (url) => rows.get(url) ?? null,
    put: async (object) => void rows.set(object.url, object),
    touch: async () => undefined,
    remove: async (url) => void rows.delete(url),
    listOldest: async (limit) => [...rows.values()].slice(0, limit),
    count: async () => rows.size,
  };
}

const PICTURE = 'https://cdn.example.test/games/a.png';

let logLines: string[];

function freshModule(): typeof import('./index') {
  let loaded: typeof import('./index') | undefined;
  // A fresh module per test: the cache is opened once per module instance.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the capture is set on the same log module
    // instance that `./index` then loads.
    const { captureLog } = require('@/core/log/log') as typeof import('@/core/log/log');
    captureLog((_, line) => logLines.push(line));
    loaded = require('./index') as typeof import('./index');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => {
  logLines = [];
  // Drops the previous test's answer as well as its calls, so a test that needs an index must set
  // one.
  mockOpenStore.mockReset();
  mockFiles.paths.clear();
  mockFiles.fail = false;
});

describe('the native picture cache', () => {
  test('opens its index once and serves the downloaded file', async () => {
    mockOpenStore.mockResolvedValue(memoryStore());
    const { resolveImageUri, peekImageUri } = freshModule();

    // The index has not been opened yet, so nothing is known; the network address comes back at
    // once only after opening has failed.
    expect(peekImageUri(PICTURE)).toBeUndefined();
    // Both calls start before the index is open and must share one opening, which the count of 1
    // below checks.
    const [first, second] = await Promise.all([
      resolveImageUri(PICTURE),
      resolveImageUri('https://cdn.example.test/games/b.png'),
    ]);

    expect(first).toMatch(/^file:\/\/\/cache\/imageCache\/.+\.png$/);
    expect(second).toMatch(/^file:/);
    expect(peekImageUri(PICTURE)).toBe(first);
    expect(mockOpenStore).toHaveBeenCalledTimes(1);
  });

  test('a picture that cannot be downloaded is a failure', async () => {
    mockOpenStore.mockResolvedValue(memoryStore());
    mockFiles.fail = true;
    const { resolveImageUri } = freshModule();
    await expect(resolveImageUri(PICTURE)).rejects.toThrow('Image download failed');
  });

  test('without an index the network address is shown, at once after the first try', async () => {
    mockOpenStore.mockRejectedValue(new Error('no SQLite'));
    const { resolveImageUri, peekImageUri } = freshModule();

    await expect(resolveImageUri(PICTURE)).resolves.toBe(PICTURE);
    // The failed opening is remembered as null, so `peekImageUri` no longer answers undefined.
    expect(peekImageUri(PICTURE)).toBe(PICTURE);
    expect(mockFiles.paths.size).toBe(0);
    expect(logLines).toEqual(['Image cache unavailable: Error: no SQLite']);
  });

  test('an index that fails while in use leaves the picture to the network', async () => {
    mockOpenStore.mockResolvedValue({
      ...memoryStore(),
      // The error comes from the index lookup, before any download, so it is no
      // `ImageDownloadError` and the address is returned.
      get: async () => {
        throw new Error('database is locked');
      },
    });
    const { resolveImageUri } = freshModule();
    await expect(resolveImageUri(PICTURE)).resolves.toBe(PICTURE);
    expect(logLines).toEqual(['Image cache failed: Error: database is locked']);
  });

  test('prepared pictures are in the cache, shown at once; one that fails does not stop the rest', async () => {
    mockOpenStore.mockResolvedValue(memoryStore());
    const { preparePictures, peekImageUri } = freshModule();
    const failing = 'https://cdn.example.test/games/broken.png';
    // Bound because the original reads `this.fail` and `this.paths`.
    const download = mockFiles.download.bind(mockFiles);
    mockFiles.download = async (url, path) => {
      if (url === failing) throw new Error('HTTP 404');
      return download(url, path);
    };
    try {
      await expect(preparePictures([failing, PICTURE])).resolves.toBeUndefined();
    } finally {
      // `mockFiles` is shared by the tests, so the override must go even when the expectation
      // fails.
      mockFiles.download = download;
    }
    expect(peekImageUri(PICTURE)).toMatch(/^file:/);
    expect(peekImageUri(failing)).toBeUndefined();
  });

  test.each(['data:image/png;base64,AAAA', 'file:///bundle/logo.png', 'not a url'])(
    'passes an address it cannot download (%s) through untouched',
    async (url) => {
      const { resolveImageUri, peekImageUri } = freshModule();
      expect(peekImageUri(url)).toBe(url);
      await expect(resolveImageUri(url)).resolves.toBe(url);
      // Addresses other than http and https return before the index is opened, which is why no
      // store is set up here.
      expect(mockOpenStore).not.toHaveBeenCalled();
    },
  );
});
