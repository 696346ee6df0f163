// Pieces the benchmark's scenarios share: the machine's load, a fresh page at the
// bench's size, and a stopwatch for one step of a scenario (how long the page's main
// thread stays busy after it, and its longest task).
import os from "node:os";

/** The machine's load beside the figures: a shared machine gives slower figures when busy. */
export function loadLine() {
  const [one, five, fifteen] = os.loadavg();
  return `machine load ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min) on ${os.cpus().length} cores`;
}

/**
 * In the page (an init script): notes every long task (over 50 ms) of the main thread,
 * and `window.__benchStep.measure(act, until, options, arg)`, which runs `act(arg)`, waits
 * for the first frame in which `until(arg)` holds, then for the main thread to stay free
 * (no task over 25 ms for `quietMs`). It resolves with, in ms from `options.origin()` (the
 * moment `act` was called when left out): `drawn` (that frame), `busy` (the end of the last
 * task of 25 ms or more before the quiet) and `longest` (the longest task that ended after
 * the origin; 0 when none took over 50 ms).
 */
export function stepWatch() {
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: `longest` stays 0.
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  window.__benchStep = {
    async measure(act, until, options = {}, arg) {
      const { quietMs = 300, timeoutMs = 60_000, origin } = options;
      const t0 = performance.now();
      await act(arg);
      let drawnAt;
      for (;;) {
        await frame();
        if (until(arg)) {
          drawnAt = performance.now();
          break;
        }
        if (performance.now() - t0 > timeoutMs) throw new Error("step not drawn in time");
      }
      // A timer of 10 ms that fires 25 ms late or more: a task held the thread until then.
      let busyEnd = drawnAt;
      // A thread that never rests (a loaded machine, a page that keeps working) ends the wait after the time limit.
      while (performance.now() - busyEnd < quietMs && performance.now() - drawnAt < timeoutMs) {
        const asked = performance.now();
        await sleep(10);
        const now = performance.now();
        if (now - asked >= 35) busyEnd = now;
      }
      // Long-task entries arrive after their task.
      await sleep(50);
      const from = origin ? origin(arg) : t0;
      const longest = Math.max(0, ...tasks.filter((t) => t.end > from && t.start < busyEnd).map((t) => t.end - t.start));
      return { drawn: drawnAt - from, busy: busyEnd - from, longest };
    },
  };
}

const source = (f) => (typeof f === "function" ? f.toString() : String(f));

/**
 * Measures one step in the page (see `stepWatch`): `act`, `until` and `origin` are functions
 * run in the page (they see the page's globals and `arg`, nothing of this file).
 */
export function measureStep(page, act, until = () => true, { origin, quietMs, timeoutMs } = {}, arg = null) {
  const options = `{ quietMs: ${quietMs ?? 300}, timeoutMs: ${timeoutMs ?? 60_000}${origin ? `, origin: ${source(origin)}` : ""} }`;
  return page.evaluate(`window.__benchStep.measure(${source(act)}, ${source(until)}, ${options}, ${JSON.stringify(arg)})`);
}

/** A fresh browser context and page at the bench's size (390x844, touch, Turkish), with the given init scripts only. */
export async function benchPage(browser, { contextOptions = {}, initScripts = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "tr-TR",
    ...contextOptions,
    // A shopper who has already answered the notification question.
    permissions: ["notifications", ...(contextOptions.permissions ?? [])],
  });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export const ms = (t) => `${Math.round(t)} ms`;
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
