/*
 * Runs ImageCache on an in-memory row store, fake files and a clock that moves only when a test
 * advances it, so expiry and age can be checked to the millisecond. setUp builds a fresh set of
 * these for each test. The tests then compare three records after each resolve: the rows, the
 * files present and the list of downloads asked for. Rows and files are checked together because a
 * picture must not leave one without the other.
 */
import { ImageCache, ImageDownloadError } from './cacheIndex';
import type { CacheFiles, CacheObject, CacheStore } from './cacheIndex';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 0, 1);
const VALID_FOR = 7 * DAY;

/**
 * Holds one row per address; a second put for the same address replaces the first. Setting
 * failPuts makes put reject before anything is stored.
 */
class MemoryStore implements CacheStore {
  readonly rows = new Map<string, CacheObject>();
  failPuts = false;

  async get(url: string) {
    return this.rows.get(url) ?? null;
  }
  async put(object: CacheObject) {
    if (this.failPuts) throw new Error('disk full');
    this.rows.set(object.url, object);
  }
  async touch(url: string, at: number) {
    const row = this.rows.get(url);
    // Stores a copy, so a row object handed out earlier keeps its old time of use.
    if (row) this.rows.set(url, { ...row, touched: at });
  }
  async remove(url: string) {
    this.rows.delete(url);
  }
  async listOldest(limit: number) {
    // Sorts a copy with the least recently used first, the order in which eviction has to take
    // them.
    return [...this.rows.values()].sort((a, b) => a.touched - b.touched).slice(0, limit);
  }
  async count() {
    return this.rows.size;
  }
}

async function settle() {
  // Lets 20 rounds of pending promise callbacks run without real time passing, enough for a
  // request to get through the fakes' awaits and reach its download.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

class FakeFiles implements CacheFiles {
  readonly files = new Map<string, number>();
  readonly downloads: string[] = [];
  // Per address: the size the download delivers, or the error it fails with.
  answers = new Map<string, number | Error>();
  held: (() => void)[] = [];
  holdDownloads = false;

  exists(relativePath: string) {
    return this.files.has(relativePath);
  }
  async delete(relativePath: string) {
    this.files.delete(relativePath);
  }
  async download(url: string, relativePath: string) {
    // Noted before any hold or failure, so the list counts attempts, not successes.
    this.downloads.push(url);
    if (this.holdDownloads) {
      // Keeps the download pending until a test calls the function pushed here.
      await new Promise<void>((release) => this.held.push(release));
    }
    // Only an address with no answer set gets 1000 bytes; a set size of 0 passes through as an
    // empty download.
    const answer = this.answers.get(url) ?? 1000;
    // A failing download may leave a partial file behind.
    this.files.set(relativePath, answer instanceof Error ? 10 : answer);
    // Thrown after the partial file is written, so a test that finds no files left has proved the
    // clean-up.
    if (answer instanceof Error) throw answer;
    return answer;
  }
  uriOf(relativePath: string) {
    return `file:///cache/imageCache/${relativePath}`;
  }
}

const A = 'https://cdn.example.test/games/a.png';
const B = 'https://cdn.example.test/games/b.png';
const C = 'https://cdn.example.test/games/c.png';

/**
 * The defaults of 200 pictures and 30 days keep eviction out of the tests that are not about it.
 */
function setUp(options: { maxObjects?: number; maxAgeMs?: number } = {}) {
  let now = START;
  const store = new MemoryStore();
  const files = new FakeFiles();
  const cache = new ImageCache({
    store,
    files,
    now: () => now,
    validForMs: VALID_FOR,
    maxAgeMs: options.maxAgeMs ?? 30 * DAY,
    maxObjects: options.maxObjects ?? 200,
  });
  const advance = (ms: number) => {
    now += ms;
  };
  // Reads the current row, so a test that needs an old path must take it before the refresh or
  // eviction.
  const pathOf = (url: string) => store.rows.get(url)?.relativePath ?? '';
  return { cache, store, files, advance, pathOf, now: () => now };
}

describe('ImageCache.resolve', () => {
  test('a miss downloads the picture once, indexes it and returns its local file', async () => {
    const { cache, store, files, pathOf } = setUp();
    files.answers.set(A, 2048);

    const uri = await cache.resolve(A);

    expect(files.downloads).toEqual([A]);
    expect(store.rows.get(A)).toEqual({
      url: A,
      relativePath: expect.stringMatching(/\.png$/),
      validTill: START + VALID_FOR,
      touched: START,
      length: 2048,
    });
    expect(uri).toBe(files.uriOf(pathOf(A)));
    expect(files.exists(pathOf(A))).toBe(true);
  });

  test('a hit returns the same file without downloading and records the use', async () => {
    const { cache, store, files, advance } = setUp();
    const first = await cache.resolve(A);
    advance(DAY);

    expect(await cache.resolve(A)).toBe(first);
    expect(files.downloads).toEqual([A]);
    expect(store.rows.get(A)?.touched).toBe(START + DAY);
  });

  test('an expired picture is downloaded again into a new file and the old file goes', async () => {
    const { cache, store, files, advance, pathOf } = setUp();
    await cache.resolve(A);
    const oldPath = pathOf(A);
    advance(VALID_FOR + 1);

    const uri = await cache.resolve(A);

    expect(files.downloads).toEqual([A, A]);
    expect(pathOf(A)).not.toBe(oldPath);
    expect(uri).toBe(files.uriOf(pathOf(A)));
    expect(files.exists(oldPath)).toBe(false);
    // The new validity counts from the refresh, not from the old expiry: 7 days and 1 ms after
    // START, plus another 7 days.
    expect(store.rows.get(A)?.validTill).toBe(START + VALID_FOR + 1 + VALID_FOR);
  });

  test('an expired picture whose refresh fails is still shown from the old file', async () => {
    const { cache, files, advance, pathOf } = setUp();
    const first = await cache.resolve(A);
    const oldPath = pathOf(A);
    advance(VALID_FOR + 1);
    files.answers.set(A, new Error('offline'));

    expect(await cache.resolve(A)).toBe(first);
    expect(pathOf(A)).toBe(oldPath);
    // The failed refresh wrote a 10-byte partial file, so a count of 1 means no leftover lies
    // beside the old picture.
    expect(files.files.size).toBe(1);

    // Still expired, so the next use tries again.
    files.answers.delete(A);
    await cache.resolve(A);
    expect(files.downloads).toEqual([A, A, A]);
  });

  test('a row whose file has gone is dropped and the picture downloaded again', async () => {
    const { cache, store, files, pathOf } = setUp();
    await cache.resolve(A);
    const lostPath = pathOf(A);
    // Removes the file but leaves its row, as when the system clears a cache folder.
    files.files.delete(lostPath);

    const uri = await cache.resolve(A);

    expect(files.downloads).toEqual([A, A]);
    expect(pathOf(A)).not.toBe(lostPath);
    expect(files.exists(pathOf(A))).toBe(true);
    expect(uri).toBe(files.uriOf(pathOf(A)));
    expect(store.rows.size).toBe(1);
  });

  test('concurrent requests for one address download it once', async () => {
    const { cache, files } = setUp();
    files.holdDownloads = true;

    const requests = [cache.resolve(A), cache.resolve(A)];
    await settle();
    // Two requests made in the same turn share one download, and the third joins it while it is
    // still held.
    expect(files.held).toHaveLength(1);
    // One more while the download is under way.
    requests.push(cache.resolve(A));
    await settle();
    files.held.forEach((release) => release());
    const uris = await Promise.all(requests);

    expect(files.downloads).toEqual([A]);
    expect(new Set(uris).size).toBe(1);
  });

  // A size of 0 counts as a failure even though the download itself did not throw.
  test.each([
    ['a network error', new Error('HTTP 404')],
    ['an empty answer', 0],
  ])('%s rejects as a download failure and stores nothing', async (_, answer) => {
    const { cache, store, files } = setUp();
    files.answers.set(A, answer);

    await expect(cache.resolve(A)).rejects.toBeInstanceOf(ImageDownloadError);
    expect(store.rows.size).toBe(0);
    expect(files.files.size).toBe(0);

    // The failure is not remembered as an answer: the next request asks again.
    files.answers.delete(A);
    await expect(cache.resolve(A)).resolves.toMatch(/^file:/);
  });

  test('an index that cannot store the row leaves no file behind and is no download failure', async () => {
    const { cache, store, files } = setUp();
    store.failPuts = true;

    // One call whose promise is checked twice; calling resolve again would start a second
    // download.
    const failure = cache.resolve(A);
    await expect(failure).rejects.toThrow('disk full');
    await expect(failure).rejects.not.toBeInstanceOf(ImageDownloadError);
    expect(files.files.size).toBe(0);
  });

  // The extension comes from the path alone, in lower case: ".PNG" before a query gives ".png", a
  // name inside the query gives none, and "gzipped" is longer than the five characters allowed.
  test.each([
    ['https://cdn.example.test/../../../etc/passwd', ''],
    ['https://cdn.example.test/a/..%2F..%2Fx.PNG?v=1#top', '.png'],
    ['https://cdn.example.test/pic.webp?size=2', '.webp'],
    ['https://cdn.example.test/image?name=a.png', ''],
    ['https://cdn.example.test/archive.tar.gzipped', ''],
  ])('names the file itself, whatever the address (%s)', async (url, extension) => {
    const { cache, pathOf } = setUp();
    await cache.resolve(url);
    expect(pathOf(url)).toMatch(/^[a-z0-9-]+(\.[a-z0-9]{1,5})?$/);
    expect(pathOf(url).endsWith(extension)).toBe(true);
    // Every text ends with "", so the line above proves nothing for these rows and the missing dot
    // is checked here.
    if (extension === '') expect(pathOf(url)).not.toContain('.');
  });
});

describe('ImageCache.peek', () => {
  test('knows a resolved picture at once, until it expires or its file goes', async () => {
    const { cache, files, advance, pathOf } = setUp();
    expect(cache.peek(A)).toBeUndefined();

    const uri = await cache.resolve(A);
    await cache.resolve(B);
    expect(cache.peek(A)).toBe(uri);

    files.files.delete(pathOf(B));
    expect(cache.peek(B)).toBeUndefined();

    // Lands exactly on validTill, which shows that the last valid moment is the one before it.
    advance(VALID_FOR);
    expect(cache.peek(A)).toBeUndefined();
  });
});

describe('ImageCache eviction', () => {
  test('beyond the maximum count the least recently used pictures go, rows and files', async () => {
    const { cache, store, files, advance, pathOf } = setUp({ maxObjects: 2 });
    await cache.resolve(A);
    advance(1000);
    await cache.resolve(B);
    advance(1000);
    await cache.resolve(A); // A is now the more recent of the two
    const pathOfB = pathOf(B);
    advance(1000);

    // Makes three rows where two are allowed. The last uses are B at 1000 ms, A at 2000 and C at
    // 3000 after START, so B goes.
    await cache.resolve(C);

    expect([...store.rows.keys()].sort()).toEqual([A, C]);
    expect(files.exists(pathOfB)).toBe(false);
    expect(files.files.size).toBe(2);
    expect(cache.peek(B)).toBeUndefined();
  });

  test('pictures unused for longer than the maximum age go, however few there are', async () => {
    const { cache, store, files, advance, pathOf } = setUp({ maxAgeMs: 30 * DAY });
    await cache.resolve(A);
    advance(2 * DAY);
    await cache.resolve(B);
    const pathOfA = pathOf(A);
    advance(29 * DAY); // A unused for 31 days, B for 29

    // Storing C brings on the sweep. The limit then lies one day after START: A was last used
    // before it, B a day after it.
    await cache.resolve(C);

    expect([...store.rows.keys()].sort()).toEqual([B, C]);
    expect(files.exists(pathOfA)).toBe(false);
  });

  // The 120 rows stay under the 200 allowed, so only age can remove them. They are put in directly
  // with their files, each 1 ms apart in use; the newest is 31 days less 119 ms old, still past
  // the limit.
  test('an age sweep goes on past one batch of stale pictures', async () => {
    const { cache, store, files, now } = setUp({ maxAgeMs: 30 * DAY });
    for (let i = 0; i < 120; i += 1) {
      const relativePath = `old-${i}.png`;
      files.files.set(relativePath, 10);
      await store.put({
        url: `https://cdn.example.test/old/${i}.png`,
        relativePath,
        validTill: now() - 40 * DAY,
        touched: now() - 31 * DAY + i,
        length: 10,
      });
    }

    await cache.resolve(A);

    expect([...store.rows.keys()]).toEqual([A]);
    expect(files.files.size).toBe(1);
  });
});
