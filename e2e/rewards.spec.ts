/*
 * Walks one signed-in shopper through the account screen, phone validation and the gift shop, then
 * checks that a visitor without an account is turned back to the landing screen. The long test is
 * a single chain: the points, the selected tab and the validated phone carry over from step to
 * step, so its blocks can't be reordered freely. Alongside the visible result, a request log
 * gathered from the page is compared with the exact calls expected from the app. Literals such as
 * 340 points and U1002 depend on the demo seed.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { DEMO_PHONE_CODE } from "../demo-backend/rewardsSeed";
import { PHONE_VALIDATED } from "../demo-backend/consumer/validphone";
import { settled, startApp } from "./app";

// Both clipboard permissions are needed: the copy buttons write to it and the test reads it back
// with readText.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const SCREENS = "test-results/screens/";
const PHOTO = "e2e/fixtures/shelf-label.jpg";

/** The screen on top of the stack with this route or screen name. */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * The count is retried until it reaches zero or times out, so this works as a wait for loading to
 * end, mostly ahead of screenshots.
 */
async function noSpinner(page: Page): Promise<void> {
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

/** The saveLogs requests the page sends, as their fields. */
function watchRequests(page: Page): URLSearchParams[] {
  // The array is returned while still empty and the listener keeps filling it, so callers must
  // start watching before the app sends anything and read it only after the step they check.
  const sent: URLSearchParams[] = [];
  page.on("request", (r) => {
    // A request without a body becomes an empty set of fields; its processType is then null and
    // ofKind leaves it out.
    if (r.method() === "POST" && r.url().endsWith("/appLog/saveLogs.php")) sent.push(new URLSearchParams(r.postData() ?? ""));
  });
  return sent;
}

/**
 * Keeps the order of sending, which the comparisons with whole lists below rely on.
 */
const ofKind = (sent: URLSearchParams[], kind: string) => sent.filter((f) => f.get("processType") === kind);

/** Starts the app with the demo shopper whose phone is not validated, signed in through the app's own stores, on the profile menu. */
async function signedInMenu(page: Page) {
  await startApp(page);
  const u = store.users[1];
  // The function runs inside the page and can't see variables of the test, so the user's fields
  // are passed in as plain pairs.
  await page.evaluate(async (values) => {
    // Each write is awaited before the next, and the profile route is pushed after all four, so
    // the menu opens with the sign-in already complete.
    for (const [key, value] of values) await window.__kelvora!.setPreference(key, value);
    window.__kelvora!.pushNamed("/profile");
  }, [
    ["email", u.email],
    ["password", u.password],
    ["validhash", u.validhash],
    ["usercode", u.usercode],
  ]);
  const menu = top(page, "/profile");
  await expect(menu.getByTestId("profile-information")).toBeVisible();
  return menu;
}

test("points, referral code, history, a new photo and phone validation; then a gift from the shop", async ({ page }) => {
  // Watching starts before the app does, so the first history request is in the log as well.
  const sent = watchRequests(page);
  const menu = await signedInMenu(page);
  await expect(menu.getByTestId("profile-giftShop")).toHaveText(" Hediye Mağazası");
  await menu.getByRole("button", { name: "Üyelik & Gönderi Bilgilerim" }).click();

  const account = top(page, "/profileinformation");
  await expect(account.locator(".kv-frame-title")).toHaveText("Üyelik & Gönderi Bilgilerim");
  await expect(account.getByTestId("account-balance")).toHaveText("340 Puan");
  await expect(account.getByTestId("account-refcode")).toHaveText("U1002");
  await expect(account.getByText("mehmet@demo.kelvora.test")).toBeVisible();
  await expect(account.getByTestId("account-validate")).toContainText("Telefon numaranız doğrulanmamış!");
  await expect(account.getByTestId("contribution-row")).toHaveCount(2);
  await expect(account.getByRole("tab", { name: "Bekleyen" })).toHaveAttribute("aria-selected", "true");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "rewards-account.png" });

  // The referral code goes to the clipboard.
  await account.getByRole("button", { name: "Referans kodunu kopyala" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Referans kodu kopyalandı");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("U1002");

  // The approved rows.
  await account.getByRole("tab", { name: "Onaylanan" }).click();
  await expect(account.getByRole("tab", { name: "Onaylanan" })).toHaveAttribute("aria-selected", "true");
  await expect(account.getByTestId("contribution-row")).toHaveCount(4);
  await expect(account.locator('[data-kind="Friend"]')).toContainText("Ayşe Yılmaz ile arkadaşlığın sayesinde hem o hem sen kazandın.");
  // The log is compared once, without retrying, so it comes after the four approved rows have
  // appeared. Status 0 was sent for the pending tab on opening and 1 for the approved tab, with no
  // repeated request in between.
  expect(ofKind(sent, "getcontribution").map((f) => f.get("status"))).toEqual(["0", "1"]);
  await noSpinner(page);
  await account.getByTestId("contribution-row").first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: SCREENS + "rewards-approved.png" });

  // A new profile photo from the gallery.
  const chooser = page.waitForEvent("filechooser");
  await account.getByRole("button", { name: "Galeriden fotoğraf seç" }).click();
  // The wait for the chooser was set up before the click and is awaited only here. Awaiting it
  // before the click would block forever, and starting it after the click could miss the event.
  await (await chooser).setFiles(PHOTO);
  await expect(account.getByTestId("account-picked-photo")).toBeVisible();
  await account.getByRole("button", { name: "Fotoğrafı kaydet" }).click();
  // An earlier toast may still be on screen, so the newest one is taken; a locator that matched
  // two would fail in strict mode.
  await expect(page.getByTestId("toast").last()).toHaveText("Profil resminiz başarıyla değiştirildi.");
  await expect(account.getByRole("img", { name: "Profil fotoğrafı" })).toHaveAttribute("src", /demo-uploads/);
  // Saving the photo brings the history back to the pending tab, although the approved one was
  // selected before.
  await expect(account.getByRole("tab", { name: "Bekleyen" })).toHaveAttribute("aria-selected", "true");

  // Phone validation: the number, the check, the code.
  await account.getByRole("button", { name: "Doğrulamak İçin Tıklayın" }).click();
  const sheet = page.getByTestId("phone-sheet");
  await expect(sheet).toHaveAttribute("data-stage", "number");
  await sheet.getByLabel("Telefon numarası (10 hane)").fill("5321234567");
  await noSpinner(page);
  await settled(sheet);
  await page.screenshot({ path: SCREENS + "rewards-phone-number.png" });
  await sheet.getByRole("button", { name: "Doğrulama Kodunu Gönder" }).click();
  // The question repeats the typed number, so the shopper can catch a mistake before the code is
  // requested.
  await expect(page.getByRole("dialog").filter({ hasText: "Emin misiniz?" })).toContainText("5321234567 olarak telefon numaranızı doğru girdiğinizi");
  await page.getByRole("button", { name: "Evet, doğrulama kodunu gönder" }).click();
  await expect(page.getByTestId("phone-sheet")).toHaveAttribute("data-stage", "code");
  await page.getByTestId("phone-sheet").getByLabel("Doğrulama kodu").fill(DEMO_PHONE_CODE);
  await noSpinner(page);
  await settled(page.getByTestId("phone-sheet"));
  await page.screenshot({ path: SCREENS + "rewards-phone-code.png" });
  await page.getByTestId("phone-sheet").getByRole("button", { name: "Doğrulama Kodunu Onayla" }).click();
  await expect(page.getByTestId("toast").last()).toHaveText(PHONE_VALIDATED);
  await expect(page.getByTestId("phone-sheet")).toHaveCount(0);
  // The prompt to validate disappears without reopening the screen, so the account data was
  // refreshed after the code was accepted.
  await expect(account.getByTestId("account-validate")).toHaveCount(0);
  await expect(account.getByRole("tab", { name: "Bekleyen" })).toHaveAttribute("aria-selected", "true");
  // Both steps use the same request kind. An empty validcode asks for a code to be sent, and the
  // second call repeats the phone number together with the code typed in.
  expect(ofKind(sent, "validphone").map((f) => [f.get("phone"), f.get("validcode")])).toEqual([["5321234567", ""], ["5321234567", DEMO_PHONE_CODE]]);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "rewards-validated.png" });

  // The gift shop from the menu: a gift for 150 of the 340 points.
  await account.getByTestId("profile-back").click();
  await top(page, "/profile").getByRole("button", { name: "Hediye Mağazası" }).click();
  const shop = top(page, "/shoppage");
  await expect(shop.locator(".kv-frame-title")).toHaveText("Hediye & Kuponlar");
  await expect(shop.getByTestId("gift-card")).toHaveCount(4);
  await expect(shop.getByRole("tab")).toHaveText(["Hediye Mağazası", "Hediyelerim"]);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "rewards-gift-shop.png" });

  await shop.getByTestId("gift-card").first().getByRole("button", { name: "Hediyeyi Al" }).click();
  const question = page.getByRole("dialog").filter({ hasText: "Emin misiniz?" });
  await expect(question).toContainText("150 puan kullanarak Kahve Durağı mağazasındaki hediyeyi almak istediğinize emin misiniz?");
  await page.screenshot({ path: SCREENS + "rewards-gift-question.png" });
  await question.getByRole("button", { name: "Evet, hediyeyi almak istiyorum." }).click();
  await expect(page.getByTestId("toast").last()).toHaveText("Tebrikler! Kahve Durağı hediyen Hediyelerim sekmesinde.");
  await expect(shop.getByRole("tab", { name: "Hediyelerim" })).toHaveAttribute("aria-selected", "true");
  const coupon = shop.getByTestId("coupon-card");
  await expect(coupon).toHaveCount(1);
  await expect(coupon).toContainText("KAZANDIN!");
  // Codes differ in value but not in shape: KLV followed by two groups of four uppercase hex
  // digits, for example KLV-0A3F-91BC.
  await expect(coupon.getByTestId("coupon-code")).toHaveText(/^KLV-[0-9A-F]{4}-[0-9A-F]{4}$/);
  // Exactly one purchase was sent, and it was for the first card in the shop.
  expect(ofKind(sent, "givegift").map((f) => f.get("giftID"))).toEqual(["G1"]);
  await noSpinner(page);
  // Waits until the congratulation toast has gone, which keeps it out of the screenshot and lets
  // the plain toast locator below match the copy message alone. The limit is raised to ten seconds
  // because a toast stays up for a while.
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: SCREENS + "rewards-my-gifts.png" });

  // The code isn't known in advance, so it is read from the card and then compared with what the
  // button put on the clipboard.
  const code = await coupon.getByTestId("coupon-code").innerText();
  await coupon.getByRole("button", { name: "Kupon kodunu kopyala" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Kupon kodu kopyalandı.");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test("a visitor who opens the account screen or the gift shop gets the landing screen", async ({ page }) => {
  const sent = watchRequests(page);
  await startApp(page);
  for (const route of ["/profileinformation", "/shoppage"]) {
    await page.evaluate((r) => window.__kelvora!.pushNamed(r), route);
    await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  }
  // Neither route may request account data for a visitor: being sent to the landing screen is not
  // enough if the history or coupons were asked for on the way.
  expect([...ofKind(sent, "getcontribution"), ...ofKind(sent, "getcoupons")]).toEqual([]);
});
