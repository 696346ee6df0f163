/**
 * The network image cache: a picture is fetched once, its bytes kept in the byte
 * store and its row in the index (`cacheObject`), and shown from there afterwards
 * through an object URL. Expired pictures are revalidated with their entity tag;
 * when the network is gone a cached picture is shown even if expired.
 */
import type { BlobStore } from "./blobStore";
import { MemoryCacheIndex, type CacheIndex, type CacheObject } from "./cacheIndex";

export type ImageLoadResult =
  | { ok: true; url: string }
  /**
   * "invalid": nothing loadable was given; "http": the server refused the picture;
   * "unavailable": it could not be fetched or cached here (no connection, a
   * cross-origin server without CORS): the address itself may still load directly.
   */
  | { ok: false; reason: "invalid" | "http" | "unavailable"; detail: string };

export interface ImageCache {
  /** An address to show the picture from (an object URL when cached), or why there is none. */
  load(url: string | undefined): Promise<ImageLoadResult>;
  /** What `load` would give, when that is known at once (a picture already shown in this run). */
  peek?(url: string | undefined): ImageLoadResult | undefined;
  /**
   * Marks the picture at `url` as in use (a mounted image shows it) until the returned
   * function is called: its object URL is not revoked and it is not dropped meanwhile.
   */
  hold?(url: string | undefined): () => void;
}

export interface NetworkImageCacheOptions {
  /** Opens the index once, on first use; when it fails the index is kept in memory. */
  index: () => Promise<CacheIndex>;
  blobs: BlobStore;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  now?: () => number;
  /** At most this many pictures are kept, beyond those in use; the least recently shown go first. */
  maxObjects?: number;
  /** Pictures not shown for this long are dropped. */
  stalePeriodMs?: number;
  /** How long a picture stays valid when the server does not say. */
  defaultMaxAgeMs?: number;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  /** Base for relative addresses (the app's own pictures). */
  baseUrl?: () => string;
  newPath?: () => string;
}

const DAY = 86_400_000;

export class NetworkImageCache implements ImageCache {
  private readonly o: Required<NetworkImageCacheOptions>;
  private indexPromise: Promise<CacheIndex> | undefined;
  private readonly inFlight = new Map<string, Promise<ImageLoadResult>>();
  /** Object URLs handed out, by key, with the bytes' path they were made from. */
  private readonly shown = new Map<string, { id: number; objectUrl: string; relativePath: string; length: number | null }>();
  /** How many mounted images use each picture, by key. */
  private readonly holders = new Map<string, number>();
  /** Object URLs of pictures in use whose bytes were replaced since: revoked once the picture is unused. */
  private readonly retired = new Map<string, string[]>();
  /** When pictures in use were last let go, by row id: written to the index before its next clean-up. */
  private readonly released = new Map<number, number>();
  private pathCounter = 0;

  constructor(options: NetworkImageCacheOptions) {
    this.o = {
      fetch: (input, init) => fetch(input, init),
      now: () => Date.now(),
      maxObjects: 200,
      stalePeriodMs: 30 * DAY,
      defaultMaxAgeMs: 7 * DAY,
      createObjectURL: (blob) => URL.createObjectURL(blob),
      revokeObjectURL: (url) => URL.revokeObjectURL(url),
      baseUrl: () => (typeof location !== "undefined" ? location.href : "http://localhost/"),
      newPath: () => this.defaultPath(),
      ...definedOnly(options),
    } as Required<NetworkImageCacheOptions>;
  }

  peek(url: string | undefined): ImageLoadResult | undefined {
    if (url === undefined || url.trim() === "") return failure("invalid", "no address");
    let key: string;
    try {
      key = new URL(url, this.o.baseUrl()).href;
    } catch {
      return undefined;
    }
    const known = this.shown.get(key);
    return known ? { ok: true, url: known.objectUrl } : undefined;
  }

  hold(url: string | undefined): () => void {
    const key = this.keyOf(url);
    if (typeof key !== "string") return () => {};
    this.holders.set(key, (this.holders.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holders.get(key) ?? 1) - 1;
      if (left > 0) {
        this.holders.set(key, left);
        return;
      }
      this.holders.delete(key);
      for (const objectUrl of this.retired.get(key) ?? []) this.o.revokeObjectURL(objectUrl);
      this.retired.delete(key);
      // Shown until now: it goes after the pictures last shown before it.
      const known = this.shown.get(key);
      if (known) this.released.set(known.id, this.o.now());
    };
  }

  /**
   * The key of a cacheable address (its absolute http or https form); for any other,
   * what `load` gives at once (a data or blob address as it is, else why it is refused).
   */
  private keyOf(url: string | undefined): string | ImageLoadResult {
    if (url === undefined || url.trim() === "") return failure("invalid", "no address");
    if (/^(data|blob):/i.test(url)) return { ok: true, url };
    let absolute: URL;
    try {
      absolute = new URL(url, this.o.baseUrl());
    } catch {
      return failure("invalid", "not an address");
    }
    if (absolute.protocol !== "http:" && absolute.protocol !== "https:") return failure("invalid", `scheme ${absolute.protocol}`);
    return absolute.href;
  }

  load(url: string | undefined): Promise<ImageLoadResult> {
    const key = this.keyOf(url);
    if (typeof key !== "string") return Promise.resolve(key);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const run = this.loadKey(key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, run);
    return run;
  }

  /** Opens the index ahead of the first picture (it opens on first use otherwise). */
  async warmUp(): Promise<void> {
    await this.index();
  }

  private index(): Promise<CacheIndex> {
    this.indexPromise ??= this.o.index().catch((e) => {
      console.log(`image cache: index kept in memory (${e instanceof Error ? e.message : String(e)})`);
      return new MemoryCacheIndex();
    });
    return this.indexPromise;
  }

  private async loadKey(key: string): Promise<ImageLoadResult> {
    let index: CacheIndex;
    let row: CacheObject | undefined;
    let cached: Blob | undefined;
    try {
      index = await this.index();
      row = await index.get(key);
      cached = row ? await this.o.blobs.get(row.relativePath) : undefined;
    } catch (e) {
      return failure("unavailable", describe(e));
    }
    const now = this.o.now();
    if (row && cached && row.validTill > now) {
      await index.touch(row.id, now).catch(() => undefined);
      return this.show(row, cached);
    }

    let response: Response;
    try {
      const headers: Record<string, string> = {};
      if (row?.eTag && cached) headers["If-None-Match"] = row.eTag;
      response = await this.o.fetch(key, Object.keys(headers).length > 0 ? { headers } : undefined);
    } catch (e) {
      if (row && cached) return this.showStale(index, row, cached, now);
      return failure("unavailable", describe(e));
    }

    try {
      if (response.status === 304 && row && cached) {
        const refreshed = await index.put({ ...row, validTill: now + maxAgeOf(response, this.o.defaultMaxAgeMs), touched: now });
        return this.show(refreshed, cached);
      }
      if (!response.ok) {
        // A server error keeps what we have; a refusal means the picture is gone.
        if (response.status >= 500 && row && cached) return this.showStale(index, row, cached, now);
        return failure("http", `HTTP ${response.status}`);
      }
      const blob = await response.blob();
      const relativePath = row?.relativePath ?? this.o.newPath();
      await this.o.blobs.put(relativePath, blob);
      const stored = await index.put({
        url: key,
        key,
        relativePath,
        eTag: response.headers.get("ETag"),
        validTill: now + maxAgeOf(response, this.o.defaultMaxAgeMs),
        touched: now,
        length: blob.size,
      });
      this.forget(key);
      const result = this.show(stored, blob);
      await this.cleanUp(index, now);
      return result;
    } catch (e) {
      return failure("unavailable", describe(e));
    }
  }

  private async showStale(index: CacheIndex, row: CacheObject, blob: Blob, now: number): Promise<ImageLoadResult> {
    await index.touch(row.id, now).catch(() => undefined);
    return this.show(row, blob);
  }

  private show(row: CacheObject, blob: Blob): ImageLoadResult {
    const known = this.shown.get(row.key);
    if (known && known.relativePath === row.relativePath && known.length === row.length) {
      return { ok: true, url: known.objectUrl };
    }
    if (known) this.retire(row.key, known.objectUrl);
    const objectUrl = this.o.createObjectURL(blob);
    this.shown.set(row.key, { id: row.id, objectUrl, relativePath: row.relativePath, length: row.length });
    return { ok: true, url: objectUrl };
  }

  private forget(key: string): void {
    const known = this.shown.get(key);
    if (!known) return;
    this.retire(key, known.objectUrl);
    this.shown.delete(key);
  }

  /** Revokes an object URL no longer handed out, once no mounted image may still show it. */
  private retire(key: string, objectUrl: string): void {
    if (!this.holders.has(key)) {
      this.o.revokeObjectURL(objectUrl);
      return;
    }
    const pending = this.retired.get(key);
    if (pending) pending.push(objectUrl);
    else this.retired.set(key, [objectUrl]);
  }

  /**
   * Drops pictures not shown within the stale period and, least recently shown first,
   * those beyond the capacity. A picture in use is never dropped: the capacity is then
   * met by the others, or exceeded by what is in use.
   */
  private async cleanUp(index: CacheIndex, now: number): Promise<void> {
    if (this.released.size > 0) {
      const touches = [...this.released];
      this.released.clear();
      await index.touchAll(touches).catch(() => undefined);
    }
    const unused = (row: CacheObject) => !this.holders.has(row.key);
    const old = (await index.touchedBefore(now - this.o.stalePeriodMs)).filter(unused);
    const count = await index.count();
    const over = count - this.o.maxObjects;
    let heldRows = 0;
    for (const key of this.holders.keys()) if (this.shown.has(key)) heldRows++;
    // The oldest rows, enough of them that `over` unused ones are among them; none to read when all are in use.
    const extra =
      over > 0 && count > heldRows ? (await index.beyondCapacity(this.o.maxObjects - heldRows)).filter(unused).slice(0, over) : [];
    const doomed = new Map<number, CacheObject>();
    for (const row of [...old, ...extra]) doomed.set(row.id, row);
    if (doomed.size === 0) return;
    await index.remove([...doomed.keys()]);
    for (const row of doomed.values()) {
      this.forget(row.key);
      await this.o.blobs.remove(row.relativePath).catch(() => undefined);
    }
  }

  private defaultPath(): string {
    const id =
      typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
        ? crypto.randomUUID()
        : `${Date.now().toString(36)}-${(this.pathCounter++).toString(36)}`;
    return `${id}.file`;
  }
}

function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function failure(reason: "invalid" | "http" | "unavailable", detail: string): ImageLoadResult {
  return { ok: false, reason, detail };
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Validity from Cache-Control: max-age in seconds; no-cache and no-store mean revalidate every time. */
export function maxAgeOf(response: Response, fallbackMs: number): number {
  const control = response.headers.get("Cache-Control") ?? "";
  if (/\b(no-cache|no-store)\b/i.test(control)) return 0;
  const m = /\bmax-age\s*=\s*(\d+)/i.exec(control);
  return m ? Number(m[1]) * 1000 : fallbackMs;
}

/** Without a byte store the browser's own HTTP cache does the work: addresses pass through. */
export const directImageCache: ImageCache = {
  async load(url) {
    return directResult(url);
  },
  peek: directResult,
};

function directResult(url: string | undefined): ImageLoadResult {
  if (url === undefined || url.trim() === "") return failure("invalid", "no address");
  return { ok: true, url };
}
