import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openFoundProduct, settled, signInThroughPreferences, startApp } from "./app";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SHELF_PHOTO = "e2e/fixtures/shelf-label.jpg";
const SCREENS = "test-results/screens/";

/** Starts the app and signs the demo shopper in through the app's own preference store. */
async function signIn(page: Page) {
  await startApp(page);
  await signInThroughPreferences(page, store.users[0]);
}

/** Taps a camera button and hands the shelf photo to the file chooser it opens. */
async function takePhoto(page: Page, button: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(button).click();
  await (await chooser).setFiles(SHELF_PHOTO);
}

test("a signed-in shopper shares a shelf price with a photo and comments with a rating; both show", async ({ page }) => {
  const product = store.products[4];
  const shop = store.userShops[2];
  await signIn(page);
  const screen = await openFoundProduct(page, product.barcode);

  // The shelf price.
  await screen.getByTestId("corner-add-a-photo").click();
  const sheet = page.getByTestId("send-price-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("send-price-name")).toHaveValue(product.name);
  await expect(sheet.getByTestId("send-price-shop").locator("option")).toHaveCount(store.userShops.length + 1);
  await sheet.getByTestId("send-price-price").fill("23,90");
  await sheet.getByTestId("send-price-shop").selectOption({ label: shop.shopName });
  await takePhoto(page, "send-price-camera");
  await expect(sheet.getByTestId("send-price-photo")).toBeVisible();
  await settled(sheet);
  await page.screenshot({ path: SCREENS + "share-price-sheet.png" });
  await sheet.getByTestId("send-price-send").click();
  await expect(page.getByTestId("toast").first()).toContainText("teşekkürler");
  await expect(sheet).toHaveCount(0);

  // The comment: four stars, a text, and a second photo beside the shelf photo.
  await screen.getByTestId("counter-comments").click();
  const comments = page.getByTestId("comments-sheet");
  await expect(comments).toBeVisible();
  const before = await comments.getByTestId("product-comment").count();
  await comments.getByTestId("comments-write").click();
  await comments.getByRole("radio", { name: "4 yıldız" }).click();
  await comments.getByTestId("comment-text").fill("Rafta bu fiyata gördüm, tadı da güzel.");
  await takePhoto(page, "comment-add-photo");
  await expect(comments.getByTestId("comment-photo")).toHaveCount(2);
  await page.screenshot({ path: SCREENS + "comment-compose.png" });
  await comments.getByTestId("comment-share").click();
  await expect(page.getByTestId("toast").last()).toContainText("Yorumun için teşekkürler");
  const mine = comments.getByTestId("product-comment").first();
  await expect(mine).toContainText("Rafta bu fiyata gördüm, tadı da güzel.");
  await expect(mine.locator('[data-icon="star"]')).toHaveCount(4);
  await expect(mine.locator("img")).toHaveCount(3); // avatar and the two photos
  await expect(comments.getByRole("radio", { name: "4 yıldız" })).toHaveAttribute("aria-checked", "false");
  await expect(comments.getByTestId("product-comment")).toHaveCount(before + 1);
  await expect(screen.getByTestId("counter-comments")).toContainText(String(product.commentsCount + 1));
  await page.screenshot({ path: SCREENS + "comment-posted.png" });

  // The sort sheet lists the five orders.
  await comments.getByTestId("comments-sort").click();
  const sorts = page.getByTestId("comment-sort-sheet");
  await expect(sorts.getByRole("radio")).toHaveText(["Önerilen", "En yeniden", "En eskiden", "Düşük puandan", "Yüksek puandan"]);
  await expect(sorts.getByRole("radio", { name: "En yeniden" })).toBeChecked();
  await settled(sorts);
  await page.screenshot({ path: SCREENS + "comment-sort.png" });
  await sorts.getByText("Yüksek puandan").click();
  await expect(sorts).toHaveCount(0);
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  await page.mouse.click(195, 40);
  await expect(comments).toHaveCount(0);

  // A fresh look at the product: the shared price leads the users' group, with its photo.
  const again = await openFoundProduct(page, product.barcode);
  const chips = again.getByTestId("city-chip");
  await expect(chips.first()).toHaveText("Kullanıcıların Ekledikleri");
  const tile = again.getByTestId("shop-tile").first();
  await expect(tile).toContainText(shop.shopName);
  await expect(tile).toContainText("23,90");
  await expect(tile.locator("img")).toHaveJSProperty("naturalWidth", 1024);
  await page.screenshot({ path: SCREENS + "shared-price-shown.png" });
});

test("signed out: sharing a price and writing a comment ask for a sign-in", async ({ page }) => {
  await startApp(page);
  const screen = await openFoundProduct(page, store.products[1].barcode);
  await screen.getByTestId("corner-add-a-photo").click();
  await expect(page.getByTestId("toast")).toHaveText("Ürün fiyatı gönderebilmek için giriş yapmalısınız");
  await expect(page.getByTestId("send-price-sheet")).toHaveCount(0);

  await screen.getByTestId("counter-comments").click();
  const comments = page.getByTestId("comments-sheet");
  await expect(comments.getByTestId("product-comment")).toHaveCount(store.products[1].commentsCount);
  await comments.getByTestId("comments-write").click();
  await expect(page.getByTestId("toast").last()).toHaveText("Yorum yapabilmek için giriş yapmalısınız.");
  await expect(comments.getByTestId("comment-compose")).toHaveCount(0);
  await page.screenshot({ path: SCREENS + "comments-signed-out.png" });
});

test("a shop owner adds a barcode the pool does not know to the shop's catalogue", async ({ page }) => {
  await startApp(page);
  const account = store.businessAccounts[0];
  await page.evaluate(async (values) => {
    for (const [key, value] of values) await window.__kelvora!.setPreference(key, value);
  }, [
    ["businessUserID", account.userID],
    ["businessBranchID", account.branchID],
    ["businessStaffID", account.staffID],
    ["businessEmail", account.uEmail],
    ["businessPass", account.uPass],
  ]);
  await page.evaluate(() => window.__kelvora!.push("ProductPage", { barcode: "8690000000005" }));
  const screen = page.locator('[data-route="ProductPage"]');
  await screen.getByTestId("business-edit").click();
  const sheet = page.getByTestId("add-to-business-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Ürünü kelvora mağazanıza");
  await sheet.getByTestId("business-name").fill("Köy Tereyağı 500 g");
  await sheet.getByTestId("business-price").fill("189,90");
  await sheet.getByTestId("business-category").selectOption({ label: "Süt ve Kahvaltılık->Peynir" });
  await expect(sheet.getByTestId("business-show-online")).toBeChecked();
  await settled(sheet);
  await page.screenshot({ path: SCREENS + "add-to-business-sheet.png" });
  await sheet.getByTestId("business-save").click();
  await expect(page.getByTestId("toast")).toHaveText("Ürün mağazanıza kaydedildi.");
  await expect(sheet).toHaveCount(0);

  // Opened again, the sheet reads the shop's entry back.
  await screen.getByTestId("business-edit").click();
  await expect(sheet.getByTestId("business-price")).toHaveValue("189.90");
  await expect(sheet.getByTestId("business-name")).toHaveValue("Köy Tereyağı 500 g");
});
