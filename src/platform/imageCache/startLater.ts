/**
 * The image cache before its index has started. Starting SQLite takes a while, and
 * nothing on the first screen should wait for it: until `start()`, pictures load
 * plainly from their addresses (the browser's own HTTP cache serves what it has) and
 * every address asked is remembered. `start()` makes the cache proper, starts its
 * index, then lets it take over and records the remembered pictures in it.
 */
import type { ImageCache, ImageLoadResult } from "./networkImageCache";

/** What the cache proper offers besides loading: its index started ahead of the first picture. */
export interface StartableImageCache extends ImageCache {
  warmUp(): Promise<void>;
}

export class StartLaterImageCache implements ImageCache {
  private readonly asked = new Set<string>();
  private cache: StartableImageCache | undefined;
  private starting: Promise<void> | undefined;
  /** Holds taken before the start: passed on to the cache proper when it takes over. */
  private readonly earlyHolds = new Set<{ url: string | undefined; release?: () => void }>();

  constructor(
    private readonly create: () => StartableImageCache,
    private readonly baseUrl: () => string = () => (typeof location !== "undefined" ? location.href : "http://localhost/"),
    /** Waited for before each picture is recorded, so that recording never gets in the way of a tap. */
    private readonly pause: () => Promise<void> = whenIdle,
  ) {}

  /** True once the cache proper serves the pictures. */
  get started(): boolean {
    return this.cache !== undefined;
  }

  load(url: string | undefined): Promise<ImageLoadResult> {
    return this.cache ? this.cache.load(url) : Promise.resolve(this.plain(url));
  }

  peek(url: string | undefined): ImageLoadResult | undefined {
    return this.cache ? this.cache.peek?.(url) : this.plain(url);
  }

  hold(url: string | undefined): () => void {
    if (this.cache) return this.cache.hold?.(url) ?? (() => {});
    const early: { url: string | undefined; release?: () => void } = { url };
    this.earlyHolds.add(early);
    return () => {
      this.earlyHolds.delete(early);
      early.release?.();
      early.release = undefined;
    };
  }

  /** Starts the cache proper once; resolves when it has taken over and the pictures shown so far are recorded. */
  start(): Promise<void> {
    this.starting ??= (async () => {
      const cache = this.create();
      await cache.warmUp();
      this.cache = cache;
      for (const early of this.earlyHolds) early.release = cache.hold?.(early.url);
      this.earlyHolds.clear();
      const asked = [...this.asked];
      this.asked.clear();
      for (const url of asked) {
        await this.pause();
        await cache.load(url).catch(() => undefined);
      }
    })();
    return this.starting;
  }

  private plain(url: string | undefined): ImageLoadResult {
    if (url === undefined || url.trim() === "") return { ok: false, reason: "invalid", detail: "no address" };
    if (/^(data|blob):/i.test(url)) return { ok: true, url };
    let absolute: URL;
    try {
      absolute = new URL(url, this.baseUrl());
    } catch {
      return { ok: false, reason: "invalid", detail: "not an address" };
    }
    if (absolute.protocol !== "http:" && absolute.protocol !== "https:") {
      return { ok: false, reason: "invalid", detail: `scheme ${absolute.protocol}` };
    }
    this.asked.add(absolute.href);
    return { ok: true, url };
  }
}

/** Resolves when the browser has time to spare (soon, where it cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}
