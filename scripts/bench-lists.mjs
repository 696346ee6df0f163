// Long lists: the product comments sheet paged to 480 comments, a basket of 300 products
// and the discover feed paged to 10 pages, at the bench's CPU slowdown with every reply
// and picture late. The demo back end adds the lists when asked (`addLongLists()`): a
// product with 480 comments, 300 further products and 240 more shares, each picture at
// an address of its own.
import { benchPage, loadLine, median, ms } from "./bench-tools.mjs";

export const LIST_TASK_LIMIT_MS = 200;
export const PLUS_TAP_LIMIT_MS = 50;
export const COMMENTS_PAGE_LIMIT_MS = 150;

// In the page: the end of the last back-end reply, the longest tasks with their drawing,
// and a step timed to the paint of the frame that shows it.
function listsWatch() {
  // Pictures fill the default 250 entries; the replies' timings are read from this buffer.
  performance.setResourceTimingBufferSize(100_000);
  // Long tasks, and long frames: the long-task entries leave out the drawing (style,
  // layout, paint) that follows a task; a frame's blocking time counts it in, 50 ms less.
  const blocks = [];
  const observe = (type, length) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) blocks.push({ end: e.startTime + e.duration, length: length(e) });
      }).observe({ type, buffered: true });
    } catch {
      // Not reported by this browser.
    }
  };
  observe("longtask", (e) => e.duration);
  observe("long-animation-frame", (e) => (e.blockingDuration > 0 ? e.blockingDuration + 50 : 0));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  window.__benchLists = {
    /** The longest task (its drawing counted in) that ended after `since`. */
    longestSince: (since) => Math.max(0, ...blocks.filter((b) => b.end > since).map((b) => b.length)),
    /** The end of the last "saveLogs.php" reply that started after `since`. */
    replyEnd(since) {
      const replies = performance.getEntriesByType("resource").filter((r) => r.name.endsWith("/saveLogs.php") && r.startTime >= since);
      return replies.length ? replies[replies.length - 1].responseEnd : NaN;
    },
    /** The top screen with this route, or the whole page (a sheet) for null. */
    top(name) {
      if (name === null) return document;
      const screens = document.querySelectorAll(`[data-route="${name}"]`);
      return screens[screens.length - 1];
    },
    noSpinner: () => !document.querySelector('[data-testid="spinner"]'),
    /** How many items a list holds: those in the page, or for a windowed list the count its rows tell. */
    held(scope, item, windowed) {
      if (!windowed) return scope.querySelectorAll(item).length;
      const row = scope.querySelector("[aria-setsize]");
      return row ? Number(row.getAttribute("aria-setsize")) : 0;
    },
    /** Scrolls the list a little away from its end and waits a frame: a list asks once per arrival at its end. */
    async leaveEnd(scroller) {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 100;
      await frame();
    },
    /** No loading ring in view and every picture in view decoded. */
    picturesInView(scope) {
      const inView = (el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
      };
      const rings = [...scope.querySelectorAll(".kv-netimg-ring")].filter(inView);
      return rings.length === 0 && [...scope.querySelectorAll(".kv-netimg img")].filter(inView).every((i) => i.complete);
    },
    /**
     * Runs `act`, waits for the frame in which `until()` holds and for its paint (the
     * frame's drawing runs after its callbacks; the next task comes after the paint).
     */
    async step(act, until, timeoutMs = 20_000) {
      const actAt = performance.now();
      await act();
      for (;;) {
        await frame();
        if (until()) break;
        if (performance.now() - actAt > timeoutMs) throw new Error("step not drawn in time");
      }
      await new Promise((r) => setTimeout(r));
      return { actAt, paintedAt: performance.now() };
    },
  };
}

/**
 * One step in the page (`act` and `until` run there, given `arg`), then a rest of 400 ms:
 * `drawn` from the end of the step's reply (from the action with `fromReply` false) to
 * the paint of the frame that shows it; `longest` the longest task, its drawing counted
 * in, from the action to the end of the rest.
 */
function pageStep(page, act, until, arg = null, { fromReply = true } = {}) {
  return page.evaluate(`(async () => {
    const arg = ${JSON.stringify(arg)};
    const lists = window.__benchLists;
    const { actAt, paintedAt } = await lists.step(() => (${act.toString()})(arg), () => (${until.toString()})(arg));
    await new Promise((r) => setTimeout(r, 400));
    return { drawn: paintedAt - (${fromReply} ? lists.replyEnd(actAt) : actAt), longest: lists.longestSince(actAt) };
  })()`);
}

/**
 * Pages a list at `scroller` (a selector in the top screen `route`, in a sheet for null) until it holds `target` items of `item`; the figures of each page.
 * A list that keeps only the rows near the view in the page (`windowed`) tells how many it holds on its rows
 * (`aria-setsize`); its page is drawn once the page's first row is in the page.
 */
async function pageThrough(page, { route, scroller, item, target, windowed = false }) {
  const pages = [];
  for (;;) {
    const held = await page.evaluate(({ route, item, windowed }) => window.__benchLists.held(window.__benchLists.top(route), item, windowed), { route, item, windowed });
    if (held >= target) return pages;
    await page.evaluate(({ route, scroller }) => window.__benchLists.leaveEnd(window.__benchLists.top(route).querySelector(scroller)), { route, scroller });
    const step = await pageStep(
      page,
      ({ route, scroller }) => {
        const el = window.__benchLists.top(route).querySelector(scroller);
        el.scrollTop = el.scrollHeight;
      },
      ({ route, item, held, windowed }) => {
        const top = window.__benchLists.top(route);
        if (window.__benchLists.held(top, item, windowed) <= held || !window.__benchLists.noSpinner()) return false;
        return !windowed || top.querySelector(`[aria-posinset="${held + 1}"] ${item}`) !== null;
      },
      { route, scroller, item, held, windowed },
    );
    pages.push({ held: held + 24, ...step });
  }
}

/**
 * The three scenarios, one after the other in one fresh context; returns the verdicts
 * [what, met, figure] of their targets.
 */
export async function benchLists({ browser, appUrl, backEnd, cpuSlowdown, delayMs }) {
  const lists = backEnd.addLongLists();
  const verdicts = [];
  const { context, page, cdp } = await benchPage(browser, { initScripts: [listsWatch] });
  const throttle = (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__kelvora !== undefined && document.querySelector('[data-route="/home"] [data-testid="home-suggestions"]'));
  await page.waitForTimeout(1500);
  await throttle(cpuSlowdown);
  const late = () => `CPU ${cpuSlowdown}x slower, each reply and picture after ${delayMs} ms; ${loadLine()}`;

  // --- comments sheet ---------------------------------------------------------------
  console.log("");
  console.log(`Product comments sheet paged to 480 comments (${late()}):`);
  await page.evaluate((barcode) => window.__kelvora.push("ProductPage", { barcode }), lists.commentsBarcode);
  await page.waitForFunction(() => window.__benchLists.top("ProductPage")?.querySelector('[data-testid="product-card"]') && window.__benchLists.noSpinner());
  await page.waitForTimeout(500);
  const opened = await pageStep(
    page,
    () => window.__benchLists.top("ProductPage").querySelector('[data-testid="counter-comments"]').click(),
    () => document.querySelectorAll('[data-testid="product-comment"]').length > 0 && window.__benchLists.noSpinner(),
  );
  const pages = [{ held: 24, ...opened }, ...(await pageThrough(page, { route: null, scroller: '[data-testid="comments-scroll"]', item: '[data-testid="product-comment"]', target: 480, windowed: true }))];
  const at = (n) => pages.find((p) => p.held === n);
  const worstPage = Math.max(...pages.map((p) => p.drawn));
  const commentsLongest = Math.max(...pages.map((p) => p.longest));
  console.log(
    `  page drawn after its reply, holding 24 / 120 / 240 / 360 / 480: ${[24, 120, 240, 360, 480].map((n) => ms(at(n)?.drawn ?? NaN)).join(" / ")}; ` +
      `worst ${ms(worstPage)}; longest task ${ms(commentsLongest)}`,
  );
  verdicts.push([`comments page drawn <= ${COMMENTS_PAGE_LIMIT_MS} ms after its reply, paged to 480 (worst page)`, worstPage <= COMMENTS_PAGE_LIMIT_MS, ms(worstPage)]);
  verdicts.push([`no task over ${LIST_TASK_LIMIT_MS} ms paging the comments to 480`, commentsLongest <= LIST_TASK_LIMIT_MS, ms(commentsLongest)]);
  await page.keyboard.press("Escape");
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__kelvora.pop());

  // --- basket -------------------------------------------------------------------------
  console.log("");
  console.log(`Basket with ${lists.basketBarcodes.length} products, each scanned (filled without slowdown or delay):`);
  await throttle(1);
  backEnd.setDelay(0);
  await page.evaluate(() => window.__kelvora.pushNamed("/basket"));
  await page.waitForFunction(() => window.__benchLists.top("/basket") && window.__benchLists.noSpinner());
  const fillStart = Date.now();
  await page.evaluate(async (codes) => {
    window.__kelvora.scanCodes(codes);
    const basket = window.__benchLists.top("/basket");
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let i = 1; i <= codes.length; i++) {
      basket.querySelector('[data-testid="scan-button"]').click();
      while (
        basket.querySelectorAll('[data-testid="basket-entry"]').length < i ||
        !window.__benchLists.noSpinner() ||
        document.querySelector('[data-testid="barcode-scanner"]')
      )
        await frame();
    }
  }, lists.basketBarcodes);
  console.log(`  filled in ${((Date.now() - fillStart) / 1000).toFixed(1)} s; then ${late()}:`);
  backEnd.setDelay(delayMs);
  await throttle(cpuSlowdown);
  await page.evaluate(() => {
    const entries = window.__benchLists.top("/basket").querySelectorAll('[data-testid="basket-entry"]');
    entries[Math.floor(entries.length / 2)].scrollIntoView({ block: "center" });
  });
  await page.waitForTimeout(1000);
  const taps = [];
  for (let i = 0; i < 5; i++) {
    taps.push(
      await pageStep(
        page,
        () => {
          const entries = window.__benchLists.top("/basket").querySelectorAll('[data-testid="basket-entry"]');
          const entry = entries[Math.floor(entries.length / 2)];
          window.__benchLists.units = entry.querySelector('[data-testid="basket-quantity"]').textContent;
          entry.querySelector('[data-testid="basket-plus"]').click();
        },
        () => {
          const entries = window.__benchLists.top("/basket").querySelectorAll('[data-testid="basket-entry"]');
          return entries[Math.floor(entries.length / 2)].querySelector('[data-testid="basket-quantity"]').textContent !== window.__benchLists.units;
        },
        null,
        { fromReply: false },
      ),
    );
  }
  const tapWorst = Math.max(...taps.map((t) => t.drawn));
  const basketLongest = Math.max(...taps.map((t) => t.longest));
  console.log(
    `  a "+" tap drawn (from the tap to the paint of the new quantity): median ${ms(median(taps.map((t) => t.drawn)))}, worst ${ms(tapWorst)} ` +
      `(${taps.map((t) => ms(t.drawn)).join(", ")}); longest task ${ms(basketLongest)}`,
  );
  verdicts.push([`a "+" tap with 300 products drawn <= ${PLUS_TAP_LIMIT_MS} ms (worst of 5)`, tapWorst <= PLUS_TAP_LIMIT_MS, ms(tapWorst)]);
  verdicts.push([`no task over ${LIST_TASK_LIMIT_MS} ms on "+" taps with 300 products`, basketLongest <= LIST_TASK_LIMIT_MS, ms(basketLongest)]);
  await page.evaluate(() => window.__kelvora.pop());
  await page.waitForTimeout(500);

  // --- discover feed ------------------------------------------------------------------
  console.log("");
  console.log(`Discover feed paged to 10 pages of shares (${late()}):`);
  const first = await pageStep(
    page,
    () => window.__kelvora.pushNamed("/discover"),
    () => (window.__benchLists.top("/discover")?.querySelectorAll('[data-testid="price-card"]').length ?? 0) > 0 && window.__benchLists.noSpinner(),
  );
  const feed = [{ held: 24, ...first }, ...(await pageThrough(page, { route: "/discover", scroller: ".kv-frame-content", item: '[data-testid="price-card"]', target: 240 }))];
  const feedLongest = Math.max(...feed.map((p) => p.longest));
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  // Back to the middle at once: what is in view there should not wait for the pictures passed on the way.
  const jump = await pageStep(
    page,
    () => {
      const cards = window.__benchLists.top("/discover").querySelectorAll('[data-testid="price-card"]');
      cards[Math.floor(cards.length / 2)].scrollIntoView({ block: "center" });
    },
    () => window.__benchLists.picturesInView(window.__benchLists.top("/discover")),
    null,
    { fromReply: false },
  );
  console.log(
    `  a page's rows drawn after its reply: median ${ms(median(feed.map((p) => p.drawn)))}, worst ${ms(Math.max(...feed.map((p) => p.drawn)))}; ` +
      `${nodes} DOM nodes at 240 shares; longest task ${ms(feedLongest)}`,
  );
  console.log(`  pictures in view after a jump from the end back to the middle: ${ms(jump.drawn)}; longest task ${ms(jump.longest)}`);
  const discoverLongest = Math.max(feedLongest, jump.longest);
  verdicts.push([`no task over ${LIST_TASK_LIMIT_MS} ms paging the discover feed to 10 pages`, discoverLongest <= LIST_TASK_LIMIT_MS, ms(discoverLongest)]);

  await context.close();
  return verdicts;
}
