/*
 * Runs the classic screen in a browser, once signed in and once signed out, and compares what it
 * shows and sends with the demo store's seed data. Both tests start the app, open the screen from
 * a push message and reach its parts through the account button or the screen's own buttons. The
 * signed-in test is one long chain: the stored theme, the validated phone and the sent task shape
 * what later steps expect. Request watchers are attached before the app starts and collect the
 * posted fields while the steps run. The helpers wait for a state where the page may still be
 * changing.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { DEMO_PHONE_CODE } from "../demo-backend/rewardsSeed";
import { PHONE_VALIDATED } from "../demo-backend/consumer/validphone";
import { giftTaken } from "../demo-backend/consumer/givegift";
import { noSpinner, openClassicFromPush as openFromPush, signInThroughPreferences as signIn, startApp } from "./app";

// The position is fixed and already permitted, so no permission prompt interrupts the run and the
// coordinates sent with the task can be compared exactly.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens";
const PHOTO = "e2e/fixtures/shelf-label.jpg";

/** The consumer requests of one kind, with their fields in order. */
function watchConsumer(page: Page, processType: string): [string, string][][] {
  // The array is returned while still empty and filled later by the listener, so call this before
  // the action of interest and read the result after something visible has confirmed the request.
  const seen: [string, string][][] = [];
  page.on("request", (r) => {
    // The path is compared without its query string, so a query on the address does not hide a
    // request.
    if (r.method() !== "POST" || !new URL(r.url()).pathname.endsWith("/appLog/saveLogs.php")) return;
    // Spreading keeps the pairs in sending order and keeps repeated names, which an object would
    // merge. A request without a body gives an empty list and matches nothing.
    const fields = [...new URLSearchParams(r.postData() ?? "")];
    // The kind is taken from the value of the first pair, whatever its name. A request that
    // carries its kind further down is not collected.
    if (fields[0]?.[1] === processType) seen.push(fields);
  });
  return seen;
}

/** Waits until every picture inside `el` has loaded. */
async function picturesLoaded(el: Locator): Promise<void> {
  // `complete` is also true for a picture that failed, so the natural width has to be above 0 as
  // well. An element without pictures passes at once, so check that the expected items are there
  // first.
  await expect.poll(() => el.locator("img").evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

async function speedDial(classic: Locator, entry: "Profil" | "Puan Sıralaması"): Promise<void> {
  // The entries are reached through the account button, which has to be pressed first each time.
  await classic.getByRole("button", { name: "Hesap" }).click();
  await classic.getByRole("button", { name: entry }).click();
}

function appBarColour(classic: Locator): Promise<string> {
  // Reads the computed colour once, in the form "rgb(33, 33, 33)", without waiting for a change.
  // Callers that expect a new colour have to poll it.
  return classic
    .locator(".kv-frame-toolbar")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function toast(page: Page, text: string, background: string): Promise<void> {
  // Filtering by text leaves out other toasts that are on the page at the same time.
  const shown = page.getByTestId("toast").filter({ hasText: text });
  await expect(shown).toBeVisible();
  // Retried: the toast moves into a spinner that opens meanwhile and back out of it.
  await expect(shown).toHaveCSS("background-color", background);
}

test("signed in: the profile and its dark theme, the phone validated, a task sent with a photo, a gift taken, the ranking", async ({ page }) => {
  const mehmet = store.users[1];
  // Attached before the start and kept for the whole test, across the second start too, so the
  // later count of one covers every survey request the page makes.
  const surveys = watchConsumer(page, "saveSurvey");
  await startApp(page);
  await signIn(page, mehmet);
  // Not a constant, because the app is started a second time below and the screen is opened again.
  let classic = await openFromPush(page);

  // Profile: points, referral code, the phone banner, the waiting history and the terms lines.
  await speedDial(classic, "Profil");
  await expect(classic.getByTestId("classic-title")).toHaveText("Profil");
  const profile = classic.getByTestId("classic-profile");
  // The expected points come from the store's user, so changing the seed's balance does not break
  // this line, while the referral code below is a literal.
  await expect(profile.getByTestId("classic-balance")).toHaveText(`${mehmet.points} Puan`);
  await expect(profile.getByTestId("classic-refcode")).toHaveText("U1002");
  await expect(profile.getByTestId("classic-phone-banner")).toBeVisible();
  await expect(profile.getByTestId("contribution-row")).toHaveCount(2);
  await expect(profile.getByTestId("classic-terms").locator("li")).toHaveCount(store.rewards.terms.length);
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-profile.png`, animations: "disabled" });
  await expect(profile.getByRole("button", { name: "Hesabımı Sil" })).toBeVisible();
  // A shared price's photo opens its view, whose button looks the product up.
  await profile.getByRole("button", { name: "Paylaşılan fiyatın fotoğrafı" }).first().click();
  const photoView = page.getByTestId("classic-photo-view");
  await expect(photoView).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/classic-profile-photo.png`, animations: "disabled" });
  await photoView.getByRole("button", { name: "Kapat" }).click();
  await expect(photoView).toHaveCount(0);
  await profile.getByRole("tab", { name: "Reddedilenler" }).click();
  // A single expected text requires a single matching element, so this also checks that the tab
  // holds one rejected contribution.
  await expect(profile.getByTestId("contribution-status")).toHaveText("Reddedildi");
  await noSpinner(page);
  // The screenshot covers the visible part of the page, so the row has to be scrolled into it
  // first.
  await profile.getByTestId("contribution-row").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/classic-profile-rejected.png`, animations: "disabled" });

  // The dark theme: stored, used at once and at the next start.
  await profile.getByTestId("classic-theme-switch").check();
  // Polled because the helper reads the colour once and the theme may be applied a moment after
  // the switch.
  await expect.poll(() => appBarColour(classic)).toBe("rgb(33, 33, 33)");
  await profile.getByTestId("classic-theme-switch").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/classic-profile-dark.png`, animations: "disabled" });
  // No sign-in follows this start. The dark bar and the profile steps below therefore depend on
  // both the theme and the account having been kept.
  await startApp(page);
  classic = await openFromPush(page);
  await expect.poll(() => appBarColour(classic)).toBe("rgb(33, 33, 33)");

  // Phone validation: the number, its confirmation, then the code.
  await speedDial(classic, "Profil");
  await classic.getByRole("button", { name: "Doğrulamak İçin Tıklayın" }).click();
  let dialog = page.getByTestId("classic-phone-dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Numara Doğrulama");
  await dialog.getByTestId("classic-phone-number").fill("5051234567");
  await page.screenshot({ path: `${SCREENS}/classic-phone-number.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Doğrulama Kodunu Gönder" }).click();
  await page.getByRole("button", { name: "Evet, doğrulama kodunu gönder" }).click();
  // Locators are looked up again at each use, so this one finds the dialog that is open after the
  // confirmation, now with the code field.
  dialog = page.getByTestId("classic-phone-dialog");
  await expect(dialog.getByTestId("classic-phone-code")).toBeVisible();
  await dialog.getByTestId("classic-phone-code").fill(DEMO_PHONE_CODE);
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-phone-code.png`, animations: "disabled" });
  await dialog.getByRole("button", { name: "Doğrulama Kodunu Onayla" }).click();
  await toast(page, PHONE_VALIDATED, "rgb(103, 58, 183)");
  await expect(page.getByTestId("classic-phone-dialog")).toHaveCount(0);
  // The banner has to disappear without a new start or a second visit to the profile.
  await expect(classic.getByTestId("classic-phone-banner")).toHaveCount(0);
  // The approved history follows.
  await expect(classic.getByTestId("classic-profile").getByTestId("contribution-row").first()).toHaveAttribute("data-kind", "Reward");

  // Tasks: open one, answer it with a photo, send it.
  await classic.getByRole("button", { name: "Görevler" }).first().click();
  await expect(classic.getByTestId("classic-title")).toHaveText("Görevler");
  const tasks = classic.getByTestId("classic-tasks");
  await expect(tasks.getByTestId("classic-task")).toHaveCount(store.surveys.length);
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-tasks.png`, animations: "disabled" });
  // The third task in the list is the one whose identifier, SV13, is expected in the request
  // below, so reordering the seeded tasks breaks both.
  await tasks.getByTestId("classic-task").nth(2).getByTestId("classic-task-band").click();
  await expect(tasks.getByTestId("classic-task-question")).toHaveCount(2);
  // The spaces around the answer matter: the request is expected to carry them untrimmed.
  await tasks.getByLabel("Yılbaşı sepetine en çok hangi ürünleri koydun?").fill(" Fındık, lokum ");
  // The wait starts before the click and is not awaited yet. Awaiting it here would block before
  // the click, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await tasks.getByTestId("classic-task-camera").click();
  await (await chooser).setFiles(PHOTO);
  await expect(tasks.getByTestId("classic-task-photo")).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/classic-task-questions.png`, animations: "disabled" });
  await tasks.getByTestId("classic-task-send").click();
  await page.getByRole("button", { name: "Evet, Görevi Gönder" }).click();
  await expect(page.getByTestId("toast").filter({ hasText: "Görevin için teşekkürler!" })).toBeVisible();
  // This count is not retried. The thank-you toast awaited above is what shows that the request
  // has already gone out.
  expect(surveys).toHaveLength(1);
  const sent = surveys[0];
  // Compares names and order together, so an extra, missing, repeated or moved field fails here.
  expect(sent.map(([k]) => k)).toEqual([
    "processType", "email", "password", "usercode", "validhash", "user_hash", "surveyID", "x_coor", "y_coor",
    "answerOne", "answerMulti", "answerTextNumber", "answerImage",
  ]);
  // An object keeps one value for each name, which loses nothing here because the list above has
  // already ruled out repeats.
  const fields = Object.fromEntries(sent);
  // The coordinates are the ones set for the browser at the top, sent as text. The two unused
  // answer kinds are still sent, as empty JSON objects.
  expect(fields).toMatchObject({ surveyID: "SV13", x_coor: "40.99", y_coor: "29.03", answerOne: "{}", answerMulti: "{}" });
  expect(JSON.parse(fields.answerTextNumber)).toEqual({ y1a1: " Fındık, lokum " });
  // The camera file's own bytes, not a re-encoded copy.
  expect(JSON.parse(fields.answerImage)).toEqual({ y1b2: readFileSync(PHOTO).toString("base64") });
  // The sent task leaves the list. The expected number is worked out from the seed count, one less
  // than before sending.
  await expect(tasks.getByTestId("classic-task")).toHaveCount(store.surveys.length - 1);

  // Gift shop: take a gift, the user's gifts follow.
  await classic.getByRole("button", { name: "Hediye Mağazası" }).click();
  const gifts = classic.getByTestId("classic-gift-shop");
  await expect(gifts.getByTestId("classic-gift")).toHaveCount(store.rewards.gifts.length);
  // One picture for each gift. This has to hold before the loading check, which would pass on a
  // list without pictures.
  await expect(gifts.locator("img")).toHaveCount(store.rewards.gifts.length);
  await picturesLoaded(gifts);
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-gift-shop.png`, animations: "disabled" });
  await gifts.getByTestId("classic-gift").first().getByRole("button", { name: "Hediyeyi Al" }).click();
  // The price and the shop are written out, so the first gift in the seed has to stay the one for
  // 150 points from Kahve Durağı.
  await expect(page.getByText("150 puan kullanarak Kahve Durağı mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.")).toBeVisible();
  await page.getByRole("button", { name: "Evet, hediyeyi almak istiyorum." }).click();
  await toast(page, giftTaken("Kahve Durağı"), "rgb(103, 58, 183)");
  await expect(gifts.getByTestId("classic-coupon")).toHaveCount(1);
  // The code is matched by its form: the prefix, then two groups of four hexadecimal digits in
  // capitals, such as KLV-0A1B-2C3D.
  await expect(gifts.getByTestId("classic-coupon-code")).toHaveText(/^KLV-[0-9A-F]{4}-[0-9A-F]{4}$/);
  await picturesLoaded(gifts);
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-my-gifts.png`, animations: "disabled" });

  // Ranking: the user's own row is green, the others the dark theme's grey.
  await speedDial(classic, "Puan Sıralaması");
  await expect(classic.getByTestId("classic-title")).toHaveText("Puan Sıralaması");
  const rows = classic.getByTestId("classic-ranking-row");
  // The colours below are read once without waiting, so the rows have to be on the screen first.
  await expect(rows.first()).toBeVisible();
  await expect(rows.and(page.locator('[data-own="true"]'))).toHaveCount(1);
  // `and` keeps the elements that match both locators, here the ranking row marked as the user's
  // own.
  const own = rows.and(page.locator('[data-own="true"]'));
  await expect(own).toContainText(mehmet.username);
  expect(await own.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(67, 160, 71)");
  // This holds as long as the signed-in user is not ranked first; otherwise the first row would be
  // the green one.
  expect(await rows.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(55, 55, 55)");
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-ranking-dark.png`, animations: "disabled" });

  // Logout: the ranking mode is left, the home feed is back and the profile entry asks to sign in.
  await classic.getByTestId("classic-logout-button").click();
  await page.getByRole("button", { name: "Evet, çıkış yap" }).click();
  await expect(classic.getByTestId("classic-logout-button")).toHaveCount(0);
  await expect(classic.getByTestId("classic-ranking")).toHaveCount(0);
  await expect(classic.getByTestId("classic-history")).toBeVisible();
  await speedDial(classic, "Profil");
  await expect(page.getByTestId("classic-account-chooser")).toBeVisible();
  await page.getByTestId("classic-account-chooser").getByRole("button", { name: "Kapat" }).click();
  // Closing the chooser must not let the profile through for a signed-out user.
  await expect(classic.getByTestId("classic-profile")).toHaveCount(0);
});

test("signed out: the ranking without a highlight, the gift shop with its one tab; taking a gift or joining a task asks to sign in, then the task opens", async ({ page }) => {
  await startApp(page);
  const classic = await openFromPush(page);
  await speedDial(classic, "Puan Sıralaması");
  const rows = classic.getByTestId("classic-ranking-row");
  await expect(rows.first()).toBeVisible();
  await expect(classic.getByTestId("classic-ranking-title")).toHaveText("Bu Haftanın En İyileri");
  await expect(rows.and(page.locator('[data-own="true"]'))).toHaveCount(0);
  // Each test gets a fresh browser context, so the dark theme stored by the other test is absent
  // and an ordinary row is white instead of rgb(55, 55, 55).
  expect(await rows.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 255, 255)");
  await noSpinner(page);
  await page.screenshot({ path: `${SCREENS}/classic-ranking-signed-out.png`, animations: "disabled" });

  await classic.getByRole("button", { name: "Hediye Mağazası" }).click();
  const gifts = classic.getByTestId("classic-gift-shop");
  await expect(gifts.getByTestId("classic-gift")).toHaveCount(store.rewards.gifts.length);
  await expect(gifts.getByRole("tab", { name: "Hediyelerim" })).toHaveCount(0);
  await expect(classic.getByTestId("classic-ranking")).toHaveCount(0);
  // Declared once and used for both the gift and the task, since the locator is resolved again
  // whenever it is used.
  const chooser = page.getByTestId("classic-account-chooser");
  await gifts.getByTestId("classic-gift").first().getByRole("button", { name: "Hediyeyi Al" }).click();
  // A list of texts checks number and order too: exactly these three buttons, in this sequence.
  await expect(chooser.getByRole("button")).toHaveText(["Giriş Yap", "Kayıt Ol", "Kapat"]);
  await chooser.getByRole("button", { name: "Kapat" }).click();
  await expect(chooser).toHaveCount(0);

  await classic.getByRole("button", { name: "Görevler" }).first().click();
  const tasks = classic.getByTestId("classic-tasks");
  await expect(tasks.getByTestId("classic-task-band").first()).toHaveText("Göreve Katıl");
  await tasks.getByTestId("classic-task-band").first().click();
  await chooser.getByRole("button", { name: "Giriş Yap" }).click();
  const login = page.getByTestId("classic-login");
  const user = store.users[0];
  await login.getByTestId("classic-login-email").fill(user.email);
  await login.getByTestId("classic-login-password").fill(user.password);
  await login.getByTestId("classic-login-send").click();
  await expect(login).toHaveCount(0);
  await expect(classic.getByTestId("classic-logout-button")).toBeVisible();
  // Signed in now: the completed tasks' tab, and the band opens the task's questions.
  await expect(tasks.getByRole("tab", { name: "Tamamladığım Görevler" })).toBeVisible();
  // The same button that raised the chooser before now leads to the questions, because the sign-in
  // changed the screen in place without a restart.
  await tasks.getByTestId("classic-task-band").first().click();
  await expect(tasks.getByTestId("classic-task-question").first()).toBeVisible();
  await noSpinner(page);
});
