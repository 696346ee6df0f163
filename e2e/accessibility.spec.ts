import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openFoundProduct, settled, startApp } from "./app";
import { openWithFakeCamera, writeEan13Y4m } from "./fakeCamera";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens/";

/** Every axe rule that is on by default (WCAG 2.2 A and AA, and best practices), over the whole page. */
async function expectNoViolations(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
  expect(found, what).toEqual([]);
}

/** The overlay dialog on top holds the focus. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const active = document.activeElement;
    return active !== null && active.closest(`dialog[data-testid="${id}"]`) !== null;
  }, testId);
}

test.describe("accessibility", () => {
  test("axe finds nothing on the landing, search, product and comments sheet, nor in the stories viewer", async ({ page }) => {
    await startApp(page);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByTestId("suggestion-card").first()).toBeVisible();
    await expect(home.getByTestId("story-tile")).toHaveCount(5);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expectNoViolations(page, "landing");

    await home.locator('[data-testid="story-tile"][data-brand="carrefoursa"]').click();
    const viewer = page.getByTestId("stories-viewer");
    await expect(viewer.locator(".kv-stories-picture img")).toHaveCSS("opacity", "1");
    await expectNoViolations(page, "stories viewer");
    await viewer.getByRole("button", { name: "Kapat" }).click();
    await expect(viewer).toHaveCount(0);

    await home.getByTestId("home-search").fill("süt");
    await home.getByTestId("home-search").press("Enter");
    const results = page.locator('[data-route="SearchingPage"]');
    await expect(results.getByTestId("product-tile").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expectNoViolations(page, "search results");

    const product = await openFoundProduct(page, store.products[1].barcode);
    await expect(product.getByTestId("counter-comments")).toHaveAccessibleName(`${store.products[1].commentsCount} yorum`);
    await expectNoViolations(page, "product");

    await product.getByTestId("counter-comments").click();
    const comments = page.getByTestId("comments-sheet");
    await expect(comments.getByTestId("product-comment").first()).toBeVisible();
    await settled(comments);
    await expect(page.getByRole("dialog", { name: "Yorumlar" })).toBeVisible();
    await expectNoViolations(page, "comments sheet");
    await page.screenshot({ path: SCREENS + "comments-sheet-handle.png" });
  });

  test("axe finds nothing on a basket with products, nor in its removal dialog", async ({ baseURL }, testInfo) => {
    const product = store.products[0];
    const video = testInfo.outputPath("a11y-basket.y4m");
    writeEan13Y4m(product.barcode, video);
    const { browser, page } = await openWithFakeCamera(video, baseURL);
    try {
      await startApp(page);
      await page.evaluate(() => window.__kelvora!.pushNamed("/basket"));
      const basket = page.locator('[data-route="/basket"]');
      await basket.getByTestId("scan-button").click();
      await expect(basket.getByTestId("basket-entry")).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByTestId("spinner")).toHaveCount(0);
      await expectNoViolations(page, "basket");

      await basket.getByTestId("basket-minus").click();
      const dialog = page.getByRole("dialog", { name: "Emin misiniz?" });
      await expect(dialog).toBeVisible();
      await expectNoViolations(page, "removal dialog");
      await page.screenshot({ path: SCREENS + "basket-removal-dialog.png" });
      // Escape is "Vazgeç": the entry stays, and the focus is back on the minus button.
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(basket.getByTestId("basket-entry")).toHaveCount(1);
      await expect(basket.getByTestId("basket-minus")).toBeFocused();
    } finally {
      await browser.close();
    }
  });

  test("from the keyboard: a sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back", async ({ page }) => {
    await startApp(page);
    const product = await openFoundProduct(page, store.products[1].barcode);
    const counter = product.getByTestId("counter-comments");
    await counter.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    expect(await focusInside(page, "sheet")).toBe(true);

    const stops = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page, "sheet"), `Tab stop ${i + 1}`).toBe(true);
      stops.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ""));
    }
    // It went round: the handle, the sort and write buttons, the authors, hearts and photos, and back.
    expect(stops.size).toBeGreaterThan(5);
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(page, "sheet")).toBe(true);

    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(counter).toBeFocused();

    // The handle is the sheet's "Kapat" for those who cannot drag.
    await page.keyboard.press("Enter");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Kapat" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("from the keyboard: a search result opens with Enter; the stories viewer has its controls and Escape", async ({ page }) => {
    await startApp(page);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByTestId("story-tile")).toHaveCount(5);
    await expect(page.getByTestId("spinner")).toHaveCount(0);

    const tile = home.locator('[data-testid="story-tile"][data-brand="kelvora"]');
    await tile.focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: "Marka hikayeleri" });
    await expect(viewer).toBeVisible();
    const story = viewer.getByTestId("stories-viewer");
    const first = await story.getAttribute("data-story");
    await viewer.getByRole("button", { name: "Duraklat" }).click();
    const held = await viewer.getByTestId("story-progress").getAttribute("style");
    await page.waitForTimeout(300);
    expect(await viewer.getByTestId("story-progress").getAttribute("style")).toBe(held);
    await expect(viewer.getByRole("button", { name: "Devam et" })).toBeVisible();
    await viewer.getByRole("button", { name: "Sonraki hikaye" }).focus();
    await page.keyboard.press("Enter");
    await expect(story).not.toHaveAttribute("data-story", first ?? "");
    await viewer.getByRole("button", { name: "Önceki hikaye" }).press("Enter");
    await expect(story).toHaveAttribute("data-story", first ?? "");
    await page.screenshot({ path: SCREENS + "story-controls.png" });
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
    await expect(tile).toBeFocused();

    const box = home.getByTestId("home-search");
    await box.fill("süt");
    await box.press("Enter");
    const results = page.locator('[data-route="SearchingPage"]');
    const result = results.getByTestId("product-tile").first().getByTestId("tile-open");
    await expect(result).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await result.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator('[data-route="ProductPage"]').getByTestId("product-card")).toBeVisible();
  });

  test("a slow comments reply while a push message brings the basket up leaves the basket uncovered; the sheet shows on the way back", async ({ page }) => {
    await startApp(page);
    const product = await openFoundProduct(page, store.products[1].barcode);
    // The comments reply waits until the test lets it go.
    await page.evaluate(() => {
      const w = window as unknown as { __releaseComments?: () => void };
      const gate = new Promise<undefined>((resolve) => (w.__releaseComments = () => resolve(undefined)));
      window.__demo!.overrideProcess("getComments", () => gate);
    });
    await product.getByTestId("counter-comments").click();
    await expect(page.getByTestId("spinner")).toHaveCount(1);
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "basket" } })));
    const basket = page.locator('[data-route="/basket"]');
    await expect(basket).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { __releaseComments: () => void }).__releaseComments());
    await expect(page.getByTestId("spinner")).toHaveCount(0);

    // The sheet waits under the basket: not shown, not modal, the basket works.
    await expect(basket.getByTestId("basket-page")).toBeVisible();
    await expect(page.getByTestId("sheet")).toHaveCount(1);
    await expect(page.getByTestId("comments-sheet")).toBeHidden();
    await page.screenshot({ path: SCREENS + "late-comments-basket.png" });
    await basket.getByTestId("basket-back").click();
    await expect(basket).toHaveCount(0);

    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await page.screenshot({ path: SCREENS + "late-comments-back.png" });
    // It closes with its screen.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });
});
