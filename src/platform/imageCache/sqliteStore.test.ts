/*
 * Checks `SqliteCacheStore` without SQLite: a fake database records each statement with its
 * parameters and answers queries with fixed rows. The tests therefore pin the SQL text, the order
 * of the bound values and the reading of rows, while no SQL is executed. `openStore` goes through
 * `over`, as the app does, and then clears the record so that a test sees just its own statements.
 */
import { JsonReadError } from '@/core/api/json';
import type { CacheObject } from './cacheIndex';
import { SqliteCacheStore } from './sqliteStore';
import type { CacheDatabase } from './sqliteStore';

type Call = { readonly method: string; readonly sql: string; readonly params: unknown[] };

// Records every statement; `rows` is what the next queries answer.
function fakeDatabase(rows: unknown[] = []) {
  const calls: Call[] = [];
  const record = (method: string, sql: string, params: unknown) => {
    // Values must come as one list; a value passed bare fails the test here.
    if (params !== undefined && !Array.isArray(params)) throw new Error('params must be a list');
    calls.push({ method, sql, params: (params as unknown[] | undefined) ?? [] });
  };
  const db = {
    async execAsync(sql: string) {
      record('exec', sql, undefined);
    },
    async runAsync(sql: string, params: unknown) {
      record('run', sql, params);
      return { lastInsertRowId: 1, changes: 1 };
    },
    async getFirstAsync(sql: string, params: unknown) {
      record('first', sql, params);
      // The store compares with null to detect an absent row, so undefined must not get through.
      return rows[0] ?? null;
    },
    async getAllAsync(sql: string, params: unknown) {
      record('all', sql, params);
      return rows;
    },
  };
  // The cast is needed because the fake's methods are typed more loosely than those of
  // expo-sqlite.
  return { db: db as unknown as CacheDatabase, calls };
}

/**
 * Counts the question marks in a statement, to be compared with the number of values bound to it.
 */
const placeholders = (sql: string) => (sql.match(/\?/g) ?? []).length;

// Quotes and a statement separator: it must travel as a bound value, never as SQL text.
const HOSTILE_URL = "https://cdn.example.test/a.png?x=1'); DROP TABLE cacheObject; --";

const ROW: CacheObject = {
  url: HOSTILE_URL,
  relativePath: 'm5k3-1-abc.png',
  validTill: 1_700_000_000_000,
  touched: 1_690_000_000_000,
  length: 4096,
};

async function openStore(rows: unknown[] = []) {
  const fake = fakeDatabase(rows);
  const store = await SqliteCacheStore.over(fake.db);
  // Emptied in place, because the fake keeps pushing into this same array; a new array would stay
  // empty.
  fake.calls.length = 0;
  return { store, calls: fake.calls };
}

describe('SqliteCacheStore', () => {
  test('creates the "cacheObject" table when it opens', async () => {
    const { db, calls } = fakeDatabase();
    await SqliteCacheStore.over(db);
    // The table and its index are created by a single `execAsync` call.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.sql).toMatch(/CREATE TABLE IF NOT EXISTS cacheObject \(/);
    for (const column of ['id', 'url', 'relativePath', 'validTill', 'touched', 'length']) {
      expect(calls[0]?.sql).toMatch(new RegExp(`\\b${column} (INTEGER|TEXT)\\b`));
    }
    // The upsert's `ON CONFLICT(url)` needs this unique constraint; SQLite refuses the statement
    // without it.
    expect(calls[0]?.sql).toMatch(/url TEXT NOT NULL UNIQUE/);
  });

  test.each([
    [
      'get',
      (s: SqliteCacheStore) => s.get(HOSTILE_URL),
      /^SELECT .* WHERE url = \?$/,
      [HOSTILE_URL],
    ],
    [
      'put',
      (s: SqliteCacheStore) => s.put(ROW),
      /^INSERT INTO cacheObject \(url, relativePath, validTill, touched, length\) VALUES \(\?, \?, \?, \?, \?\)[\s\S]*ON CONFLICT\(url\) DO UPDATE/,
      [ROW.url, ROW.relativePath, ROW.validTill, ROW.touched, ROW.length],
    ],
    [
      'touch',
      (s: SqliteCacheStore) => s.touch(HOSTILE_URL, 1234),
      /^UPDATE cacheObject SET touched = \? WHERE url = \?$/,
      [1234, HOSTILE_URL],
    ],
    [
      'remove',
      (s: SqliteCacheStore) => s.remove(HOSTILE_URL),
      /^DELETE FROM cacheObject WHERE url = \?$/,
      [HOSTILE_URL],
    ],
    [
      'listOldest',
      (s: SqliteCacheStore) => s.listOldest(7),
      /ORDER BY touched ASC.* LIMIT \?$/,
      [7],
    ],
    [
      'count',
      (s: SqliteCacheStore) => s.count(),
      /^SELECT COUNT\(\*\) AS total FROM cacheObject$/,
      [],
    ],
  ])('%s binds its values as parameters', async (_, operation, statement, params) => {
    // With no rows every operation still completes: `get` gives null, `listOldest` an empty list
    // and `count` zero.
    const { store, calls } = await openStore([]);
    await operation(store);
    expect(calls).toHaveLength(1);
    const call = calls[0];
    expect(call?.sql).toMatch(statement);
    // Order matters: `touch(url, at)` binds the time first, as SET stands before WHERE in its
    // statement.
    expect(call?.params).toEqual(params);
    expect(placeholders(call?.sql ?? '')).toBe(params.length);
    // Part of the address in the SQL would mean it was pasted in rather than bound.
    expect(call?.sql).not.toContain('cdn.example.test');
  });

  test('reads a stored row back as a cache object', async () => {
    const { store } = await openStore([{ ...ROW }]);
    await expect(store.get(ROW.url)).resolves.toEqual(ROW);
    // The fake ignores the limit, so this checks the conversion of rows and not how many are
    // returned.
    await expect(store.listOldest(5)).resolves.toEqual([ROW]);
  });

  test('an absent row is no object, and an empty table counts zero', async () => {
    const { store } = await openStore([]);
    await expect(store.get(ROW.url)).resolves.toBeNull();
    // The fake answers null here, which `count` turns into 0; SQLite itself gives a row holding 0
    // for an empty table.
    await expect(store.count()).resolves.toBe(0);
  });

  test('counts the rows from the count column', async () => {
    const { store } = await openStore([{ total: 201 }]);
    // The value comes from the `total` column: one row holding 201 counts as 201, not 1.
    await expect(store.count()).resolves.toBe(201);
  });

  test('a damaged row is an error, not a picture at a wrong path', async () => {
    // The path is null although the column is NOT NULL, so reading the row must reject instead of
    // passing the null on.
    const { store } = await openStore([{ ...ROW, relativePath: null }]);
    await expect(store.get(ROW.url)).rejects.toBeInstanceOf(JsonReadError);
  });

  test('asking for no rows runs no query', async () => {
    // The fake holds a row, so an empty result can only come from the early return.
    const { store, calls } = await openStore([{ ...ROW }]);
    await expect(store.listOldest(0)).resolves.toEqual([]);
    expect(calls).toEqual([]);
  });
});
