import { expect, test, type Locator, type Page } from "@playwright/test";
import { picturesInViewLoaded, startApp } from "./app";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SHARES = 240;

/** Adds `SHARES` shares ahead of the seed's own, each with a photo address of its own. */
async function addShares(page: Page): Promise<void> {
  await page.evaluate((count) => {
    const s = window.__demo!.store;
    const seed = s.discoverShares[0];
    const two = (n: number) => String(n).padStart(2, "0");
    for (let k = 0; k < count; k++) {
      const at = new Date(Date.UTC(2026, 11, 21, 12, 0) - k * 7 * 60_000);
      s.discoverShares.push({
        ...seed,
        contID: `LONG${k}`,
        image: `${seed.image.split("?")[0]}?s=${k}`,
        date: `${two(at.getUTCDate())}/${two(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`,
        time: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:00`,
      });
    }
  }, SHARES);
}

/** The screen's pictures: how many show from the cache (object URLs), how many of those URLs no longer load, how many failed. */
function pictures(screen: Locator) {
  return screen.locator(".kv-netimg").evaluateAll(async (boxes) => {
    const seen = { cached: 0, revoked: 0, failed: 0, broken: 0 };
    for (const box of boxes) {
      if (box.classList.contains("kv-netimg-failed")) seen.failed++;
      const img = box.querySelector("img");
      if (!img) continue;
      if (img.complete && img.naturalWidth === 0) seen.broken++;
      if (!img.src.startsWith("blob:")) continue;
      seen.cached++;
      try {
        await (await fetch(img.src)).blob();
      } catch {
        seen.revoked++;
      }
    }
    return seen;
  });
}

test("a feed of 10 pages keeps every picture it shows: none is revoked, fails or is fetched twice", async ({ page }) => {
  test.setTimeout(120_000);
  // What the image cache asks of the server, by address.
  const fetched = new Map<string, number>();
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (r.resourceType() === "fetch" && u.pathname.startsWith("/demo/")) fetched.set(u.pathname + u.search, (fetched.get(u.pathname + u.search) ?? 0) + 1);
  });
  await startApp(page);
  await addShares(page);
  await page.locator('[data-route="/home"]').getByRole("button", { name: "Keşfet" }).click();
  const discover = page.locator('[data-route="/discover"]');
  const cards = discover.getByTestId("price-card");
  await expect(cards).toHaveCount(24);
  const content = discover.locator(".kv-frame-content");
  // Down through every page, as a finger would, each picture in view loaded before going on.
  for (let shown = 24; shown < SHARES; shown += 24) {
    await expect(async () => {
      await content.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await picturesInViewLoaded(discover);
      expect(await cards.count()).toBeGreaterThan(shown);
    }).toPass({ timeout: 30_000 });
  }
  await content.evaluate((el) => el.scrollBy(0, el.clientHeight));
  await picturesInViewLoaded(discover);
  // More pictures than the cache keeps unused (200) show from it: a photo and an avatar per share.
  expect((await pictures(discover)).cached).toBeGreaterThan(200);

  await content.evaluate((el) => el.scrollTo(0, 0));
  await picturesInViewLoaded(discover);
  const seen = await pictures(discover);
  expect(seen).toMatchObject({ revoked: 0, failed: 0, broken: 0 });
  expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
  await page.screenshot({ path: "test-results/screens/discover-long-feed-top.png" });
});
