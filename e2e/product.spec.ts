/*
 * Drives the product screen in a real browser and checks what a shopper sees for a seeded barcode,
 * an unknown one and a look-up that fails. Every test begins with openProduct, which starts the
 * app, pushes the screen and returns the locator that later steps search within. The name, barcode
 * and price expected in the tests are read from the demo store, while labels, counts and shop
 * names are written out, so changing the seed can break those literals.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { pushProduct, startApp } from "./app";

// The permission is granted along with the position, so a location request in the page resolves to
// these coordinates instead of waiting on a browser prompt.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

/** Starts the app and pushes the product screen with a barcode, as a scan or a tile does. */
async function openProduct(page: Page, barcode: string) {
  // The app has to be running before a product can be pushed onto it, so this is awaited first.
  await startApp(page);
  return pushProduct(page, barcode);
}

test.describe("product screen", () => {
  test("a seeded barcode: card, prices by city with the users' group, shops, offers and suggestions", async ({ page }) => {
    const product = store.products[0];
    const screen = await openProduct(page, product.barcode);

    const card = screen.getByTestId("product-card");
    await expect(card).toBeVisible();
    await expect(card.getByText(product.name)).toBeVisible();
    await expect(card.getByText(product.barcode)).toBeVisible();
    await expect(card.getByTestId("product-price")).toHaveText(product.price);
    await expect(screen.getByText("Ürün Detayı")).toBeVisible();

    const chips = screen.getByTestId("city-chip");
    // The users' group comes before the cities and starts out selected: its colour EDE7F6 is the
    // one the İstanbul chip takes over once it is clicked further down.
    await expect(chips.first()).toHaveText("Kullanıcıların Ekledikleri");
    await expect(chips.first()).toHaveAttribute("data-color", "EDE7F6");
    await expect(chips.nth(1)).toHaveText("İstanbul");
    const shops = screen.getByTestId("shop-tile");
    await expect(shops).toHaveCount(2);
    await expect(shops.first()).toContainText("Yıldız Bakkal");
    await expect(shops.first()).toContainText("19/12/2026");
    await expect(screen.getByText(/Mağazalardaki fiyatlar bilgilendirme amaçlıdır/)).toBeVisible();
    await expect(card.getByTestId("counter-shops")).toBeVisible();

    await expect(screen.getByTestId("brand-chip")).toHaveCount(2);
    await expect(screen.getByTestId("product-suggestions")).toContainText("İlginizi çekebilecek ürünler");
    await expect(screen.getByTestId("suggestion-tile").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expect(screen.getByTestId("bottom-bar")).toBeVisible();
    // The map button (prices on the map are on in the demo).
    await expect(card.getByRole("button", { name: "Haritada gör" })).toBeVisible();
    await page.screenshot({ path: "test-results/screens/product-found.png" });
    // The content scrolls inside its own frame element, not with the window, so the frame is
    // scrolled directly. Passing the full scrollHeight overshoots and the browser clamps it to the
    // bottom.
    await screen.locator(".kv-frame-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByTestId("offer-tiles")).toBeInViewport();
    await page.screenshot({ path: "test-results/screens/product-found-lower.png" });

    // A city chip shows that city's shops, without photos and dates.
    await chips.nth(1).click();
    // The two colours swap, which shows that one chip is deselected as the other is selected. The
    // shops locator is evaluated again on each use, so the checks below see the new city's tiles.
    await expect(chips.nth(1)).toHaveAttribute("data-color", "EDE7F6");
    await expect(chips.first()).toHaveAttribute("data-color", "FAFAFA");
    await expect(shops.first()).toContainText("Kadıköy");
    // The basket icon stands where the users' group had a photo.
    await expect(shops.first().locator('[data-icon="basket-outline"]')).toHaveCount(1);
    await page.screenshot({ path: "test-results/screens/product-city.png" });

    // The shop counter hides the prices section.
    await card.getByTestId("counter-shops").click();
    // A count of zero requires the section to be gone from the DOM; an element merely hidden by
    // styling would still be counted.
    await expect(screen.getByTestId("product-city-prices")).toHaveCount(0);
  });

  test("the map button opens the map with the product's prices; its back chevron comes back", async ({ page }) => {
    const product = store.products[0];
    const screen = await openProduct(page, product.barcode);
    await screen.getByTestId("corner-location").click();
    const map = page.locator('[data-route="MapPage"]');
    await expect(map.getByTestId("map-product-strip")).toContainText(product.name);
    await expect(map.getByTestId("map-shop-marker").first()).toBeVisible();
    // The button is looked up inside the map, because the product screen stays in the stack and is
    // used again after the map has closed.
    await map.getByRole("button", { name: "Geri" }).click();
    await expect(map).toHaveCount(0);
    await expect(screen.getByTestId("product-card")).toBeVisible();
  });

  test("a suggestion is looked up on the same screen", async ({ page }) => {
    const screen = await openProduct(page, store.products[0].barcode);
    const tile = screen.getByTestId("suggestion-tile").first();
    await expect(tile).toBeVisible();
    // The name is read before the tap, since the tile may no longer be in the list once the new
    // product has loaded.
    const name = (await tile.locator(".kv-product-suggestion-name").textContent()) ?? "";
    await screen.locator(".kv-frame-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Confirms that the card really has left the view. Without this step the later in-viewport
    // check would pass even if the screen never scrolled back to the top.
    await expect(screen.getByTestId("product-card")).not.toBeInViewport();
    await tile.click();
    await expect(screen.getByTestId("product-card").locator(".kv-product-name")).toHaveText(name);
    // The new product's card is shown from the top.
    await expect(screen.getByTestId("product-card")).toBeInViewport();
    // Still one ProductPage: the suggestion replaced the content of the open screen and did not
    // push a second one.
    await expect(page.locator('[data-route="ProductPage"]')).toHaveCount(1);
  });

  test("a failed look-up from a suggestion shows \"Ürün bulunamadı!\" with the suggestions under it", async ({ page }) => {
    const screen = await openProduct(page, store.products[0].barcode);
    const tile = screen.getByTestId("suggestion-tile").first();
    await expect(tile).toBeVisible();
    // Waits for the first product's loading to finish, so the network error set next hits the
    // suggestion's look-up and not a request still under way.
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    // The connection drops: a failed look-up loads nothing further.
    await page.evaluate(() => window.__demo!.overrideFile("getProduct.php", "network-error"));
    await tile.click();
    const panel = screen.getByTestId("product-not-found");
    await expect(panel.getByText("Ürün bulunamadı!")).toBeVisible();
    // The previous product's card must go too, otherwise the old data would stand beside the
    // not-found message.
    await expect(screen.getByTestId("product-card")).toHaveCount(0);
    await expect(screen.getByTestId("product-suggestions")).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.screenshot({ path: "test-results/screens/product-suggestion-failed.png" });
  });

  test("an unknown barcode: the not-found panel", async ({ page }) => {
    // A well-formed EAN-13 that the test needs to be absent from the demo store. Its check digit
    // holds: 8 + 3×6 + 9 = 35, and 5 more reaches 40, a multiple of ten.
    const screen = await openProduct(page, "8690000000005");
    const panel = screen.getByTestId("product-not-found");
    await expect(panel).toBeVisible();
    await expect(panel.getByText("Ürün bulunamadı!")).toBeVisible();
    await expect(panel.getByText("Ürününün raftaki fotoğrafını çek, bilgilerini gir ve puan kazan!")).toBeVisible();
    await expect(screen.getByTestId("product-card")).toHaveCount(0);
    await expect(screen.getByTestId("product-business")).toHaveCount(0);
    await expect(page.getByTestId("toast")).toContainText("Barkod : 8690000000005");
    await page.screenshot({ path: "test-results/screens/product-not-found.png" });
  });
});
