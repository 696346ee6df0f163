/**
 * The network image cache: `load(url)` gives an address to show the picture from
 * (an object URL of the cached bytes) or the reason there is none. Pictures are
 * kept in the Cache API with their index in SQLite (table `cacheObject`); where
 * SQLite cannot start the index is kept in memory, and where the web view has no
 * Cache API addresses pass through to the browser's own cache.
 *
 * SQLite starts when `startImageCacheIndex()` is called (the app calls it once the
 * first screen's content is drawn); pictures asked before that load plainly from
 * their addresses and are recorded in the cache once it has started.
 */
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { CacheApiBlobStore, hasCacheApi } from "./blobStore";
import { directImageCache, NetworkImageCache, type ImageCache } from "./networkImageCache";
import { StartLaterImageCache } from "./startLater";

export type { ImageCache, ImageLoadResult } from "./networkImageCache";
export { NetworkImageCache, directImageCache } from "./networkImageCache";
export { MemoryCacheIndex, type CacheIndex, type CacheObject } from "./cacheIndex";
export { MemoryBlobStore, type BlobStore } from "./blobStore";
export { StartLaterImageCache } from "./startLater";

let current: ImageCache | undefined;

export function imageCache(): ImageCache {
  current ??= createImageCache();
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's cache. */
export function setImageCache(cache: ImageCache | undefined): void {
  current = cache;
}

/**
 * Asks for pictures a screen is about to show while it is still being drawn, so that
 * they are there (or on their way) by the time their boxes ask for them. Pictures the
 * cache already holds on the phone, and addresses it would not show, are skipped.
 */
export function fetchAhead(urls: ReadonlyArray<string | undefined>): void {
  if (typeof Image === "undefined") return;
  const cache = imageCache();
  for (const url of urls) {
    const known = cache.peek?.(url);
    if (!known?.ok || /^(blob|data):/i.test(known.url)) continue;
    const picture = new Image();
    picture.decoding = "async";
    picture.src = known.url;
  }
}

/** Starts the platform cache's index (SQLite), once; resolves when the cache has taken over. */
export function startImageCacheIndex(): Promise<void> {
  const cache = imageCache();
  return cache instanceof StartLaterImageCache ? cache.start() : Promise.resolve();
}

function createImageCache(): ImageCache {
  if (!hasCacheApi()) return directImageCache;
  return new StartLaterImageCache(
    () =>
      new NetworkImageCache({
        index: async () => (await import("./sqliteIndex")).openSqliteCacheIndex({ wasmUrl: sqliteWasmUrl }),
        blobs: new CacheApiBlobStore(),
      }),
  );
}
