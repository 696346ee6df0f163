/*
 * Runs the sheets that open over a product screen: sharing a shelf price, reading and writing
 * comments, and adding a product to a shop's catalogue. Each test starts the app, opens a product,
 * works through a sheet and checks what the page then shows, mostly against the demo store
 * imported here. Sign-in details go into the app's preferences before the product is opened. The
 * last test swaps in its own comment back end, so that it controls the page boundaries and can see
 * each request.
 */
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
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // for ever, as nothing has been clicked yet, and starting it after the click could miss the
  // event.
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
  // The list holds one option more than there are shops, so adding a shop to the store keeps this
  // true without an edit.
  await expect(sheet.getByTestId("send-price-shop").locator("option")).toHaveCount(store.userShops.length + 1);
  // The price is typed with a decimal comma, and the shop tile near the end of the test must show
  // it as "23,90" again.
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
  // Counted before writing, so the check after posting can ask for exactly one more, whatever
  // number the store starts with.
  const before = await comments.getByTestId("product-comment").count();
  await comments.getByTestId("comments-write").click();
  await comments.getByRole("radio", { name: "4 yıldız" }).click();
  await comments.getByTestId("comment-text").fill("Rafta bu fiyata gördüm, tadı da güzel.");
  await takePhoto(page, "comment-add-photo");
  // The first photo is the one sent with the price, the second the one just chosen; only one is
  // added here, yet two must show.
  await expect(comments.getByTestId("comment-photo")).toHaveCount(2);
  await page.screenshot({ path: SCREENS + "comment-compose.png" });
  await comments.getByTestId("comment-share").click();
  // The toast from the shared price may still be on screen, so the newest one is read.
  await expect(page.getByTestId("toast").last()).toContainText("Yorumun için teşekkürler");
  const mine = comments.getByTestId("product-comment").first();
  await expect(mine).toContainText("Rafta bu fiyata gördüm, tadı da güzel.");
  // Four filled stars must match the "4 yıldız" choice made above.
  await expect(mine.locator('[data-icon="star"]')).toHaveCount(4);
  await expect(mine.locator("img")).toHaveCount(3); // avatar and the two photos
  // The chosen rating is cleared once the comment is posted, so the next comment does not start
  // with the old stars.
  await expect(comments.getByRole("radio", { name: "4 yıldız" })).toHaveAttribute("aria-checked", "false");
  await expect(comments.getByTestId("product-comment")).toHaveCount(before + 1);
  // The expected number is worked out from the product object held by the test process. It relies
  // on the post made in the page leaving that object unchanged; if the two ever shared it, this
  // would ask for one too many.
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
  // Choosing an order closes the sort sheet and may reload the comments; the spinner must be gone
  // before the click that follows.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  // A click near the top edge of the page lands outside the comments sheet and closes it.
  await page.mouse.click(195, 40);
  await expect(comments).toHaveCount(0);

  // A fresh look at the product: the shared price leads the users' group, with its photo.
  const again = await openFoundProduct(page, product.barcode);
  const chips = again.getByTestId("city-chip");
  // The users' group must come first, because the tile checked next is simply the first tile on
  // the screen.
  await expect(chips.first()).toHaveText("Kullanıcıların Ekledikleri");
  const tile = again.getByTestId("shop-tile").first();
  await expect(tile).toContainText(shop.shopName);
  await expect(tile).toContainText("23,90");
  // naturalWidth is 0 until an image has loaded and decoded, so 1024 proves that the photo itself
  // arrived and not just an img element.
  await expect(tile.locator("img")).toHaveJSProperty("naturalWidth", 1024);
  await page.screenshot({ path: SCREENS + "shared-price-shown.png" });
});

test("signed out: sharing a price and writing a comment ask for a sign-in", async ({ page }) => {
  await startApp(page);
  const screen = await openFoundProduct(page, store.products[1].barcode);
  await screen.getByTestId("corner-add-a-photo").click();
  await expect(page.getByTestId("toast")).toHaveText("Ürün fiyatı gönderebilmek için giriş yapmalısınız");
  // A count of 0 would pass at once if checked straight after the tap. Waiting for the toast first
  // shows that the app has already answered it.
  await expect(page.getByTestId("send-price-sheet")).toHaveCount(0);

  await screen.getByTestId("counter-comments").click();
  const comments = page.getByTestId("comments-sheet");
  await expect(comments.getByTestId("product-comment")).toHaveCount(store.products[1].commentsCount);
  await comments.getByTestId("comments-write").click();
  // The toast from the price attempt can still be there, so the last one is taken.
  await expect(page.getByTestId("toast").last()).toHaveText("Yorum yapabilmek için giriş yapmalısınız.");
  await expect(comments.getByTestId("comment-compose")).toHaveCount(0);
  await page.screenshot({ path: SCREENS + "comments-signed-out.png" });
});

test("a shop owner adds a barcode the pool does not know to the shop's catalogue", async ({ page }) => {
  await startApp(page);
  const account = store.businessAccounts[0];
  // The function runs in the browser and cannot see the test's variables, so the pairs are passed
  // in as an argument. They are written one after another, and the product screen is pushed only
  // once all five are stored.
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
  // The price was typed as "189,90" and comes back as "189.90": the entry is read with a decimal
  // point, so comparing with the typed text would fail.
  await expect(sheet.getByTestId("business-price")).toHaveValue("189.90");
  await expect(sheet.getByTestId("business-name")).toHaveValue("Köy Tereyağı 500 g");
});

test("a long comment thread: only the cards near the view are in the page, a page per arrival at the end, the place kept, Tab goes card by card", async ({ page }) => {
  await startApp(page);
  // 72 comments, 24 a page, some with a longer text; each "getComments" is noted with its itemCount.
  await page.evaluate(() => {
    // The request log lives on window because the override below runs in the page; the test reads
    // it back through asked().
    const w = window as unknown as { __asked: string[] };
    w.__asked = [];
    // Every fifth comment, starting with the first (1, 6, 11 and so on), is much longer than the
    // rest. Cards of unequal height show up a list that places its rows by assuming one fixed
    // size.
    const all = Array.from({ length: 72 }, (_, n) => ({
      comment_id: `L${n + 1}`,
      usercode: "U1002",
      username: "Mehmet Demir",
      userPhoto: "",
      comment: n % 5 === 0 ? `Yorum ${n + 1}: ` + "uzun bir değerlendirme ".repeat(12) : `Yorum ${n + 1}`,
      star: "4",
      date: "20/12/2026",
      likesCount: "3",
      images: [],
      phonevalidstatus: false,
      isLiked: false,
    }));
    window.__demo!.overrideProcess("getComments", (req) => {
      // itemCount is the number of comments already held. From 24 the slice gives L25 to L48; from
      // 72 it gives an empty list, which is how the end of the thread is reached.
      const from = Number(req.form.get("itemCount"));
      w.__asked.push(String(from));
      return { commentsList: all.slice(from, from + 24) };
    });
  });
  const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
  const product = await openFoundProduct(page, store.products[1].barcode);
  await product.getByTestId("counter-comments").click();
  const sheet = page.getByRole("dialog", { name: "Yorumlar" });
  const list = sheet.getByRole("list", { name: "Yorumlar" });
  const scroller = sheet.getByTestId("comments-scroll");
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-posinset", "1");
  // aria-setsize tells how many comments are loaded, while the number of list items tells how many
  // are drawn. After one page these are 24 and something less than 24.
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "24");
  expect(await list.getByRole("listitem").count()).toBeLessThan(24);

  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const rowAtTop = () =>
    scroller.evaluate((el) => {
      // Finds the first card whose lower edge is more than 1 px below the scroller's top, so a
      // card that only touches the edge is passed over. Its position and rounded distance from the
      // top together describe the reader's place.
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll("[aria-posinset]")].find((r) => r.getBoundingClientRect().bottom > top + 1);
      return { row: row?.getAttribute("aria-posinset"), offset: Math.round((row?.getBoundingClientRect().top ?? 0) - top) };
    });
  // held is the number of comments loaded after each arrival at the end. With 48 held, the new
  // page starts at card 48 - 23 = 25 and 48 / 24 = 2 requests have been made, from 0 and 24; with
  // 72 held, the page starts at card 49 and there have been 3.
  for (const held of [48, 72]) {
    await toEnd();
    await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(held));
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    // The cards in view stay where they were; the next page's first card is drawn below them.
    const before = await rowAtTop();
    await expect(list.locator(`[aria-posinset="${held - 23}"]`)).toBeAttached();
    // A late layout change would move the cards after the new page is attached, so the place is
    // compared again only after a short pause. The same pause gives an unwanted extra request time
    // to show in the log.
    await page.waitForTimeout(200);
    expect(await rowAtTop()).toEqual(before);
    // Staying at the end asks for nothing more.
    expect(await asked()).toHaveLength(held / 24);
  }
  await toEnd();
  // The third arrival asks from 72 and gets nothing back, so four requests cover the three full
  // pages and the empty one.
  await expect.poll(asked).toEqual(["0", "24", "48", "72"]);
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  // All 72 comments are loaded by now, yet fewer than 40 cards may be in the page.
  expect(await list.getByRole("listitem").count()).toBeLessThan(40);

  // From the top, Tab goes through the cards in order, each focused card in view.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await list.locator('[aria-posinset="1"]').getByRole("button").first().focus();
  let last = 1;
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press("Tab");
    // Reads the focused element in the page after each Tab. If focus leaves the scroller,
    // closest() gives null and the evaluate throws; if it sits in the scroller but outside a card,
    // row becomes NaN and the order check fails.
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const box = el.closest('[data-testid="comments-scroll"]')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return { row: Number(el.closest("[aria-posinset]")?.getAttribute("aria-posinset")), inView: r.top >= box.top - 1 && r.bottom <= box.bottom + 1 };
    });
    // A card can hold several buttons, so Tab may stay on the same card or move to the next one.
    // Going back or skipping a card fails, which is what happens if the next card is not drawn in
    // time.
    expect(at.row === last || at.row === last + 1).toBe(true);
    expect(at.inView).toBe(true);
    last = at.row;
  }
  // Card 25 is the first of the second page, so passing it shows that Tab also crosses a page
  // boundary.
  expect(last).toBeGreaterThan(25);
  // The focused card stays in the page while the list is scrolled away from it.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // The card is now far from the view and would normally be dropped. Removing it would send focus
  // back to the document body and lose the keyboard user's place.
  await expect(list.locator(`[aria-posinset="${last}"]`)).toBeAttached();
  expect(await page.evaluate(() => document.activeElement?.closest("[aria-posinset]")?.getAttribute("aria-posinset"))).toBe(String(last));
  await page.screenshot({ path: SCREENS + "comments-long-thread.png" });
});
