/**
 * The picture index in SQLite (sqlite-wasm). In the web view the database lives in
 * the key-value VFS over localStorage, so it survives restarts without OPFS; where
 * that storage is missing (Node, tests) it is an in-memory database.
 */
import type { CacheIndex, CacheObject, NewCacheObject } from "./cacheIndex";

/** What of sqlite-wasm's object API the index uses. */
interface Db {
  exec(sql: string, options?: { bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: unknown[]): unknown;
  close(): void;
}

interface Sqlite3 {
  oo1: {
    DB: new (filename: string, flags: string) => Db;
    JsStorageDb?: new (storage: "local" | "session") => Db;
  };
}

export interface SqliteIndexOptions {
  /** Address of sqlite3.wasm as the app serves it; without it the module finds its own (Node). */
  wasmUrl?: string;
  /** Keep the database in localStorage when the platform offers it (default true). */
  persist?: boolean;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER
)`;

const COLUMNS = "id, url, key, relativePath, eTag, validTill, touched, length";

export class SqliteCacheIndex implements CacheIndex {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const [row] = this.db.selectObjects(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    return row && toCacheObject(row);
  }

  async put(row: NewCacheObject): Promise<CacheObject> {
    // An upsert keeps the row's id, so a refreshed picture stays the same object.
    this.db.exec(
      `INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      { bind: [row.url, row.key, row.relativePath, row.eTag, row.validTill, row.touched, row.length] },
    );
    const stored = await this.get(row.key);
    if (!stored) throw new Error("cacheObject row not stored");
    return stored;
  }

  async touch(id: number, when: number): Promise<void> {
    this.db.exec("UPDATE cacheObject SET touched = ? WHERE id = ?", { bind: [when, id] });
  }

  async touchAll(touches: ReadonlyArray<readonly [id: number, when: number]>): Promise<void> {
    if (touches.length === 0) return;
    // One transaction: the key-value VFS writes its pages once.
    this.db.exec("BEGIN");
    try {
      for (const [id, when] of touches) this.db.exec("UPDATE cacheObject SET touched = ? WHERE id = ?", { bind: [when, id] });
      this.db.exec("COMMIT");
    } catch (e) {
      this.db.exec("ROLLBACK");
      throw e;
    }
  }

  async remove(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.db.exec("DELETE FROM cacheObject WHERE id = ?", { bind: [id] });
  }

  async touchedBefore(before: number): Promise<CacheObject[]> {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cacheObject WHERE touched < ? ORDER BY touched, id`, [before])
      .map(toCacheObject);
  }

  async beyondCapacity(keep: number): Promise<CacheObject[]> {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`, [
        Math.max(0, keep),
      ])
      .map(toCacheObject)
      .reverse();
  }

  async count(): Promise<number> {
    return Number(this.db.selectValue("SELECT COUNT(*) FROM cacheObject"));
  }

  close(): void {
    this.db.close();
  }
}

function toCacheObject(row: Record<string, unknown>): CacheObject {
  return {
    id: Number(row.id),
    url: String(row.url),
    key: String(row.key),
    relativePath: String(row.relativePath),
    eTag: row.eTag === null || row.eTag === undefined ? null : String(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: row.length === null || row.length === undefined ? null : Number(row.length),
  };
}

/** Starts SQLite and opens the index; rejects when the module or the database cannot start. */
export async function openSqliteCacheIndex(options: SqliteIndexOptions = {}): Promise<SqliteCacheIndex> {
  const { default: init } = await import("@sqlite.org/sqlite-wasm");
  const start = init as unknown as (module?: { locateFile?: (file: string) => string }) => Promise<Sqlite3>;
  const wasmUrl = options.wasmUrl;
  const sqlite3 = await start(wasmUrl ? { locateFile: () => wasmUrl } : undefined);
  const persistent = (options.persist ?? true) && sqlite3.oo1.JsStorageDb !== undefined && hasLocalStorage();
  const db = persistent && sqlite3.oo1.JsStorageDb ? new sqlite3.oo1.JsStorageDb("local") : new sqlite3.oo1.DB(":memory:", "c");
  return new SqliteCacheIndex(db);
}

function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage !== null;
  } catch {
    return false;
  }
}
