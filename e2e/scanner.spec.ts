/*
 * Checks the path from camera to product look-up by feeding the browser a generated video of a
 * seeded barcode in place of a real camera. The test opens its own browser for this, records the
 * page's requests from before the first navigation, and then judges the scan by the look-ups sent
 * and the hosts contacted.
 */
import { expect, test, type Request } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openWithFakeCamera, writeEan13Y4m } from "./fakeCamera";

test.describe("barcode scanner", () => {
  test("the scan button opens the sheet; the camera's EAN-13 is read and looked up", async ({ baseURL }, testInfo) => {
    const code = store.products[0].barcode;
    const video = testInfo.outputPath("ean13.y4m");
    // The video has to exist on disk before the browser is opened with its path.
    writeEan13Y4m(code, video);

    const { browser, page } = await openWithFakeCamera(video, baseURL);
    try {
      const offSite: string[] = [];
      const lookUps: string[] = [];
      page.on("request", (r: Request) => {
        const url = new URL(r.url());
        // Nothing may be fetched from elsewhere (the reader's WebAssembly above all).
        const web = url.protocol === "http:" || url.protocol === "https:";
        // Addresses such as data: and blob: are skipped because they don't go to a host.
        if (web && url.hostname !== "127.0.0.1" && url.hostname !== "demo.kelvora.test") offSite.push(r.url());
        if (r.method() === "POST" && url.pathname.endsWith("/appLog/getProduct.php")) lookUps.push(r.postData() ?? "");
      });

      await page.goto("/");
      const home = page.locator('[data-route="/home"]');
      await expect(home).toBeVisible();
      await home.getByTestId("scan-button").click();
      const sheet = page.getByTestId("barcode-scanner");
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText("Barkod Okut")).toBeVisible();
      await expect(sheet.locator("video")).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath("scanner-open.png") });

      // The first code read closes the sheet and opens the product screen, which looks it up.
      await expect(sheet).toHaveCount(0, { timeout: 20_000 });
      // A function, not a stored list, so each poll filters the requests that have arrived by
      // then.
      const cards = () =>
        lookUps.map((body) => new URLSearchParams(body)).filter((f) => f.get("type") === "card" && f.get("barcode") === code);
      // Exactly one card look-up is expected, although the same barcode stays in front of the
      // camera.
      await expect.poll(() => cards().length, { timeout: 15_000 }).toBe(1);
      expect(cards()[0].get("source")).toBe("search");
      expect(offSite).toEqual([]);
    } finally {
      // Playwright's fixtures don't manage this browser, so it is closed here even when a check
      // fails.
      await browser.close();
    }
  });
});
