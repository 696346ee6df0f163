/** Where the cached pictures' bytes are kept, by the index row's `relativePath`. */
export interface BlobStore {
  /**
   * Resolves with undefined when nothing is kept under the path.
   */
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

export class MemoryBlobStore implements BlobStore {
  readonly blobs = new Map<string, Blob>();

  async get(path: string): Promise<Blob | undefined> {
    return this.blobs.get(path);
  }

  async put(path: string, blob: Blob): Promise<void> {
    this.blobs.set(path, blob);
  }

  async remove(path: string): Promise<void> {
    this.blobs.delete(path);
  }
}

/** The web view's Cache API; entries are keyed by a made-up same-origin address per path. */
export class CacheApiBlobStore implements BlobStore {
  constructor(
    private readonly cacheName = "kelvora-images",
    private readonly base = `${location.origin}/__image-cache/`,
  ) {}

  private open(): Promise<Cache> {
    return caches.open(this.cacheName);
  }

  private request(path: string): string {
    // Encoding keeps the path a single segment: "a/b?c" becomes "a%2Fb%3Fc", so no slash or
    // question mark changes the address.
    return this.base + encodeURIComponent(path);
  }

  async get(path: string): Promise<Blob | undefined> {
    const hit = await (await this.open()).match(this.request(path));
    return hit ? await hit.blob() : undefined;
  }

  async put(path: string, blob: Blob): Promise<void> {
    // The type travels as a header because get() rebuilds the blob from the response, which takes
    // its type from there.
    const headers = blob.type ? { "Content-Type": blob.type } : undefined;
    await (await this.open()).put(this.request(path), new Response(blob, { headers }));
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(this.request(path));
  }
}

export function hasCacheApi(): boolean {
  // `typeof` does not throw on an undeclared name. `location` is needed too, since the
  // constructor's default base reads it.
  return typeof caches !== "undefined" && typeof location !== "undefined";
}
