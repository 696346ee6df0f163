/*
 * Tests the classic home screen as a push message opens it: the first requests and the theme
 * colours in one test, the live sales dialog and its polling in the other. Both record the classic
 * back end's POST requests from before the start of the app and compare them with what is on
 * screen. The live test replaces the page's clock, so the 20-second poll intervals pass on
 * command, and it holds the first reply back to make the waiting state visible. Its steps build on
 * one another: the poll count goes from 1 to 3 and has to stay there after closing.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openClassicFromPush as openFromPush, startApp } from "./app";

const SCREENS = "test-results/screens";

interface ClassicRequest {
  file: string;
  fields: [string, string][];
}

/** The classic catalogue back end's requests, in order, with their fields. */
function watchClassic(page: Page): ClassicRequest[] {
  // The same array is returned at once and filled as requests go out, so a later read sees more
  // entries than an earlier one.
  const seen: ClassicRequest[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (r.method() !== "POST" || !url.pathname.includes("/kelvoraApp/")) return;
    seen.push({ file: url.pathname.split("/").pop() ?? "", fields: [...new URLSearchParams(r.postData() ?? "")] });
  });
  return seen;
}

/**
 * The file name alone is not enough: the home screen also requests getLive.php when it opens, and
 * that request must not count as a poll of the dialog.
 */
const livePolls = (seen: ClassicRequest[]) => seen.filter((r) => r.file === "getLive.php" && r.fields.some(([k, v]) => k === "type" && v === "live"));

/** The app bar's drawn background colour. */
function appBarColour(classic: Locator): Promise<string> {
  // The computed style is read in the page, so the result is in rgb() form whatever notation the
  // style sheet uses. It is a single reading without retries.
  return classic
    .locator(".kv-frame-toolbar")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe("classic home screen", () => {
  test("a push message opens it: the classic back end with the session alone, the light theme, then the dark one", async ({ page }) => {
    const classicRequests = watchClassic(page);
    await startApp(page);
    const classic = await openFromPush(page);

    await expect(classic.getByTestId("classic-title")).toHaveText("kelvora");
    // The field list is compared as a whole, so the session id, 32 lower-case hex digits, has to
    // be the one field sent.
    expect(classicRequests[0]).toEqual({ file: "getOldSearching.php", fields: [["sessionID", expect.stringMatching(/^[0-9a-f]{32}$/)]] });
    // Pins the number and the order of the opening requests; one more request by this point would
    // fail.
    expect(classicRequests.map((r) => r.file)).toEqual(["getOldSearching.php", "getLive.php", "getNews.php"]);
    expect(await appBarColour(classic)).toBe("rgb(103, 58, 183)");
    await expect(classic.getByTestId("classic-top-banner")).toBeVisible();
    await expect(classic.getByTestId("classic-notification").locator("img")).toBeVisible();
    // Home, the gift shop, the name search, the basket, the tasks, the speed dial and the scan button.
    await expect(classic.getByTestId("classic-bar").getByRole("button")).toHaveCount(7);
    await page.screenshot({ path: `${SCREENS}/classic-light.png` });

    await classic.getByTestId("classic-about-button").click();
    const about = page.getByTestId("classic-about");
    await expect(about.getByRole("heading")).toHaveText("Kelvora Nedir?");
    await expect(about).toContainText("Uygulama versiyonu : v.4.0.6-410");
    await page.screenshot({ path: `${SCREENS}/classic-about.png` });
    await about.getByRole("button", { name: "Kapat" }).click();
    await expect(about).toHaveCount(0);

    // The theme the profile's switch stores is used at the next opening.
    await page.evaluate(() => window.__kelvora!.setPreference("theme", "dark"));
    // Opens the screen a second time, since the one already open keeps the theme it started with.
    const dark = await openFromPush(page);
    // appBarColour reads one moment, so the polling supplies the retries until the dark colour,
    // #212121, is drawn.
    await expect.poll(() => appBarColour(dark)).toBe("rgb(33, 33, 33)");
    await page.screenshot({ path: `${SCREENS}/classic-dark.png` });
  });

  test("live sales: the waiting text, then a sale; a poll every 20 s after a reply; none after closing", async ({ page }) => {
    // Installed before the app loads, so that the timers the app sets belong to the controlled
    // clock and runFor can fire them.
    await page.clock.install();
    const classicRequests = watchClassic(page);
    await startApp(page);
    const classic = await openFromPush(page);

    // Hold the first sale back so that the waiting text can be seen.
    await page.evaluate(() => {
      // The promise's resolver is parked on window because the release comes from a separate
      // evaluate call, which shares nothing else with this one.
      const w = window as unknown as { __releaseSale: () => void };
      const held = new Promise<void>((r) => (w.__releaseSale = r));
      window.__demo!.overrideFile("getLive.php", async () => {
        // Returning undefined after the wait leaves the usual reply in place, as the sale shown
        // after the release proves. Later polls wait on the same promise, already resolved, and so
        // are not held up.
        await held;
        return undefined;
      }, { backend: "kelvoraApp" });
    });
    await classic.getByTestId("classic-live-button").click();
    const dialog = page.getByTestId("live-sales");
    await expect(dialog.getByRole("heading")).toHaveText("Türkiye Geneli Anlık Satışlar");
    await expect(dialog.getByTestId("live-waiting")).toHaveText("Gerçek zamanlı satılan ürün bilgisi getiriliyor...");
    await expect(dialog.getByTestId("live-clock")).toHaveText(/^CANLI \(\d\d:\d\d\)$/);
    await page.screenshot({ path: `${SCREENS}/classic-live-waiting.png` });

    await page.evaluate(() => (window as unknown as { __releaseSale: () => void }).__releaseSale());
    await expect(dialog.getByTestId("live-sale")).toHaveCount(1);
    await expect(dialog.getByTestId("live-price")).toHaveText(/^₺\d+\.\d\d$/);
    // One poll so far, with an empty brand because no filter has been chosen yet.
    expect(livePolls(classicRequests).map((r) => r.fields)).toEqual([[["sessionID", expect.any(String)], ["type", "live"], ["brand", ""]]]);
    await expect(dialog.getByTestId("live-brand-filter")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/classic-live-sale.png` });

    const firstCity = await dialog.getByTestId("live-city").textContent();
    // City and sale text together identify a sale, so two sales of the same product in different
    // cities still count as different.
    const firstSale = `${firstCity} ${await dialog.getByTestId("live-sale").textContent()}`;
    // Moves the page's clock on by one full interval without real waiting; the first sale is
    // already on screen, so the next poll is due within it.
    await page.clock.runFor(20_000);
    await expect.poll(() => livePolls(classicRequests).length).toBe(2);
    await expect.poll(async () => `${await dialog.getByTestId("live-city").textContent()} ${await dialog.getByTestId("live-sale").textContent()}`).not.toBe(firstSale);
    // The new sale replaces the old one; the dialog does not build up a list.
    await expect(dialog.getByTestId("live-sale")).toHaveCount(1);

    // A brand from the drop-down is asked for from the next poll on.
    await dialog.getByTestId("live-brand-filter").click();
    await expect(dialog.getByTestId("live-brand-option")).toHaveCount(7);
    await expect(dialog.getByRole("img", { name: "Migros" })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/classic-live-brands.png` });
    await dialog.getByRole("button", { name: "Macrocenter" }).click();
    await expect(dialog.getByTestId("live-brand-filter")).toHaveText(/Macrocenter/);
    await page.clock.runFor(20_000);
    await expect.poll(() => livePolls(classicRequests).length).toBe(3);
    // Index 2 is the third poll, the first after the choice. It sends the lower-case code
    // "macrocenter", not the label "Macrocenter".
    expect(livePolls(classicRequests)[2].fields).toContainEqual(["brand", "macrocenter"]);
    await expect(dialog.getByTestId("live-city")).toHaveText("İstanbul");

    await dialog.getByTestId("live-close").click();
    await expect(dialog).toHaveCount(0);
    // Sixty seconds would fit three more intervals, so a timer left running after closing would
    // show up as extra polls.
    await page.clock.runFor(60_000);
    // Give a stray poll the time to be seen.
    await page.waitForTimeout(300);
    expect(livePolls(classicRequests)).toHaveLength(3);
  });
});
