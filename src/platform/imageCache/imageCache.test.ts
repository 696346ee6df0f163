/*
 * Checks the picture cache from its index up to fetching ahead, with a hand-driven clock, queued
 * server replies and numbered object URLs in place of the real ones. The index tests run the same
 * steps against the memory and the SQLite index, so both must give the same ids, order and counts.
 * The cache tests build a fresh `setUp` each and read its recorded calls, rows, blobs and revoked
 * URLs after loading. The start-later tests wrap that same cache and hold its index shut until
 * they open it, which separates what happens before, during and after the start. The last test
 * replaces the module-wide cache and the global `Image`, and puts both back afterwards.
 */
import { MemoryBlobStore } from "./blobStore";
import { MemoryCacheIndex, type CacheIndex, type NewCacheObject } from "./cacheIndex";
import { NetworkImageCache } from "./networkImageCache";
import { StartLaterImageCache } from "./startLater";
import { openSqliteCacheIndex } from "./sqliteIndex";
import { fetchAhead, setImageCache, type ImageLoadResult } from "./index";

/**
 * The path is built from the last character of the key, so keys within a test need different last
 * letters to get different paths. `extra` is spread last and therefore wins over the defaults.
 */
const row = (key: string, touched: number, extra: Partial<NewCacheObject> = {}): NewCacheObject => ({
  url: key,
  key,
  relativePath: `${key.slice(-1)}.file`,
  eTag: null,
  validTill: 1000,
  touched,
  length: 10,
  ...extra,
});

// sqlite-wasm runs under Node with an in-memory database, so the SQL is checked for real.
const indexes: [string, () => Promise<CacheIndex>][] = [
  ["memory", async () => new MemoryCacheIndex()],
  ["sqlite", () => openSqliteCacheIndex({ persist: false })],
];

// Each test calls `open` for itself; the counts it expects hold only if that index starts empty.
describe.each(indexes)("cacheObject index (%s)", (_name, open) => {
  it("stores a row and replaces it by key, keeping its id", async () => {
    const index = await open();
    const first = await index.put(row("https://x.test/a", 5, { eTag: '"v1"' }));
    expect(await index.get("https://x.test/a")).toEqual(first);
    const again = await index.put(row("https://x.test/a", 9, { eTag: '"v2"', length: null }));
    // Replacing takes the whole new row apart from the id: the length goes from 10 to null rather
    // than keeping the old value.
    expect(again).toEqual({ ...first, eTag: '"v2"', touched: 9, length: null });
    expect(await index.count()).toBe(1);
    expect(await index.get("https://x.test/missing")).toBeUndefined();
  });

  it("orders rows by when they were shown for clean-up", async () => {
    const index = await open();
    const a = await index.put(row("https://x.test/a", 30));
    const b = await index.put(row("https://x.test/b", 10));
    const c = await index.put(row("https://x.test/c", 20));
    // Moves b from 10 to 40, so the order becomes c (20), a (30), b (40). Only c lies before 25,
    // and keeping one row keeps b, although it was the oldest when inserted.
    await index.touch(b.id, 40);
    expect((await index.touchedBefore(25)).map((r) => r.key)).toEqual([c.key]);
    expect((await index.beyondCapacity(1)).map((r) => r.key)).toEqual([c.key, a.key]);
    // A `keep` larger than the number of rows leaves nothing over, which must give an empty list
    // and not an error.
    expect(await index.beyondCapacity(5)).toEqual([]);
    await index.remove([a.id, c.id]);
    expect(await index.count()).toBe(1);
    expect((await index.get(b.key))?.touched).toBe(40);
  });

  it("touches several rows at once", async () => {
    const index = await open();
    const a = await index.put(row("https://x.test/a", 10));
    const b = await index.put(row("https://x.test/b", 20));
    await index.put(row("https://x.test/c", 30));
    await index.touchAll([
      [a.id, 50],
      [b.id, 40],
    ]);
    // An empty batch must be accepted and change nothing.
    await index.touchAll([]);
    // Keeping 0 returns the whole index, least recently shown first, so it serves here to read
    // both order and times: c was left at 30 and now comes before b and a.
    expect((await index.beyondCapacity(0)).map((r) => [r.key.slice(-1), r.touched])).toEqual([
      ["c", 30],
      ["b", 40],
      ["a", 50],
    ]);
  });
});

/**
 * One request as the fake server saw it; `ifNoneMatch` is null when the cache sent no entity tag.
 */
interface Call {
  url: string;
  ifNoneMatch: string | null;
}

/**
 * Builds a cache whose time moves only through `advance`. The returned `index` is the memory index
 * made here; when `options.index` supplies another one, the rows go there and this one stays
 * empty.
 */
function setUp(options: { maxObjects?: number; index?: () => Promise<CacheIndex> } = {}) {
  let now = 1_000_000;
  const calls: Call[] = [];
  const replies: (Response | Error)[] = [];
  const blobs = new MemoryBlobStore();
  const index = new MemoryCacheIndex();
  let objectUrls = 0;
  const revoked: string[] = [];
  const cache = new NetworkImageCache({
    index: options.index ?? (async () => index),
    blobs,
    maxObjects: options.maxObjects,
    now: () => now,
    baseUrl: () => "https://app.test/",
    fetch: async (url, init) => {
      calls.push({ url, ifNoneMatch: new Headers(init?.headers).get("If-None-Match") });
      // Replies are used in the order they were queued. Once the queue is empty each request gets
      // a new one-byte 200, new because a response body can be read only once; without
      // Cache-Control it stays valid for the default seven days.
      const next = replies.shift() ?? new Response("x", { status: 200 });
      if (next instanceof Error) throw next;
      return next;
    },
    // Counts up before use, so the first URL made is `blob:obj-1`; a test can tell from the number
    // whether a URL was reused or made again.
    createObjectURL: () => `blob:obj-${++objectUrls}`,
    revokeObjectURL: (u) => revoked.push(u),
  });
  return {
    cache,
    calls,
    replies,
    blobs,
    index,
    revoked,
    advance: (ms: number) => (now += ms),
  };
}

/**
 * The body is 5 bytes long, which is the `length` the index should record. A header is left out
 * when its argument is missing, since spreading undefined adds nothing.
 */
const picture = (etag?: string, cacheControl?: string) =>
  new Response("bytes", {
    status: 200,
    headers: { ...(etag && { ETag: etag }), ...(cacheControl && { "Cache-Control": cacheControl }) },
  });

describe("NetworkImageCache", () => {
  it("fetches a picture once, indexes it and shows it from the cache while valid", async () => {
    const t = setUp();
    t.replies.push(picture('"e1"', "max-age=60"));
    expect(await t.cache.load("/demo/milk.png")).toEqual({ ok: true, url: "blob:obj-1" });
    const stored = await t.index.get("https://app.test/demo/milk.png");
    // max-age is in seconds and the index in milliseconds: 60 becomes 60,000, so the picture is
    // valid until 1,060,000.
    expect(stored).toMatchObject({ eTag: '"e1"', validTill: 1_000_000 + 60_000, length: 5, touched: 1_000_000 });
    expect(await t.blobs.get(stored!.relativePath)).toBeDefined();

    // At 1,030,000 the picture is still valid, so the second load makes no request but does move
    // `touched` forward.
    t.advance(30_000);
    expect(await t.cache.load("/demo/milk.png")).toEqual({ ok: true, url: "blob:obj-1" });
    expect(t.calls).toHaveLength(1);
    expect((await t.index.get("https://app.test/demo/milk.png"))?.touched).toBe(1_030_000);
  });

  it("revalidates an expired picture with its entity tag and keeps the bytes on 304", async () => {
    const t = setUp();
    // The first reply is valid until 1,001,000 and has expired when the clock reaches 1,005,000.
    // The 304 needs a null body, as `Response` throws when that status is given one.
    t.replies.push(picture('"e1"', "max-age=1"), new Response(null, { status: 304, headers: { "Cache-Control": "max-age=100" } }));
    await t.cache.load("https://cdn.test/p.jpg");
    t.advance(5_000);
    // The path and length of the row are unchanged after a 304, so `show` hands out the existing
    // object URL instead of making a second one.
    expect(await t.cache.load("https://cdn.test/p.jpg")).toEqual({ ok: true, url: "blob:obj-1" });
    expect(t.calls.map((c) => c.ifNoneMatch)).toEqual([null, '"e1"']);
    expect((await t.index.get("https://cdn.test/p.jpg"))?.validTill).toBe(1_005_000 + 100_000);
  });

  it.each([
    ["no connection", new TypeError("Failed to fetch")],
    ["a server error", new Response("", { status: 503 })],
  ])("shows an expired picture when revalidation meets %s", async (_case, reply) => {
    const t = setUp();
    // no-cache gives an age of 0, so `validTill` equals the current time. The cache asks for a
    // strictly later time, so the next load revalidates without the clock being moved.
    t.replies.push(picture(undefined, "no-cache"), reply);
    await t.cache.load("https://cdn.test/p.jpg");
    expect(await t.cache.load("https://cdn.test/p.jpg")).toEqual({ ok: true, url: "blob:obj-1" });
  });

  it.each([
    ["", undefined, "invalid"],
    ["an empty address", "  ", "invalid"],
    ["another scheme", "javascript:alert(1)", "invalid"],
    ["a refused picture", "https://cdn.test/404.jpg", "http"],
    ["no connection", "https://cdn.test/offline.jpg", "unavailable"],
  ])("fails for %s", async (_case, url, reason) => {
    const t = setUp();
    // The reply is queued for the invalid addresses too, but stays unused there because they are
    // refused before any request.
    t.replies.push(url?.includes("404") ? new Response("", { status: 404 }) : new TypeError("Failed to fetch"));
    expect(await t.cache.load(url)).toMatchObject({ ok: false, reason });
    expect(await t.index.count()).toBe(0);
  });

  it("knows a picture shown before at once", async () => {
    const t = setUp();
    expect(t.cache.peek("/demo/milk.png")).toBeUndefined();
    await t.cache.load("/demo/milk.png");
    // The relative and the absolute form resolve to the same key, so a picture loaded by one is
    // known by the other.
    expect(t.cache.peek("https://app.test/demo/milk.png")).toEqual({ ok: true, url: "blob:obj-1" });
  });

  it("passes data and blob addresses through untouched", async () => {
    const t = setUp();
    expect(await t.cache.load("data:image/png;base64,AAAA")).toEqual({ ok: true, url: "data:image/png;base64,AAAA" });
    expect(t.calls).toHaveLength(0);
  });

  it("fetches once for loads of the same picture at the same time", async () => {
    const t = setUp();
    // `load` registers its promise before it returns, so the second call finds it in flight and
    // shares the result instead of fetching again.
    const [a, b] = await Promise.all([t.cache.load("https://cdn.test/p.jpg"), t.cache.load("https://cdn.test/p.jpg")]);
    expect(a).toEqual(b);
    expect(t.calls).toHaveLength(1);
  });

  it("drops the least recently shown pictures beyond its capacity, bytes and object URL included", async () => {
    const t = setUp({ maxObjects: 2 });
    for (const name of ["a", "b", "c"]) {
      await t.cache.load(`https://cdn.test/${name}.jpg`);
      // Gives the three pictures different times. After c is stored there are 3 rows for a
      // capacity of 2, and a, with the earliest time, is the one to go.
      t.advance(1000);
    }
    expect(await t.index.get("https://cdn.test/a.jpg")).toBeUndefined();
    expect(t.blobs.blobs.size).toBe(2);
    expect(t.revoked).toEqual(["blob:obj-1"]);
  });

  // Capacity 2. "hold a": an image showing a is mounted; "release a": it is gone; "load a": a is asked for.
  // Object URLs are numbered in the order they are made; "fetched" lists the pictures asked of the server.
  it.each<{ case: string; steps: string[]; kept: string[]; revoked: string[]; fetched: string }>([
    { case: "unused pictures beyond the capacity go, least recently shown first", steps: ["load a", "load b", "load c"], kept: ["b", "c"], revoked: ["blob:obj-1"], fetched: "abc" },
    { case: "a picture in use stays; the oldest unused one goes instead", steps: ["hold a", "load a", "load b", "load c"], kept: ["a", "c"], revoked: ["blob:obj-2"], fetched: "abc" },
    { case: "pictures in use stay even beyond the capacity", steps: ["hold a", "load a", "hold b", "load b", "hold c", "load c"], kept: ["a", "b", "c"], revoked: [], fetched: "abc" },
    { case: "a picture shown twice is in use until both are gone", steps: ["hold a", "hold a", "load a", "release a", "load b", "load c"], kept: ["a", "c"], revoked: ["blob:obj-2"], fetched: "abc" },
    { case: "a released picture is unused and goes at the next clean-up", steps: ["hold a", "load a", "hold b", "load b", "hold c", "load c", "release b", "hold d", "load d"], kept: ["a", "c", "d"], revoked: ["blob:obj-2"], fetched: "abcd" },
    { case: "a released picture counts as shown when it was released", steps: ["hold a", "load a", "load b", "release a", "load c"], kept: ["a", "c"], revoked: ["blob:obj-2"], fetched: "abc" },
    { case: "a dropped picture shown again is fetched again, once", steps: ["load a", "load b", "load c", "hold a", "load a", "load a"], kept: ["a", "c"], revoked: ["blob:obj-1", "blob:obj-2"], fetched: "abca" },
  ])("clean-up: $case", async ({ steps, kept, revoked, fetched }) => {
    const t = setUp({ maxObjects: 2 });
    // A queue of release functions per picture: two holds of a give two separate functions, and
    // each "release a" step calls the oldest one left.
    const releases = new Map<string, (() => void)[]>();
    const name = (url: string) => /\/(\w)\.jpg$/.exec(url)![1];
    for (const step of steps) {
      const [what, which] = step.split(" ");
      const url = `https://cdn.test/${which}.jpg`;
      if (what === "hold") releases.set(which, [...(releases.get(which) ?? []), t.cache.hold(url)]);
      else if (what === "release") releases.get(which)!.shift()!();
      else expect(await t.cache.load(url)).toMatchObject({ ok: true });
      // Time passes after each step, holds and releases included. In the case released before c: a
      // is loaded at 1,001,000, b at 1,002,000, a is released at 1,003,000. The clean-up after c
      // writes that release time first, which leaves b as the oldest.
      t.advance(1000);
    }
    // Keeping 0 lists the whole index; the names are sorted because this checks which pictures
    // remain, not their order.
    expect((await t.index.beyondCapacity(0)).map((r) => name(r.key)).sort()).toEqual(kept);
    expect(t.blobs.blobs.size).toBe(kept.length);
    expect(t.revoked).toEqual(revoked);
    expect(t.calls.map((c) => name(c.url)).join("")).toBe(fetched);
  });

  it("revokes every object URL it made once its picture is unused and dropped, a replaced one only when unused", async () => {
    const t = setUp({ maxObjects: 1 });
    t.replies.push(picture(undefined, "no-cache"), picture());
    const release = t.cache.hold("https://cdn.test/a.jpg");
    expect(await t.cache.load("https://cdn.test/a.jpg")).toEqual({ ok: true, url: "blob:obj-1" });
    // New bytes while a mounted image still shows the old ones: the old URL stays until it is gone.
    expect(await t.cache.load("https://cdn.test/a.jpg")).toEqual({ ok: true, url: "blob:obj-2" });
    // Storing b makes two rows for a capacity of 1. Since a is in use, b is the only unused row
    // and is dropped at once, which revokes its own URL, the third.
    await t.cache.load("https://cdn.test/b.jpg");
    expect(t.revoked).toEqual(["blob:obj-3"]);
    // The release revokes just the retired first URL. The second is still the one handed out for
    // a, so it lasts until a itself is dropped.
    release();
    expect(t.revoked).toEqual(["blob:obj-3", "blob:obj-1"]);
    t.advance(1000);
    // a is now unused and was let go 1000 ms before c is stored, so it is the row beyond the
    // capacity; dropping it revokes the second URL. The fourth, made for c, remains.
    await t.cache.load("https://cdn.test/c.jpg");
    expect(t.revoked.sort()).toEqual(["blob:obj-1", "blob:obj-2", "blob:obj-3"]);
  });

  it("keeps the index in memory when SQLite cannot start", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const t = setUp({ index: () => Promise.reject(new Error("no wasm")) });
    expect(await t.cache.load("https://cdn.test/p.jpg")).toEqual({ ok: true, url: "blob:obj-1" });
    expect(await t.cache.load("https://cdn.test/p.jpg")).toEqual({ ok: true, url: "blob:obj-1" });
    // The fallback index is created once and kept. Were a new one made for each load, the second
    // would find no row and fetch again.
    expect(t.calls).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("index kept in memory"));
  });
});

describe("StartLaterImageCache", () => {
  /** The cache proper of `setUp`, with its index opened only when it is warmed up. */
  function startLater() {
    let indexOpened = 0;
    // Assigned inside the promise's executor, which runs at once, so it is set before anyone can
    // call it.
    let openIndex!: () => void;
    const indexReady = new Promise<void>((r) => (openIndex = r));
    // The opener refers to `t` while `t` is still being built; this works because the cache calls
    // it only on first use, after `setUp` has returned.
    const t = setUp({
      index: async () => {
        indexOpened++;
        await indexReady;
        return t.index;
      },
    });
    const later = new StartLaterImageCache(() => t.cache, () => "https://app.test/", async () => {});
    return { t, later, openIndex, indexOpened: () => indexOpened };
  }

  it("loads pictures plainly before it starts, and records them once the index is ready", async () => {
    const { t, later, openIndex, indexOpened } = startLater();
    expect(await later.load("/demo/milk.png")).toEqual({ ok: true, url: "/demo/milk.png" });
    // A peek counts as asking for the picture: this address is never loaded here, yet it is among
    // those fetched after the start.
    expect(later.peek("https://cdn.test/p.jpg")).toEqual({ ok: true, url: "https://cdn.test/p.jpg" });
    expect(t.calls).toEqual([]);
    expect(indexOpened()).toBe(0);

    const started = later.start();
    // Lets pending microtasks run so that `start` can reach the index opener, which then waits on
    // the gate.
    await Promise.resolve();
    expect(indexOpened()).toBe(1);
    // While SQLite starts, pictures still load plainly: nothing waits for it.
    expect(await later.load("/demo/tea.png")).toEqual({ ok: true, url: "/demo/tea.png" });
    expect(later.started).toBe(false);

    openIndex();
    await started;
    expect(later.started).toBe(true);
    // The pictures are fetched in the order they were asked for, relative addresses made absolute,
    // including the one asked for while the index was opening.
    expect(t.calls.map((c) => c.url)).toEqual(["https://app.test/demo/milk.png", "https://cdn.test/p.jpg", "https://app.test/demo/tea.png"]);
    expect(await t.index.count()).toBe(3);
    // From now on the cache proper answers, from what it recorded.
    expect(await later.load("/demo/milk.png")).toEqual({ ok: true, url: "blob:obj-1" });
    expect(t.calls).toHaveLength(3);
    // Starting again must give back the same promise rather than open the index a second time.
    expect(later.start()).toBe(started);
  });

  it("passes the pictures held before it starts on to the cache proper, and lets them go there", async () => {
    const { t, later, openIndex } = startLater();
    const held: string[] = [];
    // Replaces the cache's own `hold` with a recorder; the comma expression logs the hold and then
    // returns a function that logs the release.
    t.cache.hold = (url) => (held.push(`hold ${url}`), () => held.push(`release ${url}`));
    const releaseEarly = later.hold("/demo/milk.png");
    const releaseGone = later.hold("/demo/tea.png");
    // Held and released before the start, so the cache proper must hear nothing of tea.
    releaseGone();
    openIndex();
    await later.start();
    const releaseLate = later.hold("/demo/salt.png");
    // This function was handed out before the start, yet must release the hold that was later
    // passed on to the cache proper.
    releaseEarly();
    releaseLate();
    expect(held).toEqual(["hold /demo/milk.png", "hold /demo/salt.png", "release /demo/milk.png", "release /demo/salt.png"]);
  });

  it.each([
    ["no address", undefined, "invalid"],
    ["an empty address", " ", "invalid"],
    ["another scheme", "javascript:alert(1)", "invalid"],
  ])("refuses %s before it starts, and records nothing of it", async (_case, url, reason) => {
    const { t, later, openIndex } = startLater();
    expect(await later.load(url)).toMatchObject({ ok: false, reason });
    expect(later.peek(url)).toMatchObject({ ok: false, reason });
    openIndex();
    await later.start();
    expect(t.calls).toEqual([]);
  });

  it("passes data addresses through and does not record them", async () => {
    const { t, later, openIndex } = startLater();
    expect(await later.load("data:image/png;base64,AA==")).toEqual({ ok: true, url: "data:image/png;base64,AA==" });
    openIndex();
    await later.start();
    expect(t.calls).toEqual([]);
  });
});

describe("pictures asked for ahead", () => {
  // Both the current cache and the stubbed globals outlive a single test, so they are reset here
  // to keep later tests from using them.
  afterEach(() => {
    setImageCache(undefined);
    vi.unstubAllGlobals();
  });

  it("asks the browser for the addresses the cache would show as they are, and for nothing it holds or refuses", () => {
    const asked: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        decoding = "";
        /**
         * Assigning `src` is what makes a browser fetch a picture, so a setter is enough to record
         * what was asked for.
         */
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    const answers: Record<string, ImageLoadResult> = {
      "https://cdn.example/a.png": { ok: true, url: "https://cdn.example/a.png" },
      "https://cdn.example/held.png": { ok: true, url: "blob:https://app/123" },
      "ftp://cdn.example/b.png": { ok: false, reason: "invalid", detail: "scheme ftp:" },
      "/demo/c.png": { ok: true, url: "/demo/c.png" },
    };
    // Only `peek` matters here, as `fetchAhead` does not call `load`. It gives undefined for a
    // missing address, which is then skipped.
    setImageCache({ load: async () => ({ ok: false, reason: "invalid", detail: "" }), peek: (url) => (url ? answers[url] : undefined) });
    fetchAhead(["https://cdn.example/a.png", "https://cdn.example/held.png", "ftp://cdn.example/b.png", undefined, "/demo/c.png"]);
    // The held picture is skipped because its answer is a blob URL, the ftp one because its answer
    // is not ok; the rest keep the order of the list.
    expect(asked).toEqual(["https://cdn.example/a.png", "/demo/c.png"]);
  });
});
