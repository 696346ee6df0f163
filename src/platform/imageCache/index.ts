/**
 * The network image cache: `load(url)` gives an address to show the picture from
 * (an object URL of the cached bytes) or the reason there is none. Pictures are
 * kept in the Cache API with their index in SQLite (table `cacheObject`); where
 * SQLite cannot start the index is kept in memory, and where the web view has no
 * Cache API addresses pass through to the browser's own cache.
 */
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { CacheApiBlobStore, hasCacheApi } from "./blobStore";
import { directImageCache, NetworkImageCache, type ImageCache } from "./networkImageCache";
import { openSqliteCacheIndex } from "./sqliteIndex";

export type { ImageCache, ImageLoadResult } from "./networkImageCache";
export { NetworkImageCache, directImageCache } from "./networkImageCache";
export { MemoryCacheIndex, type CacheIndex, type CacheObject } from "./cacheIndex";
export { MemoryBlobStore, type BlobStore } from "./blobStore";

let current: ImageCache | undefined;

export function imageCache(): ImageCache {
  current ??= createImageCache();
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's cache. */
export function setImageCache(cache: ImageCache | undefined): void {
  current = cache;
}

function createImageCache(): ImageCache {
  if (!hasCacheApi()) return directImageCache;
  return new NetworkImageCache({
    index: () => openSqliteCacheIndex({ wasmUrl: sqliteWasmUrl }),
    blobs: new CacheApiBlobStore(),
  });
}
