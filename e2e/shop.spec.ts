/*
 * Follows a shop's catalogue from several entrances: an app link, the map's shop sheet and the
 * owner's own screens. The tests compare what is shown with the seeded shop 101, and read the form
 * fields of outgoing saveLogs requests to check what the app asked for. Request waits are set up
 * before the action that triggers them and awaited afterwards. The last test replaces the product
 * handler for one page to see how the list behaves when that page is refused.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { CATEGORY_ADDED, CATEGORY_DELETED } from "../demo-backend/consumer/categoriesProcess";
import { DELI_CATEGORY_NAME, DELI_COUNT } from "../demo-backend/shopSeed";
import { findSVShop, store } from "../demo-backend/store";
import { noSpinner, openMapShopSheet, pushOpened, scrollToEnd, settled, signInOwner, startApp, top } from "./app";

const SCREENS = "test-results/screens/";
const KADIKOY = { latitude: 40.99, longitude: 29.03 };
/**
 * The expected category IDs, category counts and share address are taken from this seeded shop,
 * the same one the links open with shopID=101.
 */
const moda = findSVShop(store, "101")!;

test.use({ geolocation: KADIKOY, permissions: ["geolocation"] });

/** The fields of the next saveLogs request of a kind, as sent. */
function nextProcess(page: Page, processType: string): Promise<URLSearchParams> {
  // Only requests sent after this call are seen, so call it before the action and await the result
  // afterwards. A request without a body is read as an empty string; its processType is then null
  // and does not match.
  return page
    .waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/saveLogs.php") && new URLSearchParams(r.postData() ?? "").get("processType") === processType)
    .then((r) => new URLSearchParams(r.postData() ?? ""));
}

/** Scrolls up 300 px and waits until the list has seen it (a scroll event of its own) before anything scrolls back. */
async function scrollUpALittle(screen: Locator): Promise<void> {
  await screen.locator(".kv-frame-content").evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The listener is added before scrollTop changes, and the animation frame lets the list's
        // own scroll handlers finish first. The list must be scrolled down already: at the very
        // top nothing moves, no scroll event fires and the promise never resolves.
        el.addEventListener("scroll", () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTop -= 300;
      }),
  );
}

/** The share sheet of the browser, replaced by one that notes what it was given. */
async function stubShare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before page.goto.
  await page.addInitScript(() => {
    (window as unknown as { __shared: string[] }).__shared = [];
    // navigator.share is inherited and cannot be replaced by plain assignment, so an own property
    // is defined over it.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Resolves without a value, as the real call does after a completed share, so the app
      // carries on as if the user had shared.
      value: async (data: ShareData) => {
        (window as unknown as { __shared: string[] }).__shared.push(data.url ?? "");
      },
    });
  });
}

test("an app link opens a shop's catalogue: the first category, a subcategory, a search, the next page, the shop's sheet and a share", async ({ page }) => {
  await stubShare(page);
  // The first catalogue request goes out while the page loads, so the wait has to be in place
  // before goto.
  const first = nextProcess(page, "getShopProducts");
  await page.goto("/?shopID=101");
  const shop = top(page, "SVShopPage");
  await expect(shop.locator(".kv-frame-title")).toHaveText("Moda Şarküteri");
  // The landing screen is in the page exactly once, beneath the shop that the link opened.
  expect(await page.locator('[data-route="/home"]').count()).toBe(1);
  const fields = await first;
  // Opening the shop loads its first main category from the start of the list: itemCount "0" means
  // that no products are held yet.
  expect([fields.get("shopID"), fields.get("searchType"), fields.get("categoryID"), fields.get("itemCount")]).toEqual(["101", "category", moda.categories[0].mainCategoryID, "0"]);
  const mainChips = shop.getByTestId("catalogue-main-chip");
  await expect(mainChips.first()).toHaveAttribute("aria-pressed", "true");
  await expect(mainChips.first()).toHaveCSS("background-color", "rgb(237, 231, 246)");
  await expect(shop.getByTestId("catalogue-card").first()).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "shop-catalogue.png", animations: "disabled" });

  // A subcategory: its chip alone is selected.
  const sub = nextProcess(page, "getShopProducts");
  await shop.getByTestId("catalogue-sub-chip").filter({ hasText: "Peynir" }).click();
  expect((await sub).get("categoryID")).toBe(`${moda.categories[0].mainCategoryID}-S1`);
  await expect(shop.getByTestId("catalogue-sub-chip").first()).toHaveCSS("background-color", "rgb(232, 234, 246)");
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(2);

  // A search un-highlights every chip.
  const searched = nextProcess(page, "getShopProducts");
  await shop.getByRole("searchbox", { name: "Mağazada ara" }).fill(" tulum ");
  await shop.getByRole("searchbox", { name: "Mağazada ara" }).press("Enter");
  const query = await searched;
  // The spaces typed around "tulum" are trimmed before sending. The category is sent empty, so the
  // search covers the whole shop and not just the Peynir chip chosen before.
  expect([query.get("searchType"), query.get("search"), query.get("categoryID"), query.get("itemCount")]).toEqual(["search", "tulum", "", "0"]);
  await expect(shop.locator('[data-testid=catalogue-main-chip][aria-pressed="true"]')).toHaveCount(0);
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(3);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "shop-catalogue-search.png", animations: "disabled" });

  // The deli shelf has more than a page: the end of the list asks from 24.
  await mainChips.filter({ hasText: DELI_CATEGORY_NAME }).click();
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(24);
  await noSpinner(page);
  // Set up only after the first 24 cards are shown, so it cannot catch the request for the first
  // page by mistake.
  const next = nextProcess(page, "getShopProducts");
  await scrollToEnd(shop);
  expect((await next).get("itemCount")).toBe("24");
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(DELI_COUNT);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "shop-catalogue-more.png", animations: "disabled" });

  await shop.getByRole("button", { name: "Mağaza bilgileri" }).click();
  const sheet = page.getByTestId("shop-sheet");
  await expect(sheet).toContainText("Moda Şarküteri");
  await settled(sheet);
  // A tap above the sheet closes it.
  await page.mouse.click(195, 20);
  await expect(sheet).toHaveCount(0);

  await shop.getByRole("button", { name: "Paylaş" }).click();
  // The click returns before the app has called share, so the log is polled. Comparing the whole
  // array also fails if the address is shared twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([moda.shopURL]);
});

test("from the map's shop sheet to the catalogue; back returns to the map", async ({ page }) => {
  const sheet = await openMapShopSheet(page, "101");
  await sheet.getByRole("button", { name: /Ürün Kataloğunu Gör/ }).click();
  const shop = top(page, "SVShopPage");
  await expect(shop.locator(".kv-frame-title")).toHaveText("Moda Şarküteri");
  await expect(shop.getByTestId("catalogue-card").first()).toBeVisible();
  await shop.getByTestId("svshopdetail-back").click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/map");
});

test("a shop owner adds a category, sees it shown, deletes it, and opens a product from the products screen", async ({ page }) => {
  await startApp(page);
  await signInOwner(page);
  await pushOpened(page, "businesscategories");
  const editor = top(page, "/businesscategories");
  await expect(editor.locator(".kv-frame-title")).toHaveText("Kategoriler");
  // Main categories and subcategories each get a card. Two main categories with 3 and 1
  // subcategories, for example, would give 2 + 3 + 1 = 6 cards.
  await expect(editor.getByTestId("category-card")).toHaveCount(moda.categories.length + moda.categories.reduce((n, c) => n + c.subCategories.length, 0));
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-categories.png", animations: "disabled" });

  await editor.getByRole("button", { name: "Yeni kategori ekle" }).click();
  const dialog = page.getByTestId("category-dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Yeni Kategori Ekle");
  await dialog.getByLabel("Kategori adı").fill("Kahvaltılık");
  await page.screenshot({ path: SCREENS + "business-category-add.png", animations: "disabled" });
  const added = nextProcess(page, "categoriesProcess");
  await dialog.getByRole("button", { name: "Kategoriyi Ekle" }).click();
  const sent = await added;
  // A new top-level category has no ID of its own yet, so groupID is empty, and mainGroupID is "0"
  // because it sits under no other category.
  expect([sent.get("subProcessType"), sent.get("groupName"), sent.get("groupID"), sent.get("mainGroupID"), sent.get("showOnline"), sent.get("page")]).toEqual([
    "add", "Kahvaltılık", "", "0", "true", "businessCategories",
  ]);
  await expect(page.getByTestId("toast")).toHaveText(CATEGORY_ADDED);
  // The pattern is tied to the start of the text, so a card that merely contains the word, such as
  // "Süt ve Kahvaltılık", is not matched.
  const card = editor.getByTestId("category-card").filter({ hasText: /^Kahvaltılık/ });
  await expect(card.getByRole("img")).toHaveCSS("background-color", "rgb(76, 175, 80)");
  await noSpinner(page);

  await card.click();
  await expect(dialog.getByRole("heading")).toHaveText("Kategoriyi Güncelle");
  await expect(dialog.getByLabel("Kategori adı")).toHaveValue("Kahvaltılık");
  await dialog.getByRole("button", { name: "Kategoriyi Sil" }).click();
  // This is the confirming button. Names match without regard to case by default, so without exact
  // the "Kategoriyi Sil" button of the dialog could match as well.
  await page.getByRole("button", { name: "Kategoriyi sil", exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText(CATEGORY_DELETED);
  await expect(editor.getByTestId("category-card").filter({ hasText: /^Kahvaltılık/ })).toHaveCount(0);
  await noSpinner(page);

  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "businessproducts" } })));
  const products = top(page, "/businessproducts");
  await expect(products.locator(".kv-frame-title")).toHaveText("Ürünlerim");
  const firstCard = products.getByTestId("catalogue-card").first();
  await expect(firstCard).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-products.png", animations: "disabled" });
  // The name is read before the tap, and the opened product has to show the same one; this ties
  // the card to its product without naming a seeded item.
  const name = (await firstCard.locator(".kv-catalogue-card-name").textContent()) ?? "";
  await firstCard.click();
  const product = top(page, "ProductPage");
  await expect(product.getByTestId("product-card")).toContainText(name);
});

test("a refused next page asks once per arrival at the list's end: the refusal box above the products does not ask again", async ({ page }) => {
  await page.goto("/?shopID=101");
  const shop = top(page, "SVShopPage");
  await expect(shop.getByTestId("catalogue-card").first()).toBeVisible();
  await noSpinner(page);
  await shop.getByTestId("catalogue-main-chip").filter({ hasText: DELI_CATEGORY_NAME }).click();
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(24);
  await noSpinner(page);
  // The page from 24 is refused, a moment after it is asked for.
  await page.evaluate(() => {
    const w = window as unknown as { __asked: number };
    w.__asked = 0;
    window.__demo!.overrideProcess("getShopProducts", async (req) => {
      // Only the request for the second page is counted and refused; other offsets leave the
      // counter alone.
      if (req.form.get("itemCount") !== "24") return undefined;
      w.__asked++;
      // The delay lets the refusal arrive once the scroll to the end is over. The box it adds then
      // moves the products while the list rests at its end, which is the moment a repeated request
      // could start.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { status: false, desc: "Ürünler şu anda gösterilemiyor." };
    });
  });
  const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);

  await scrollToEnd(shop);
  await expect(shop.getByTestId("shop-refusal")).toHaveText("Ürünler şu anda gösterilemiyor.");
  await noSpinner(page);
  // Left at the end for a while: no other request, the box stays, the products too.
  await page.waitForTimeout(3000);
  expect(await asked()).toBe(1);
  await expect(shop.getByTestId("shop-refusal")).toBeVisible();
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(24);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "shop-catalogue-refused.png", animations: "disabled" });

  // Up a little and back to the end: the page is asked for once more.
  await scrollUpALittle(shop);
  // The end has to be left before it can be reached again. Without the step up, this scroll would
  // change nothing and would not count as a new arrival.
  await scrollToEnd(shop);
  await expect.poll(asked).toBe(2);
  await noSpinner(page);
  await page.waitForTimeout(3000);
  // One request for each of the two arrivals; a third would mean the second refusal had set off a
  // request by itself.
  expect(await asked()).toBe(2);

  // Once the back end gives the page, the rest of the shelf shows.
  await page.evaluate(() => window.__demo!.resetHandlers());
  // Restoring the handler loads nothing by itself; the list has to leave its end and return before
  // the page is asked for again.
  await scrollUpALittle(shop);
  await scrollToEnd(shop);
  await expect(shop.getByTestId("catalogue-card")).toHaveCount(DELI_COUNT);
  // The box goes once the page is given, so an old refusal does not stay above a complete shelf.
  await expect(shop.getByTestId("shop-refusal")).toHaveCount(0);
});
