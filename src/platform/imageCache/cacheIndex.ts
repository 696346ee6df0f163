/**
 * The index of the pictures kept on the phone: one row per cached address in the
 * table `cacheObject`. The bytes live elsewhere (see blobStore.ts) under the row's
 * `relativePath`. Times are milliseconds since the epoch.
 */
export interface CacheObject {
  id: number;
  /** The address the picture was fetched from. */
  url: string;
  /** What the picture is looked up by (the address itself). */
  key: string;
  /** Where its bytes are kept in the byte store. */
  relativePath: string;
  /** The server's entity tag, for revalidation; null when it sent none. */
  eTag: string | null;
  /** Until when the picture may be shown without asking the server again. */
  validTill: number;
  /** When the picture was last shown. */
  touched: number;
  /** Size of the bytes, null when unknown. */
  length: number | null;
}

export type NewCacheObject = Omit<CacheObject, "id">;

export interface CacheIndex {
  /** The row of `key`, if any. */
  get(key: string): Promise<CacheObject | undefined>;
  /** Inserts the row, or replaces the row with the same key (keeping its id). */
  put(row: NewCacheObject): Promise<CacheObject>;
  touch(id: number, when: number): Promise<void>;
  /** Several touches at once (one transaction). */
  touchAll(touches: ReadonlyArray<readonly [id: number, when: number]>): Promise<void>;
  remove(ids: readonly number[]): Promise<void>;
  /** Rows not shown since `before`. */
  touchedBefore(before: number): Promise<CacheObject[]>;
  /** Rows beyond the `keep` most recently shown ones, least recently shown first. */
  beyondCapacity(keep: number): Promise<CacheObject[]>;
  count(): Promise<number>;
}

/** The index kept in memory only: used when SQLite cannot start, and in tests. */
export class MemoryCacheIndex implements CacheIndex {
  private rows = new Map<string, CacheObject>();
  private nextId = 1;

  async get(key: string): Promise<CacheObject | undefined> {
    const row = this.rows.get(key);
    return row && { ...row };
  }

  async put(row: NewCacheObject): Promise<CacheObject> {
    const id = this.rows.get(row.key)?.id ?? this.nextId++;
    const stored = { ...row, id };
    this.rows.set(row.key, stored);
    return { ...stored };
  }

  async touch(id: number, when: number): Promise<void> {
    for (const row of this.rows.values()) if (row.id === id) row.touched = when;
  }

  async touchAll(touches: ReadonlyArray<readonly [id: number, when: number]>): Promise<void> {
    for (const [id, when] of touches) await this.touch(id, when);
  }

  async remove(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    for (const [key, row] of this.rows) if (gone.has(row.id)) this.rows.delete(key);
  }

  async touchedBefore(before: number): Promise<CacheObject[]> {
    return this.byTouched().filter((r) => r.touched < before);
  }

  async beyondCapacity(keep: number): Promise<CacheObject[]> {
    const newestFirst = this.byTouched().reverse();
    return newestFirst.slice(Math.max(0, keep)).reverse();
  }

  async count(): Promise<number> {
    return this.rows.size;
  }

  /** Least recently shown first; ties by id, as SQLite's ORDER BY touched, id gives them. */
  private byTouched(): CacheObject[] {
    return [...this.rows.values()].map((r) => ({ ...r })).sort((a, b) => a.touched - b.touched || a.id - b.id);
  }
}
