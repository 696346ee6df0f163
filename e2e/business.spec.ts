/*
 * Exercises the business owner's screens in a real browser: one test registers a new owner and
 * saves a first shop, the other signs a seeded owner in and out again. The helpers ahead of the
 * tests find the newest screen of a route, wait out spinners and capture the fields of outgoing
 * requests. Each test is one long path whose steps rely on the screen left by the step before, so
 * their order matters. Some expected texts are imported from the demo backend, and the screenshots
 * are written without being compared with anything.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { WRONG_BUSINESS_LOGIN } from "../demo-backend/pos/login";
import { SHOP_SAVED } from "../demo-backend/consumer/saveShopInformation";
import { store } from "../demo-backend/store";
import { startApp } from "./app";

const SCREENS = "test-results/screens/";
const KADIKOY = { latitude: 40.99, longitude: 29.03 };
const NO_SHOP_YET = "Henüz kelvora'da aktif bir mağazanız yok. Bilgilerinizi doldurarak mağazanızı açabilirsiniz.";
const POSITION_NEEDED = "Mağazanızı eklemek veya güncellemek için konum sekmesinden konumunuzu girmelisiniz.";

// The browser context has a position and the permission from the start, yet the shop form still
// begins without one: the first test has to click on the map before the shop can be saved.
test.use({ geolocation: KADIKOY, permissions: ["geolocation"] });

/**
 * A route can be in the DOM more than once, so the last match is taken as the newest. The locator
 * is resolved again at each use and may be created before its screen exists.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function noSpinner(page: Page): Promise<void> {
  // Retries until no spinner is left, but passes at once if none has opened yet. It therefore does
  // not prove that loading has begun; where that matters, wait for some content of the new screen
  // as well.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

/** The fields of the next request to `path`, as sent. */
function nextRequest(page: Page, path: string, processType?: string): Promise<URLSearchParams> {
  // Call it before the click that sends the request and await the result afterwards, because
  // waitForRequest does not see requests that have already gone out.
  return page
    .waitForRequest((r) => {
      // Only the end of the path is compared, so the host, a leading folder and a query string
      // make no difference.
      if (r.method() !== "POST" || !new URL(r.url()).pathname.endsWith(path)) return false;
      // Different operations post to the same saveLogs.php, and processType tells them apart.
      // Without that argument the first POST to the path is taken.
      return processType === undefined || new URLSearchParams(r.postData() ?? "").get("processType") === processType;
    })
    .then((r) => new URLSearchParams(r.postData() ?? ""));
}

/** Chooses a time on the open time picker and confirms it. */
async function pickTime(page: Page, button: Locator, hour: string, minute: string): Promise<void> {
  await button.click();
  const picker = page.getByTestId("time-picker");
  await expect(picker).toBeVisible();
  await picker.getByLabel("Saat").selectOption(hour);
  await picker.getByLabel("Dakika").selectOption(minute);
  await picker.getByRole("button", { name: "Tamam" }).click();
  // The picker must be gone before returning, or the next call could find the old one still open
  // and set its time there.
  await expect(picker).toHaveCount(0);
}

/**
 * Returns as soon as the confirmation is clicked, without waiting for the save itself. Callers
 * that want the request must start listening for it first.
 */
async function confirmSave(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole("button", { name: "Kaydet" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Emin misiniz?" });
  await expect(dialog).toContainText("İşletmemenizle ilgili değişiklikleri kaydetmek istediğinize emin misiniz?");
  await dialog.getByRole("button", { name: "Evet, kaydet" }).click();
}

test("a shop owner signs up, opens the shop details, sets Tuesday's hours and take-away, places the shop and saves", async ({ page }) => {
  await startApp(page);
  // Opens the sign-in screen the way a tapped push message does; the second test reaches the same
  // screen through the profile menu.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "loginbusiness" } })));
  const login = top(page, "/loginbusiness");
  await expect(login.locator(".kv-frame-title")).toHaveText("İşletme Olarak Giriş Yap");
  await expect(login.getByRole("heading", { name: "Sorvanta ile İşletmene Giriş Yap" })).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-sign-in.png", animations: "disabled" });

  await login.getByRole("button", { name: "İşletme hesabınz yok mu? Şimdi oluşturun!" }).click();
  const logup = top(page, "/businesslogup");
  await expect(logup.locator(".kv-frame-title")).toHaveText("İşletme Hesabı Oluştur");
  // Labels match by part and without regard to case unless `exact` is set: "Adınız" would also
  // find "Soyadınız", and fill refuses a locator with two matches.
  await logup.getByLabel("Adınız", { exact: true }).fill("Deniz");
  await logup.getByLabel("Soyadınız", { exact: true }).fill("Arslan");
  await logup.getByLabel("Mağaza Adı", { exact: true }).fill("Deniz Bakkal");
  await logup.getByLabel("Telefon", { exact: true }).fill("05321234567");
  await logup.getByLabel("E-posta", { exact: true }).fill("deniz@isletme.test");
  await logup.getByLabel("Parola", { exact: true }).fill("Deniz.2026");
  // The city is still the prompt: the one toast for every missing field.
  await logup.getByRole("button", { name: "Kayıt Ol" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Tüm alanların doldurulması zorunludur.");
  await logup.getByLabel("Şehir", { exact: true }).selectOption("Ankara");
  await logup.getByTestId("business-consent").check();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-sign-up.png", animations: "disabled", fullPage: true });
  // Listening starts only now, after the refused attempt, and before the click that sends the
  // complete form.
  const registered = nextRequest(page, "/mobileApp/register.php");
  await logup.getByRole("button", { name: "Kayıt Ol" }).click();
  const fields = await registered;
  // Comparing arrays checks the order of the fields as well as their names. The ticked consent is
  // not among them, and passwordAgain is sent although the form was given the password once.
  expect([...fields.keys()]).toEqual(["name", "surname", "firm", "tel", "city", "email", "password", "passwordAgain", "from", "appPlatform"]);
  expect([fields.get("city"), fields.get("passwordAgain"), fields.get("from")]).toEqual(["Ankara", "Deniz.2026", "kelvora"]);

  const menu = top(page, "/businessprofile");
  await expect(menu.locator(".kv-frame-title")).toHaveText("İşletme Hesabım");
  await expect(menu.getByRole("button", { name: /Mağaza Bilgilerim/ })).toBeVisible();
  await expect(menu.getByTestId("bottom-bar").getByRole("button")).toHaveCount(5);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-menu.png", animations: "disabled" });

  await menu.getByRole("button", { name: /Mağaza Bilgilerim/ }).click();
  const detail = top(page, "/businessinformation");
  // A new owner has no shop, so opening the details brings up this notice over an empty form.
  await expect(page.getByTestId("toast")).toHaveText(NO_SHOP_YET);
  await expect(detail.locator(".kv-frame-title")).toHaveText("İşletme Profilim - Genel bilgiler");
  await noSpinner(page);
  // Checked after the spinner has gone, since a missing button proves nothing while the screen is
  // loading. The button appears once the shop is saved.
  await expect(detail.getByRole("button", { name: "Paylaş" })).toHaveCount(0);
  await detail.getByLabel("Mağazanızın adı", { exact: true }).fill("Deniz Bakkal");
  await detail.getByLabel("Şehir", { exact: true }).fill("Ankara");
  await detail.getByLabel("İlçe", { exact: true }).fill("Çankaya");
  await detail.getByLabel("İşletme türü", { exact: true }).selectOption("Bakkal");
  await detail.getByText("Kelvora'da mağazamı göster").click();
  await page.screenshot({ path: SCREENS + "business-details-general.png", animations: "disabled" });

  await detail.getByRole("tab", { name: "Çalışma Saatleri" }).click();
  await expect(detail.locator(".kv-frame-title")).toHaveText("İşletme Profilim - Çalışma saatleri");
  await detail.getByLabel("Salı açık", { exact: true }).check();
  // The pattern fixes just the start of the button's accessible name, leaving the rest free; the
  // time itself is checked through the button's text.
  await pickTime(page, detail.getByRole("button", { name: /^Salı açılış/ }), "09", "00");
  // The picker is opened by hand here because pickTime confirms its choice, whereas this step
  // cancels and expects the closing time to stay at 23:59.
  await detail.getByRole("button", { name: /^Salı kapanış/ }).click();
  await expect(page.getByTestId("time-picker")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: SCREENS + "business-time-picker.png", animations: "disabled" });
  await page.getByTestId("time-picker").getByRole("button", { name: "İptal" }).click();
  await expect(detail.getByRole("button", { name: /^Salı kapanış/ })).toHaveText("23:59");
  await pickTime(page, detail.getByRole("button", { name: /^Salı kapanış/ }), "18", "30");
  // The opening time is read again after the closing time was set, to show that the two pickers do
  // not overwrite each other.
  await expect(detail.getByRole("button", { name: /^Salı açılış/ })).toHaveText("09:00");
  await expect(detail.getByRole("button", { name: /^Salı kapanış/ })).toHaveText("18:30");
  await page.screenshot({ path: SCREENS + "business-details-hours.png", animations: "disabled" });

  await detail.getByRole("tab", { name: "Paket Servis" }).click();
  await detail.getByText("Paket servis var mı?").click();
  await detail.getByLabel("Min. sipariş tutarı", { exact: true }).fill("100");
  await detail.getByLabel("Servis ücreti", { exact: true }).fill("10");
  await detail.getByLabel("Servis alanı (km)", { exact: true }).fill("3");
  await page.screenshot({ path: SCREENS + "business-details-takeaway.png", animations: "disabled" });

  // No position yet: the save switches to "Konum" with its message.
  await confirmSave(page, detail);
  await expect(page.getByTestId("toast")).toHaveText(POSITION_NEEDED);
  // The app has changed the tab by itself; the test clicked no tab after "Paket Servis".
  await expect(detail.getByRole("tab", { name: "Konum" })).toHaveAttribute("aria-selected", "true");
  const map = detail.getByTestId("detail-map");
  await expect(map).toBeVisible();
  await expect(detail.getByTestId("detail-no-position")).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: SCREENS + "business-details-position-empty.png", animations: "disabled" });
  // boundingBox gives null for an element that is not visible; the visibility check on the map
  // above is what justifies the `!`.
  const box = (await map.boundingBox())!;
  // Mouse coordinates count from the viewport's corner, as the box does. With a map 400 wide at x
  // = 0, the click lands at x = 240, 120 below the map's top edge.
  await page.mouse.click(box.x + box.width / 2 + 40, box.y + 120);
  await expect(detail.getByTestId("detail-no-position")).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: SCREENS + "business-details-position.png", animations: "disabled" });

  const saved = nextRequest(page, "/appLog/saveLogs.php", "saveShopInformation");
  // Both listeners are set before the save. The reload can follow the save's answer at once, so
  // listening for it only after `saved` has resolved could miss it.
  const reload = nextRequest(page, "/appLog/saveLogs.php", "getSorvaShops");
  await confirmSave(page, detail);
  const sent = await saved;
  expect([...sent.keys()]).toHaveLength(50);
  // Index 1 is Tuesday, with the times picked above. Index 0 was never opened and still sends its
  // opening time, 08:30, next to a "0" for closed.
  expect([sent.get("isOpen_1"), sent.get("opening_1"), sent.get("closing_1"), sent.get("isOpen_0"), sent.get("opening_0")]).toEqual(["1", "09:00", "18:30", "0", "08:30"]);
  // These two switches travel as "true", unlike the day flags, which travel as "1" and "0".
  expect([sent.get("shop_name"), sent.get("tripology"), sent.get("kelvora"), sent.get("takeaway"), sent.get("takeaway_min_amount")]).toEqual(["Deniz Bakkal", "Bakkal", "true", "true", "100"]);
  await expect(page.getByTestId("toast")).toHaveText(SHOP_SAVED);
  const again = await reload;
  // x_coor carries the latitude: the reload asks with the position that was just saved.
  expect(again.get("x_coor")).toBe(sent.get("lat"));
  await noSpinner(page);

  // The reloaded form shows what was stored; the shop now has a link to share.
  await expect(detail.getByRole("button", { name: "Paylaş" })).toBeVisible();
  await detail.getByRole("tab", { name: "Çalışma Saatleri" }).click();
  await expect(detail.getByLabel("Salı açık", { exact: true })).toBeChecked();
  await expect(detail.getByLabel("Pazartesi açık", { exact: true })).not.toBeChecked();
  await expect(detail.getByRole("button", { name: /^Salı kapanış/ })).toHaveText("18:30");
  await detail.getByRole("tab", { name: "Paket Servis" }).click();
  // Typed as "100" and shown as "100.0": the field now holds the value that came back from the
  // backend, not the text left over from typing.
  await expect(detail.getByLabel("Min. sipariş tutarı", { exact: true })).toHaveValue("100.0");
  await expect(detail.getByTestId("detail-takeaway")).toBeChecked();
});

test("a seeded owner from the profile menu: a wrong password, the sign-in, the menu, the logout", async ({ page }) => {
  const u = store.users[0];
  await startApp(page);
  // The callback runs inside the page and cannot see `u`, so the values are passed as an argument.
  // They are stored one after another, before the profile screen is opened.
  await page.evaluate(async (user) => {
    for (const [k, v] of Object.entries(user)) await window.__kelvora!.setPreference(k, v);
  }, { email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode });
  await page.evaluate(() => window.__kelvora!.pushNamed("/profile"));
  const profile = top(page, "/profile");
  await noSpinner(page);
  await profile.getByTestId("profile-business").click();
  const login = top(page, "/loginbusiness");
  await login.getByLabel("E-posta", { exact: true }).fill("moda@demo.kelvora.test");
  await login.getByLabel("Parola", { exact: true }).fill("yanlis-parola");
  await login.getByTestId("business-login-submit").click();
  await expect(page.getByTestId("toast")).toHaveText(WRONG_BUSINESS_LOGIN);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-sign-in-refused.png", animations: "disabled" });

  // Only the password is typed again; the e-mail must have survived the refusal, which the request
  // below confirms.
  await login.getByLabel("Parola", { exact: true }).fill("Sorva.101");
  const sent = nextRequest(page, "/mobileApp/login.php");
  await login.getByTestId("business-login-submit").click();
  expect([...(await sent).entries()]).toEqual([
    ["email", "moda@demo.kelvora.test"],
    ["password", "Sorva.101"],
    ["loginType", "admin"],
    ["ref", "kelvora"],
  ]);
  const menu = top(page, "/businessprofile");
  await expect(menu.locator(".kv-frame-title")).toHaveText("İşletme Hesabım");

  // The seeded shop loads into the form.
  await menu.getByRole("button", { name: /Mağaza Bilgilerim/ }).click();
  const detail = top(page, "/businessinformation");
  await expect(detail.getByLabel("Mağazanızın adı", { exact: true })).toHaveValue("Moda Şarküteri");
  // Any value with a digit in it will do, so the check shows that a type is selected without
  // fixing which one.
  await expect(detail.getByLabel("İşletme türü", { exact: true })).toHaveValue(/\d/);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "business-details-seeded.png", animations: "disabled" });
  await detail.getByRole("tab", { name: "Konum" }).click();
  await expect(detail.getByTestId("detail-marker")).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: SCREENS + "business-details-seeded-position.png", animations: "disabled" });
  // Accepts either back button. Should both be present at once, the click would fail, because it
  // needs exactly one match.
  await detail.getByTestId("businessprofile-back").or(detail.getByTestId("profile-back")).click();

  // Back on the menu: the profile menu's business row now leads here directly; logging out opens the landing screen.
  await expect(top(page, "/businessprofile")).toBeVisible();
  // The first attempt is called off with "Vazgeç" and must leave the menu in place; the second one
  // is confirmed.
  await menu.getByRole("button", { name: /İşletme Hesabından Çık/ }).click();
  await page.getByRole("button", { name: "Vazgeç" }).click();
  // Looks at the visible screen instead of using `top`, which would also find a hidden one. The
  // check needs exactly one match, so a second visible screen would fail it.
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/businessprofile");
  await menu.getByRole("button", { name: /İşletme Hesabından Çık/ }).click();
  await page.getByRole("button", { name: "Evet, çıkış yap" }).click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
});
