// The map of shops with a city's worth of shops: the demo back end answers the shop list
// with 500, then 2000 generated shops; the map is opened with a product (its prices on
// the markers), as from the product screen's location button.
import { benchPage, loadLine, measureStep, median, ms, stepWatch } from "./bench-tools.mjs";

const SHOP_COUNTS = [500, 2000];
const KADIKOY = { latitude: 40.99, longitude: 29.03 };
export const MAP_TASK_LIMIT_MS = 200;
export const MAP_ZOOM_LIMIT_MS = 150;
const ZOOM_STEPS = ["map-zoom-in", "map-zoom-in", "map-zoom-out"];

/** In the page: notes when the shop list's reply arrives (before the app reads it). */
function shopsReplyWatch() {
  const original = window.fetch;
  window.fetch = function (input, init) {
    const reply = original.call(this, input, init);
    if (typeof init?.body === "string" && init.body.startsWith("processType=getSorvaShops&")) {
      reply.then(
        () => (window.__benchShopsReplyAt = performance.now()),
        () => {},
      );
    }
    return reply;
  };
}

const onMap = (selector) => `[data-route="MapPage"] ${selector}`;

/** Markers in the page, and those a keyboard reaches (those whose point is on the screen). */
function markerCounts() {
  const all = [...document.querySelectorAll('[data-route="MapPage"] [data-testid="map-shop-marker"]')];
  const inView = all.filter((m) => m.closest("[inert]") === null && m.getBoundingClientRect().width > 0);
  return { all: all.length, inView: inView.length };
}

/**
 * Runs the map figures; returns the verdicts of its targets.
 * `ctx`: { browser, appUrl, backEnd, load (imports a TypeScript module), cpuSlowdown }.
 */
export async function benchMap({ browser, appUrl, backEnd, load, cpuSlowdown }) {
  const { store } = await load("demo-backend/store.ts");
  const first = store.products[0];
  const product = { productBarcode: first.barcode, productName: first.name, price: first.price, imagePath: first.imagePath };
  console.log("");
  console.log(`Map of shops with a product, CPU ${cpuSlowdown}x slower (${loadLine()}):`);
  const results = [];
  for (const count of SHOP_COUNTS) {
    backEnd.setMapShops(count);
    const { context, page, cdp } = await benchPage(browser, {
      contextOptions: { geolocation: KADIKOY, permissions: ["geolocation"] },
      initScripts: [stepWatch, shopsReplyWatch],
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(appUrl);
    await page.waitForSelector('[data-route="/home"] [data-testid="home-suggestions"]', { timeout: 60_000 });
    await page.waitForTimeout(1500);

    const drawn = await measureStep(
      page,
      (p) => {
        window.__benchShopsReplyAt = undefined;
        window.__kelvora.push("MapPage", { product: p });
      },
      () =>
        window.__benchShopsReplyAt !== undefined &&
        document.querySelector('[data-route="MapPage"] [data-testid="map-shop-marker"]') !== null &&
        document.querySelector('[data-testid="spinner"]') === null,
      { origin: () => window.__benchShopsReplyAt },
      product,
    );
    const markers = await page.evaluate(markerCounts);

    // "+", "+", "−": from 10 to 10.4 and back to 10.2, within one level of tiles (no tile loads).
    const zooms = [];
    for (const button of ZOOM_STEPS) {
      zooms.push(await measureStep(page, (selector) => document.querySelector(selector).click(), () => true, {}, onMap(`[data-testid="${button}"]`)));
    }

    // Zoomed in past 12 (every marker with its full box), a drag of 20 moves: frames drawn a second.
    for (let i = 0; i < 16; i++) {
      await measureStep(page, (selector) => document.querySelector(selector).click(), () => true, { quietMs: 100 }, onMap('[data-testid="map-zoom-in"]'));
    }
    const box = await page.locator(onMap('[data-testid="map-view"]')).boundingBox();
    await page.evaluate(() => {
      window.__benchFrames = 0;
      const count = () => {
        window.__benchFrames++;
        window.__benchFrameLoop = requestAnimationFrame(count);
      };
      window.__benchFrameLoop = requestAnimationFrame(count);
    });
    const dragStart = Date.now();
    await page.mouse.move(box.x + 100, box.y + 250);
    await page.mouse.down();
    await page.mouse.move(box.x + 280, box.y + 500, { steps: 20 });
    await page.mouse.up();
    const dragMs = Date.now() - dragStart;
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__benchFrameLoop);
      return window.__benchFrames;
    });
    const fps = (frames * 1000) / dragMs;

    const zoomBusy = median(zooms.map((z) => z.busy));
    const zoomLongest = Math.max(...zooms.map((z) => z.longest));
    results.push({ count, drawn, zoomBusy, zoomLongest, fps, zooms });
    console.log(
      `  ${String(count).padStart(4)} shops: markers drawn ${ms(drawn.busy)} after the reply (first frame with markers ${ms(drawn.drawn)}; ` +
        `${markers.all} in the page, ${markers.inView} reached by Tab), longest task ${ms(drawn.longest)}; ` +
        `one zoom step ${ms(zoomBusy)} (median of ${zooms.map((z) => Math.round(z.busy)).join(", ")}), longest task ${ms(zoomLongest)}; ` +
        `a drag zoomed in ${fps.toFixed(1)} frames a second`,
    );
    await context.close();
  }
  backEnd.setMapShops(undefined);

  const verdicts = [];
  for (const r of results) {
    const longest = Math.max(r.drawn.longest, r.zoomLongest);
    verdicts.push([`map with ${r.count} shops: no main-thread task over ${MAP_TASK_LIMIT_MS} ms (markers drawn, zoom steps)`, longest <= MAP_TASK_LIMIT_MS, ms(longest)]);
  }
  const big = results.find((r) => r.count === 2000);
  if (big) verdicts.push([`map with 2000 shops: one zoom step <= ${MAP_ZOOM_LIMIT_MS} ms (median)`, big.zoomBusy <= MAP_ZOOM_LIMIT_MS, ms(big.zoomBusy)]);
  return verdicts;
}
