import { expect, test, type Locator, type Page } from "@playwright/test";
import { COMMUNITY_USER } from "../demo-backend/communitySeed";
import { store } from "../demo-backend/store";
import { picturesInViewLoaded, signInThroughPreferences, startApp, top, watch } from "./app";

const SCREENS = "test-results/screens/";

/** No spinner, and every picture on the page has loaded (or shows its failure icon). */
async function noSpinner(page: Page): Promise<void> {
  // The spinner goes first: content that replaces it can bring new pictures, which the second wait
  // then covers.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  await picturesInViewLoaded(page);
}

/** Starts the app and signs the demo shopper Zeynep in through the app's own preference store (screens opened after it see her). */
async function signIn(page: Page): Promise<void> {
  // The app has to be running first, since the sign-in goes through its own preference store.
  await startApp(page);
  await signInThroughPreferences(page, store.users.find((x) => x.usercode === COMMUNITY_USER)!);
}

/** Scrolls the screen's content to its end with the mouse wheel. */
async function scrollToEnd(page: Page, screen: Locator): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the mouse is first put in the middle of
  // the content. The distance is far more than the lists need; scrolling stops at the end by
  // itself.
  const box = (await screen.locator(".kv-frame-content").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40_000);
}

/**
 * Drags a card sideways with the mouse, as a finger would; from `from` (a part of
 * the card) when given. A drag that starts on a picture is Chromium's own image
 * drag, which cancels the pointer: start on text where the card's rule is tested.
 */
async function drag(page: Page, card: Locator, dx: number, from?: Locator, beforeUp?: () => Promise<void>): Promise<void> {
  const box = (await card.boundingBox())!;
  const start = from === undefined ? undefined : (await from.boundingBox())!;
  const y = start !== undefined ? start.y + start.height / 2 : box.y + Math.min(box.height / 2, 30);
  const x = start !== undefined ? start.x + 4 : dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await beforeUp?.();
  await page.mouse.up();
}

test("a signed-in shopper opens her comments from the profile menu, pages to the end and deletes one with a swipe", async ({ page }) => {
  const asked = watch(page, "getComments");
  const deletions = watch(page, "deleteComments");
  const own = store.comments.filter((c) => c.usercode === COMMUNITY_USER).length;
  await signIn(page);

  // The landing screen read the user before the sign-in: the profile menu is opened as the sign-in screen does.
  await page.evaluate(() => window.__kelvora!.pushNamed("/profile"));
  const profile = top(page, "/profile");
  await expect(profile.getByTestId("profile-comments")).toHaveText(" Yorumlarım");
  await expect(profile.getByTestId("profile-favorites")).toHaveText(" Favori Ürünlerim");
  await profile.getByTestId("profile-comments").click();

  const screen = top(page, "/profilecomments");
  await expect(screen.locator(".kv-frame-title")).toHaveText("Yorumlarım");
  const cards = screen.getByTestId("my-comment");
  await expect(cards).toHaveCount(24);
  await noSpinner(page);
  await expect(cards.first().getByTestId("comment-product-picture")).toBeVisible();
  await page.screenshot({ path: SCREENS + "community-comments.png", animations: "disabled" });

  // The list's end asks for the next page, once.
  await scrollToEnd(page, screen);
  await expect(cards).toHaveCount(own);
  await noSpinner(page);
  await scrollToEnd(page, screen);
  expect(asked.map((f) => [f.get("itemType"), f.get("itemID"), f.get("itemCount")])).toEqual([
    ["mycomments", COMMUNITY_USER, "0"],
    ["mycomments", COMMUNITY_USER, "24"],
  ]);
  await page.screenshot({ path: SCREENS + "community-comments-end.png", animations: "disabled" });

  // Left to right never deletes: the card slides back (the drag starts on the comment's text).
  const first = cards.first();
  await first.scrollIntoViewIfNeeded();
  const firstText = await first.innerText();
  await drag(page, first, 250, first.locator(".kv-comment-text"), async () => {
    // The card is being dragged, to the right.
    await expect(first).toHaveAttribute("data-phase", "drag");
    await expect(first.locator(".kv-swipe-card")).toHaveCSS("transform", /^matrix\(1, 0, 0, 1, (2[0-9]{2}|1[0-9]{2})/);
  });
  // Let go, it slides back and nothing is asked.
  await expect(first).toHaveAttribute("data-phase", "idle");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Right to left asks first; "İptal" keeps it.
  await drag(page, first, -280);
  const question = page.getByRole("dialog");
  await expect(question).toContainText("Yorumu silmek üzeresin");
  await expect(question).toContainText("Yorumunu kalıcı olarak silmek istediğine emin misin?");
  await page.screenshot({ path: SCREENS + "community-comment-delete-question.png", animations: "disabled" });
  await question.getByRole("button", { name: "İptal" }).click();
  await expect(first).toHaveAttribute("data-phase", "idle");
  expect(deletions).toEqual([]);

  // "Evet, sil." deletes it.
  await drag(page, first, -280);
  await page.getByRole("dialog").getByRole("button", { name: "Evet, sil." }).click();
  await expect(page.getByTestId("toast")).toHaveText("Yorum silindi");
  await expect(cards).toHaveCount(own - 1);
  await expect(cards.first()).not.toHaveText(firstText);
  expect(deletions.map((f) => [...f.keys()])).toEqual([["processType", "email", "password", "usercode", "validhash", "commentID"]]);
  expect(store.comments.some((c) => c.comment_id === deletions[0].get("commentID") && c.usercode === COMMUNITY_USER)).toBe(true);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-comment-deleted.png", animations: "disabled" });

  // From the keyboard: the row's delete key asks the same question.
  await cards.first().getByRole("button", { name: "Yorumu sil" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toContainText("Yorumu silmek üzeresin");
  await page.getByRole("dialog").getByRole("button", { name: "İptal" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(cards).toHaveCount(own - 1);
});

test("a signed-in shopper's favourites: shops' chips, a shop's offers and its sheet, the next page, a heart taken away", async ({ page }) => {
  const asked = watch(page, "getFavoriteProducts");
  const likes = watch(page, "saveLike");
  await signIn(page);
  await page.evaluate(() => window.__kelvora!.pushNamed("/profile"));
  await top(page, "/profile").getByTestId("profile-favorites").click();

  const screen = top(page, "/profilefavorites");
  await expect(screen.locator(".kv-frame-title")).toHaveText("Favori Ürünlerim");
  const chips = screen.getByTestId("favorites-chip");
  // The counts add up to 8 + 8 + 7 = 23, one fewer than the 24 rows loaded, because a product no
  // longer sold has no chip to appear under.
  await expect(chips).toHaveText([" Migros Sanal Market (8)", " ESNAFTA (8)", " A101 Kapıda (7)"]);
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByText("Favoriye eklediğin ürünleri mağazalarında görebilirsin. Eğer bir ürünün fiyatı düşerse sana haber vereceğiz!")).toBeVisible();
  await expect(screen.getByTestId("offer-tile")).toHaveCount(8);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-favorites.png", animations: "disabled" });

  await chips.nth(1).click();
  // This chip's products are drawn as product tiles, not as the offer tiles of the first chip, so
  // another test id is counted.
  await expect(screen.getByTestId("product-tile")).toHaveCount(8);
  await page.screenshot({ path: SCREENS + "community-favorites-local.png", animations: "disabled" });

  // The next page starts after all 24 rows, the product no longer sold included; the first chip is shown again.
  await scrollToEnd(page, screen);
  await expect(chips).toHaveText([" Migros Sanal Market (10)", " ESNAFTA (8)", " A101 Kapıda (9)"]);
  // The second request says 24 and not 23: it counts rows received, not tiles shown. With 23 the
  // last row would be fetched twice.
  expect(asked.map((f) => f.get("itemCount"))).toEqual(["0", "24"]);
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  await noSpinner(page);

  // A shop's chip, an offer tile, its sheet.
  await chips.nth(2).click();
  // The locator is resolved again at each use, so it follows the chosen chip and now stands for
  // the third shop's nine offers.
  const offers = screen.getByTestId("offer-tile");
  await expect(offers).toHaveCount(9);
  await offers.first().click();
  const sheet = page.getByTestId("online-shop-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("A101 Kapıda");
  await expect(sheet.getByRole("button", { name: "Siteye Git" })).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-favorites-offer-sheet.png", animations: "disabled" });
  // A tap above the sheet closes it.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);

  // A heart taken away: the tile stays, its heart an outline; a second tap puts it back.
  const heart = offers.first().getByRole("button", { name: "Favorilerden çıkar" });
  await heart.click();
  // The button's name changes with its state, so the first locator no longer matches this tile,
  // and the outline heart is looked up under its new name.
  await expect(offers.first().getByRole("button", { name: "Favorilere ekle" })).toBeVisible();
  await expect(offers).toHaveCount(9);
  await offers.first().getByRole("button", { name: "Favorilere ekle" }).click();
  await expect(offers.first().getByRole("button", { name: "Favorilerden çıkar" })).toBeVisible();
  // Both taps send a saveLike request for the same shop, so taking the heart away and putting it
  // back each reach the back end.
  expect(likes.map((f) => [f.get("itemType"), f.get("brandCode")])).toEqual([
    ["brandproduct", "a101"],
    ["brandproduct", "a101"],
  ]);
});

test("a push message opens the notifications; the next page at the list's end; one with an offer opens its sheet", async ({ page }) => {
  const asked = watch(page, "getNotifications");
  await signIn(page);
  // Raises in the page the event the app listens to for an opened push message; screenKey chooses
  // the screen, so no menu is involved.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "notifications" } })));

  const screen = top(page, "/notifications");
  await expect(screen.locator(".kv-frame-title")).toHaveText("Bildirimler");
  const rows = screen.getByTestId("notification");
  await expect(rows).toHaveCount(24);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-notifications.png", animations: "disabled" });

  await scrollToEnd(page, screen);
  // 24 rows from the first page and 6 from the second; a page shorter than 24 is the end of the
  // list.
  await expect(rows).toHaveCount(30);
  await noSpinner(page);
  expect(asked.map((f) => f.get("itemCount"))).toEqual(["0", "24"]);
  await page.screenshot({ path: SCREENS + "community-notifications-end.png", animations: "disabled" });

  // A notification without an offer is no button; one with an offer opens the shop's sheet.
  await expect(screen.locator("div[data-testid=notification]")).toHaveCount(6);
  // Selecting by tag as well as test id picks a row that can be pressed, and last() takes it from
  // the end of the loaded list.
  const withOffer = screen.locator("button[data-testid=notification]").last();
  // Read before the tap, to be compared with the sheet afterwards.
  const text = await withOffer.innerText();
  await withOffer.click();
  const sheet = page.getByTestId("online-shop-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Siteye Git" })).toBeVisible();
  // Ties the sheet to the tapped row: the offer's name has to occur in the notification's text, so
  // a sheet for another offer would fail.
  expect(text).toContain(await sheet.locator(".kv-shop-offer-name").innerText());
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-notification-offer-sheet.png", animations: "disabled" });
});

test("a shopper without notifications sees the bell and its text", async ({ page }) => {
  await startApp(page);
  // Another user than in the tests above, one for whom the seed holds no notifications. The
  // sign-in comes before the screen is pushed, so the screen opens with this user.
  await signInThroughPreferences(page, store.users[0]);
  await page.evaluate(() => window.__kelvora!.pushNamed("/notifications"));
  const screen = top(page, "/notifications");
  await expect(screen.getByTestId("notifications-empty")).toContainText("Bildiriminiz yok");
  await expect(screen.getByTestId("notifications-empty")).toContainText("Ürünleri favori listenize ekleyerek");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "community-notifications-empty.png", animations: "disabled" });
});
