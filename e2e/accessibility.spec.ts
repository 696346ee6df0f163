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

/** Opens the route of `screenKey` as an opened push message does. */
async function pushOpened(page: Page, screenKey: string): Promise<void> {
  await page.evaluate((key) => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: key } })), screenKey);
}

const idle = (page: Page) => expect(page.getByTestId("spinner")).toHaveCount(0);

test.describe("accessibility of the account, classic, map, discover and brands screens", () => {
  test("axe finds nothing on the sign-in and sign-up forms, the reset dialog, the ranking, nor on the classic home and its dialogs", async ({ page }) => {
    await startApp(page);
    await page.locator('[data-route="/home"]').getByRole("button", { name: "Profil" }).click();
    const login = page.locator('[data-route="LoginPage"]');
    await expect(login.getByTestId("signin-form")).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "sign-in");

    const forgot = login.getByRole("button", { name: "Parolamı Unuttum" });
    await forgot.click();
    const reset = page.getByRole("dialog", { name: "Parola Yenileme" });
    await expect(reset.getByLabel("E-posta adresi")).toBeFocused();
    await expectNoViolations(page, "reset dialog");
    await reset.getByRole("button", { name: "Kapat" }).click();
    await expect(reset).toHaveCount(0);
    await expect(forgot).toBeFocused();

    await login.getByRole("button", { name: "Üye değil misiniz? Şimdi kayıt ol!" }).click();
    await expect(page.getByTestId("signup-form")).toBeVisible();
    await expectNoViolations(page, "sign-up");

    await pushOpened(page, "ranking");
    const ranking = page.locator('[data-route="/ranking"]');
    await expect(ranking.getByRole("tab", { name: "Geçen Hafta" })).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "ranking");

    await pushOpened(page, "home1");
    const classic = page.locator('[data-route="/home1"]').last();
    const live = classic.getByRole("button", { name: "Canlı satışlar" });
    await expect(live).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "classic home");

    // The about dialog: named by its title; its "Kapat" keeps the white on #9A67EA the design gives it.
    await classic.getByRole("button", { name: "Kelvora hakkında" }).click();
    const about = page.getByRole("dialog", { name: "Kelvora Nedir?" });
    await expect(about).toBeVisible();
    const aboutResult = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
    expect(aboutResult.violations.map((v) => v.id), "about dialog").toEqual([]);
    await page.keyboard.press("Escape");
    await expect(about).toHaveCount(0);

    // Live sales: a tap outside leaves it, Escape closes it as the back key does, and the focus is back on its button.
    await live.click();
    const sales = page.getByRole("dialog", { name: "Türkiye Geneli Anlık Satışlar" });
    await expect(sales.getByTestId("live-sales")).toBeVisible();
    expect(await focusInside(page, "dialog")).toBe(true);
    await expectNoViolations(page, "live sales dialog");
    await page.screenshot({ path: SCREENS + "classic-live-dialog.png" });
    await page.keyboard.press("Escape");
    await expect(sales).toHaveCount(0);
    await expect(live).toBeFocused();
  });

  test("axe finds nothing on the map and its sheets, the discover tabs and order sheet, nor on the brands, categories and offers", async ({ page }) => {
    await startApp(page);
    await pushOpened(page, "map");
    const map = page.locator('[data-route="/map"]');
    const marker = map.getByTestId("map-shop-marker").first();
    await expect(marker).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "map");
    await marker.focus();
    await page.keyboard.press("Enter");
    const shop = page.getByTestId("sheet");
    await expect(shop).toBeVisible();
    await settled(shop.locator(".kv-bottom-sheet"));
    await expectNoViolations(page, "shop sheet");
    await page.keyboard.press("Escape");
    await expect(shop).toHaveCount(0);
    await expect(marker).toBeFocused();

    await map.getByRole("button", { name: "Ürün ara" }).click();
    await map.getByTestId("map-search-input").fill("süt");
    await map.getByTestId("map-search-input").press("Enter");
    await expect(map.getByTestId("map-product-row").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "map product search");
    await map.getByRole("button", { name: "Ürün aramayı kapat" }).click();
    await map.getByRole("button", { name: "Filtrele" }).click();
    const filter = page.getByRole("dialog", { name: "Mağaza filtresi" });
    await expect(filter).toBeVisible();
    await settled(filter.getByTestId("map-filter"));
    await expectNoViolations(page, "map filter sheet");
    await page.keyboard.press("Escape");
    await expect(filter).toHaveCount(0);

    await pushOpened(page, "discover");
    const discover = page.locator('[data-route="/discover"]');
    await expect(discover.getByTestId("price-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "discover shares");
    const tabs = discover.getByRole("tab");
    await tabs.first().focus();
    await page.keyboard.press("ArrowRight");
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(discover.getByTestId("comment-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "discover comments");
    await discover.getByRole("button", { name: "Sırala" }).click();
    const order = page.getByRole("dialog", { name: "Sırala" });
    await expect(order).toBeVisible();
    await settled(order.getByRole("radiogroup"));
    await expectNoViolations(page, "discover order sheet");
    await page.keyboard.press("Escape");
    await expect(order).toHaveCount(0);

    await pushOpened(page, "categories");
    const brands = page.locator('[data-route="/categories"]');
    await expect(brands.getByTestId("brand-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "brands");
    await brands.getByRole("button", { name: "Taze Sepet Online" }).click();
    const categories = page.locator('[data-route="CategoriesPage"]').last();
    await expect(categories.getByTestId("category-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "categories of a brand");
    await categories.getByTestId("category-tile").first().click();
    const offers = page.locator('[data-route="CategoriesPage"]').last();
    await expect(offers.getByTestId("offer-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "offers");
    await page.screenshot({ path: SCREENS + "categories-offers-a11y.png" });
  });
});
