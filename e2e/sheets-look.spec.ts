/*
 * Checks two overlays opened from a found product: the online-shop sheet behind an offer tile and
 * the full-screen image viewer behind a shop photo. Both tests follow the same course: open the
 * product, tap, inspect the overlay, close it with a tap, and make sure the product screen is
 * still there underneath.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openFoundProduct, settled, startApp } from "./app";

const SCREENS = "test-results/screens";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

async function openProduct(page: Page, barcode: string) {
  await startApp(page);
  return openFoundProduct(page, barcode);
}

test.describe("shared sheets", () => {
  test("an offer tile opens the online-shop sheet with the store, prices and the formatted description", async ({ page }) => {
    const product = store.products[0];
    const screen = await openProduct(page, product.barcode);
    const tile = screen.getByTestId("offer-tile").first();
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toBeVisible();
    await tile.click();

    const sheet = page.getByTestId("online-shop-sheet");
    await expect(sheet).toBeVisible();
    // Any visible character will do, so the check doesn't depend on which store's offer comes
    // first.
    await expect(sheet.locator(".kv-shop-offer-brand")).toContainText(/\S/);
    await expect(sheet.locator(".kv-shop-offer-name")).toHaveText(product.name);
    await expect(sheet.getByRole("button", { name: "Siteye Git" })).toBeVisible();
    await expect(sheet.getByText("Ürün Açıklaması")).toBeVisible();
    // The store's markup is drawn as formatting, never as tags, and nothing in it can run or navigate.
    const desc = sheet.getByTestId("offer-description");
    await expect(desc.locator("li")).toHaveCount(2);
    await expect(desc.locator("b")).toHaveText(product.name);
    // This looks at the displayed text: markup that had been escaped rather than formatted would
    // show up here as a literal tag.
    await expect(desc).not.toContainText("<li>");
    await expect(desc.locator("script, iframe, [onclick], a[href]")).toHaveCount(0);
    // The name keeps its line: the scrolling column does not squeeze its rows.
    const name = await sheet.locator(".kv-shop-offer-name").boundingBox();
    // A missing box counts as height 0 and fails. A row squeezed by the column would fall below 17
    // pixels even though its text was still found.
    expect(name?.height ?? 0).toBeGreaterThanOrEqual(17);
    await settled(page.getByTestId("online-shop-sheet"));
    await page.screenshot({ path: `${SCREENS}/online-shop-sheet.png` });

    // A tap outside closes it; the product screen is still there.
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);
    await expect(screen).toBeVisible();
  });

  test("a shared-price photo opens the image viewer over the whole screen; a tap closes it", async ({ page }) => {
    const screen = await openProduct(page, store.products[0].barcode);
    const photo = screen.getByTestId("shop-tile").first().locator(".kv-netimg").first();
    await expect(photo).toBeVisible();
    await photo.click();

    const viewer = page.getByTestId("image-viewer");
    await expect(viewer).toBeVisible();
    await expect(viewer.locator("img")).toBeVisible();
    // A shared-price photo opens without a comment, so the viewer must leave that element out
    // altogether.
    await expect(viewer.getByTestId("viewer-comment")).toHaveCount(0);
    await settled(page.getByTestId("image-viewer"));
    const box = await viewer.boundingBox();
    // The fallbacks of -1 here and 0 below make a missing box fail. Together the two checks
    // require the viewer to run from the top edge down the full 844 pixels, with rounding to
    // absorb fractions.
    expect(Math.round(box?.y ?? -1)).toBe(0);
    expect(Math.round(box?.height ?? 0)).toBe(844);
    await page.screenshot({ path: `${SCREENS}/image-viewer.png` });

    await viewer.click();
    await expect(viewer).toHaveCount(0);
    await expect(screen).toBeVisible();
  });
});
