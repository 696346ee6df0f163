// `npm run bench`: builds the app for a real back-end host and measures its start.
// A benchmark, not a test: the figures are printed (README, "Benchmark", says what
// each means); the run ends with status 1 when a target is missed.
//
// The back end is the demo back end's handlers over real HTTP on loopback, each reply
// sent after a delay (100 ms); the build's three back-end hosts and its map tiles point
// at it. The built files are served by a small static server on loopback, the demo
// pictures after the same delay. Chromium runs at 390x844 with the CPU slowed down four
// times. BENCH_ONLY (a comma list of "start", "cycles", "map", "lists") runs only those parts.
import { createServer } from "node:http";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, runnerImport } from "vite";
import { chromium } from "playwright-core";
import { benchLists } from "./bench-lists.mjs";
import { benchMap } from "./bench-map.mjs";
import { benchPage, loadLine, median, ms } from "./bench-tools.mjs";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const outDir = join(root, "dist-bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const DELAY_MS = 100;
const CPU_SLOWDOWN = 4;
const ENTRY_BUDGET_KB = 180;
const CONTENT_BUDGET_MS = 1200;
const HEAP_GROWTH_LIMIT = 0.1;
const only = new Set((process.env.BENCH_ONLY ?? "").split(",").map((p) => p.trim()).filter(Boolean));
const wanted = (part) => only.size === 0 || only.has(part);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

/**
 * Runs a TypeScript module of the repository through Vite and returns its exports; `path` is
 * relative to the root. The project's own Vite config is left out of it.
 */
async function load(path) {
  return (await runnerImport(join(root, path), { configFile: false, logLevel: "error" })).module;
}

// --- the back end and the build ---------------------------------------------

const { startDemoHttpServer } = await load("demo-backend/httpServer.ts");
const { findChromium, chromiumArgs } = await load("e2e/chromium.ts");
/**
 * Must be up before the build, because its URL, known once it listens, is compiled into the
 * bundle.
 */
const backEnd = await startDemoHttpServer({ delayMs: DELAY_MS });

// Loading TypeScript modules above put Vite in development mode; the bench measures the production build.
process.env.NODE_ENV = "production";
for (const name of ["VITE_CONSUMER_HOST", "VITE_CLASSIC_HOST", "VITE_POS_HOST"]) process.env[name] = backEnd.url;
// The demo back end's own tiles, delayed like its replies: no tile request leaves the machine.
process.env.VITE_MAP_TILE_URL = `${backEnd.url}demo-tiles/{s}/{z}/{x}/{y}.png`;
console.log(`Building for the back end at ${backEnd.url} into dist-bench/ ...`);
await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
/**
 * Collects a manifest key and everything reachable through `imports`; `dynamicImports` are not
 * followed, which is what separates the entry from the lazy chunks. If A imports B and C, and B
 * imports C, the result is {A, B, C}. The `seen` check also ends the recursion on circular
 * imports.
 */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) staticClosure(k, seen);
  return seen;
}
const entryChunks = staticClosure(entryKey);
/**
 * A set, so a stylesheet listed by several chunks is counted once in the totals.
 */
const entryFiles = new Set();
for (const k of entryChunks) {
  entryFiles.add(manifest[k].file);
  for (const css of manifest[k].css ?? []) entryFiles.add(css);
}
const entryRaw = [...entryFiles].reduce((n, f) => n + statSync(join(outDir, f)).size, 0);
const entryGzip = [...entryFiles].reduce((n, f) => n + gzipSize(join(outDir, f)), 0);
/**
 * JavaScript outside the entry's static closure, largest gzip size first; the report prints the
 * first ten.
 */
const lazy = Object.entries(manifest)
  .filter(([k, c]) => !entryChunks.has(k) && c.file.endsWith(".js"))
  .map(([k, c]) => ({ name: c.name ?? k, file: c.file, gzip: gzipSize(join(outDir, c.file)), raw: statSync(join(outDir, c.file)).size }))
  .sort((a, b) => b.gzip - a.gzip);

console.log("");
console.log(`Entry (index.html's script, its static imports and their CSS): ${kb(entryRaw)} kB raw, ${kb(entryGzip)} kB gzip`);
for (const f of [...entryFiles].sort()) console.log(`  ${f.padEnd(44)} ${kb(gzipSize(join(outDir, f))).padStart(7)} kB gzip`);
console.log(`Largest lazy chunks (${lazy.length} in all):`);
for (const c of lazy.slice(0, 10)) console.log(`  ${c.name.padEnd(30)} ${kb(c.raw).padStart(8)} kB raw ${kb(c.gzip).padStart(7)} kB gzip`);

// --- the app's files on loopback ----------------------------------------------

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webmanifest": "application/manifest+json",
};
const files = createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
  // The demo pictures stand for the back end's: they come as late as its replies.
  if (path.startsWith("/demo/")) await new Promise((r) => setTimeout(r, DELAY_MS));
  let file = normalize(join(outDir, path === "/" ? "index.html" : path));
  if (!file.startsWith(outDir + sep)) file = join(outDir, "index.html");
  if (!existsSync(file) || statSync(file).isDirectory()) {
    res.writeHead(404);
    res.end();
    return;
  }
  const hashed = file.includes(`${sep}assets${sep}`);
  res.writeHead(200, {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
  });
  res.end(readFileSync(file));
});
await new Promise((r) => files.listen(0, "127.0.0.1", r));
const appUrl = `http://127.0.0.1:${files.address().port}/`;

// --- the page's own stopwatch -------------------------------------------------

// Marks (ms from navigation): "home" when the landing screen is first in the page,
// "text" when its stories and suggested products are, "content" when in addition every
// picture in view has loaded (no progress ring left) and no spinner shows.
function stopwatch() {
  // This function is handed to the browser as source text and runs inside the page, so it can't
  // use any constant or helper of this module. Its results leave through `window.__bench`.
  const marks = {};
  let contentDrawn;
  const content = new Promise((resolve) => (contentDrawn = resolve));
  const waiters = [];
  // Folds any number of changes within a frame into one `check`, so that a busy start does not pay
  // for a DOM query per mutation.
  let scheduled = false;
  // The comparisons are strict: a box that merely touches the viewport's edge is out of view, and
  // so is one without width, such as a hidden element.
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
  };
  const check = () => {
    scheduled = false;
    // One timestamp serves the whole pass, so marks reached in the same frame are equal. Each mark
    // is written once and later passes leave it alone.
    const t = performance.now();
    const home = document.querySelector('[data-route="/home"]');
    if (home && marks.home === undefined) marks.home = t;
    if (home && marks.text === undefined && home.querySelector('[data-testid="home-suggestions"]') && home.querySelector('[data-testid="home-stories"]')) {
      marks.text = t;
    }
    if (marks.text !== undefined && marks.content === undefined) {
      const loading = [...home.querySelectorAll(".kv-netimg-ring")].some(inView);
      // At least one picture must exist; otherwise the moment before any picture or ring is
      // inserted would count as finished.
      if (!loading && home.querySelector(".kv-netimg img") && !document.querySelector('[data-testid="spinner"]')) {
        marks.content = t;
        contentDrawn();
      }
    }
    // Walks a copy, because satisfied waiters are removed from the original during the loop.
    for (const w of [...waiters]) {
      if (w.done()) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(t);
      }
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // `load` events of images do not bubble, so the listener has to be on the capture phase to see
  // them from the document.
  document.addEventListener("load", schedule, true);
  // The last `.kv-screen` in document order is taken as the top one, so a product screen lower in
  // the stack does not satisfy the test.
  const topProductDrawn = () => {
    const screens = document.querySelectorAll(".kv-screen");
    const top = screens[screens.length - 1];
    return top?.getAttribute("data-route") === "ProductPage" && top.querySelector('[data-testid="product-card"]') !== null && !document.querySelector('[data-testid="spinner"]');
  };
  // Resolves with the time of the check that found `done` true. Scheduling a check at once matters
  // when the condition already holds and no further mutation would trigger one.
  const until = (done) =>
    new Promise((resolve) => {
      waiters.push({ done, resolve });
      schedule();
    });
  window.__bench = {
    marks,
    content,
    /** Pushes the product screen and resolves with the time until its card is drawn. */
    async openProduct(barcode) {
      const t0 = performance.now();
      window.__kelvora.push("ProductPage", { barcode });
      return (await until(topProductDrawn)) - t0;
    },
    async closeProduct() {
      window.__kelvora.pop();
      // Waits for the screen to leave the document, so the next `openProduct` can't be satisfied
      // by the card of the previous one.
      await until(() => document.querySelector('[data-route="ProductPage"]') === null);
    },
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const freshPage = () => benchPage(browser, { initScripts: [stopwatch] });
// Waits through the DevTools protocol itself: Playwright's own waiting helpers put their
// scripts into the page, which would cost the page time while it starts.
const contentDrawn = (cdp) =>
  cdp.send("Runtime.evaluate", { expression: "window.__bench.content.then(() => true)", awaitPromise: true, timeout: 60_000 });
const firstBarcode = (page) =>
  page.evaluate(() => document.querySelector('[data-route="/home"] [data-testid="suggestion-card"]')?.getAttribute("data-barcode") ?? "");

// --- fresh starts ---------------------------------------------------------------

console.log("");
const runs = [];
if (wanted("start")) console.log(`Landing screen, ${RUNS} fresh starts (390x844, CPU ${CPU_SLOWDOWN}x slower, each reply and picture after ${DELAY_MS} ms; ${loadLine()}):`);
for (let i = 0; wanted("start") && i < RUNS; i++) {
  const { context, page, cdp } = await freshPage();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(appUrl);
  await contentDrawn(cdp);
  const got = await page.evaluate(() => ({
    marks: window.__bench.marks,
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    resources: performance.getEntriesByType("resource").map((r) => ({ name: r.name, start: r.startTime })),
  }));
  // Every JS and CSS file asked for before the landing screen was first drawn.
  const before = got.resources
    .filter((r) => r.start <= got.marks.home && r.name.startsWith(appUrl) && /\.(js|css)$/.test(new URL(r.name).pathname))
    .map((r) => new URL(r.name).pathname.slice(1));
  const beforeGzip = [...new Set(before)].reduce((n, f) => n + gzipSize(join(outDir, f)), 0);
  // The likely next screens load while the page is idle: give them the time a shopper would.
  await page.waitForTimeout(1500);
  const barcode = await firstBarcode(page);
  const open = await page.evaluate((b) => window.__bench.openProduct(b), barcode);
  runs.push({ ...got.marks, fcp: got.fcp, beforeGzip, files: before.length, open });
  console.log(
    `  start ${i + 1}: first paint ${ms(got.fcp ?? NaN)}, landing screen drawn ${ms(got.marks.home)}, ` +
      `its texts ${ms(got.marks.text)}, content with pictures ${ms(got.marks.content)}; ` +
      `${before.length} JS/CSS files (${kb(beforeGzip)} kB gzip) before the landing screen; product screen opened in ${ms(open)}`,
  );
  await context.close();
}
const contentMedian = median(runs.map((r) => r.content));
const beforeMax = Math.max(...runs.map((r) => r.beforeGzip));
if (wanted("start")) console.log(
  `  median: first paint ${ms(median(runs.map((r) => r.fcp)))}, landing screen drawn ${ms(median(runs.map((r) => r.home)))}, ` +
    `content ${ms(contentMedian)} (worst ${ms(Math.max(...runs.map((r) => r.content)))}); ` +
    `product screen open ${ms(median(runs.map((r) => r.open)))}`,
);

// --- product screen cycles ----------------------------------------------------------

async function heapFigures(cdp) {
  // Forces a collection before the snapshot, so that garbage awaiting collection isn't counted as
  // growth.
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  // The snapshot arrives as text pieces in events while the command runs, so the listener is
  // attached first and removed once the command has returned.
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join(""));
  const meta = snapshot.snapshot.meta;
  // `nodes` is one flat array of numbers with `width` entries per node, and the type entry is an
  // index into `types`. With 7 fields and the type at position 0, the loop reads entries 0, 7, 14
  // and so on.
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf("type");
  const types = meta.node_types[0];
  let objects = 0;
  for (let i = typeAt; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i]];
    // Strings, compiled code and other node types are left out of the count.
    if (type === "object" || type === "closure" || type === "array") objects++;
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { objects, usedSize, nodes, jsEventListeners };
}

let growth;
if (wanted("cycles")) {
  console.log("");
  console.log(`Product screen opened and closed ${CYCLES} times (no CPU slowdown; heap after a forced collection; ${loadLine()}):`);

  const { context, page, cdp } = await freshPage();
  await page.goto(appUrl);
  await contentDrawn(cdp);
  const barcode = await firstBarcode(page);
  const figures = [];
  for (let i = 1; i <= CYCLES; i++) {
    await page.evaluate((b) => window.__bench.openProduct(b), barcode);
    await page.waitForTimeout(100);
    await page.evaluate(() => window.__bench.closeProduct());
    if (i === 1 || i === CYCLES) {
      await page.waitForTimeout(500);
      figures.push({ cycles: i, ...(await heapFigures(cdp)) });
    }
  }
  for (const f of figures) {
    console.log(
      `  after ${String(f.cycles).padStart(2)}: ${f.objects} objects, ${(f.usedSize / 1048576).toFixed(1)} MB heap used, ` +
        `${f.nodes} DOM nodes, ${f.jsEventListeners} event listeners`,
    );
  }
  growth = figures[1].objects / figures[0].objects - 1;
  console.log(`  objects ${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)}% from 1 to ${CYCLES} cycles`);
  await context.close();
}

const partVerdicts = [];
if (wanted("map")) partVerdicts.push(...(await benchMap({ browser, appUrl, backEnd, load, cpuSlowdown: CPU_SLOWDOWN })));
if (wanted("lists")) partVerdicts.push(...(await benchLists({ browser, appUrl, backEnd, cpuSlowdown: CPU_SLOWDOWN, delayMs: DELAY_MS })));

await browser.close();
// The server's close callback waits for open connections to end, so the browser, which holds them,
// is closed first.
await new Promise((r) => files.close(r));
await backEnd.close();

console.log("");
const verdicts = [
  ...(wanted("start")
    ? [
        [`JS and CSS loaded before the landing screen's first paint <= ${ENTRY_BUDGET_KB} kB gzip`, beforeMax <= ENTRY_BUDGET_KB * 1024, `${kb(beforeMax)} kB`],
        [`landing screen's content drawn <= ${CONTENT_BUDGET_MS} ms (median)`, contentMedian <= CONTENT_BUDGET_MS, ms(contentMedian)],
      ]
    : []),
  ...(wanted("cycles") ? [[`heap objects within ${HEAP_GROWTH_LIMIT * 100}% after ${CYCLES} product screens`, Math.abs(growth) <= HEAP_GROWTH_LIMIT, `${(growth * 100).toFixed(1)}%`]] : []),
  ...partVerdicts,
];
console.log(loadLine());
for (const [what, ok, figure] of verdicts) console.log(`${ok ? "met " : "OVER"}  ${what}: ${figure}`);
process.exitCode = verdicts.every(([, ok]) => ok) ? 0 : 1;
