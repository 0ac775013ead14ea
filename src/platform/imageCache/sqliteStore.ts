/** The picture cache's index in SQLite, the table "cacheObject". */
import { openDatabaseAsync } from 'expo-sqlite';
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { asObject, readInt, readText } from '@/core/api/json';
import type { CacheObject, CacheStore } from './cacheIndex';

/** The part of an expo-sqlite database the store uses. */
export type CacheDatabase = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync'
>;

/**
 * Default name; `openSqliteCacheStore` accepts another.
 */
const CACHE_DATABASE_NAME = 'imageCache.db';

/**
 * Both statements use IF NOT EXISTS, so they can run at each opening and leave existing rows
 * alone. UNIQUE on `url` is what the upsert's conflict clause relies on, and the index on
 * `touched` serves the ordering in `SELECT_OLDEST`.
 */
const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);`;

/**
 * Shared by the selects and the insert. `put` binds its values in this order, so a change here
 * must be made there and in `rowToObject` too.
 */
const COLUMNS = 'url, relativePath, validTill, touched, length';

const SELECT_ONE = `SELECT ${COLUMNS} FROM cacheObject WHERE url = ?`;
/**
 * A known url is updated in place and keeps its `id`; `excluded` is the row that was to be
 * inserted.
 */
const UPSERT = `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath,
  validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`;
const TOUCH = 'UPDATE cacheObject SET touched = ? WHERE url = ?';
const DELETE = 'DELETE FROM cacheObject WHERE url = ?';
/**
 * Rows with an equal `touched` come in order of `id`, so the order is the same each time.
 */
const SELECT_OLDEST = `SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC, id ASC LIMIT ?`;
const COUNT = 'SELECT COUNT(*) AS total FROM cacheObject';

/**
 * Reads each column by name and throws on a value of the wrong kind, such as a null path, so a
 * damaged row never becomes a `CacheObject`.
 */
function rowToObject(row: unknown): CacheObject {
  const json = asObject(row, 'cacheObject row');
  return {
    url: readText(json, 'url'),
    relativePath: readText(json, 'relativePath'),
    validTill: readInt(json, 'validTill'),
    touched: readInt(json, 'touched'),
    length: readInt(json, 'length'),
  };
}

export class SqliteCacheStore implements CacheStore {
  /**
   * Private, so a store is obtained through `over`, which creates the table before any query.
   */
  private constructor(private readonly db: CacheDatabase) {}

  /** The store over an open database, its table created when missing. */
  static async over(db: CacheDatabase): Promise<SqliteCacheStore> {
    await db.execAsync(CREATE_TABLE);
    return new SqliteCacheStore(db);
  }

  async get(url: string): Promise<CacheObject | null> {
    const row = await this.db.getFirstAsync<unknown>(SELECT_ONE, [url]);
    return row === null ? null : rowToObject(row);
  }

  async put(object: CacheObject): Promise<void> {
    const values: SQLiteBindValue[] = [
      object.url,
      object.relativePath,
      object.validTill,
      object.touched,
      object.length,
    ];
    await this.db.runAsync(UPSERT, values);
  }

  async touch(url: string, at: number): Promise<void> {
    // Changes nothing when no row has this url.
    await this.db.runAsync(TOUCH, [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.runAsync(DELETE, [url]);
  }

  async listOldest(limit: number): Promise<readonly CacheObject[]> {
    // Needed because SQLite takes a negative LIMIT as no limit: -1 would list the whole table.
    if (limit <= 0) return [];
    // LIMIT needs a whole number: 2.7 becomes 2, and 0.5 becomes 0, which gives no rows.
    const rows = await this.db.getAllAsync<unknown>(SELECT_OLDEST, [Math.floor(limit)]);
    return rows.map(rowToObject);
  }

  async count(): Promise<number> {
    const row = await this.db.getFirstAsync<unknown>(COUNT, []);
    return row === null ? 0 : readInt(asObject(row, 'count row'), 'total');
  }
}

/** Opens the app's cache database. */
export async function openSqliteCacheStore(
  databaseName: string = CACHE_DATABASE_NAME,
): Promise<SqliteCacheStore> {
  return SqliteCacheStore.over(await openDatabaseAsync(databaseName));
}
