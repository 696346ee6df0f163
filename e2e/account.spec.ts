/*
 * Drives the account screens from sign-up to password reset and compares what they show with
 * values taken from the demo back end. The first test creates an account, leaves it, comes back
 * with the same credentials and ends on the ranking; the second fails a sign-in for a stored user
 * and recovers through the reset dialog. Both find screens by route name and take the last match,
 * since earlier screens can still be in the page. The first also records traffic and console
 * output from before the app starts, and checks those growing lists between steps.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { DEMO_RESET_CODE } from "../demo-backend/accountSeed";
import { WRONG_CREDENTIALS } from "../demo-backend/consumer/signup";
import { PASSWORD_CHANGED } from "../demo-backend/consumer/forgetpassword";
import { startApp } from "./app";

/**
 * Ends with a slash because the file names are simply appended to it.
 */
const SCREENS = "test-results/screens/";

/** The screen on top of the stack with this route or screen name. */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Counts spinners on the whole page, covered screens included. It also passes if a spinner has not
 * appeared yet, so callers first wait for a sign that the new screen or state is there.
 */
async function noSpinner(page: Page): Promise<void> {
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

/** The account requests' fields, and every console line, as the page sends and prints them. */
function watch(page: Page) {
  // The three arrays are handed out by reference and keep filling while the test runs, so each
  // read sees only what has arrived by then.
  const signups: URLSearchParams[] = [];
  const replies: Record<string, unknown>[] = [];
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  page.on("request", (r) => {
    // Matching the end of the path keeps the check independent of host and base path.
    if (r.method() !== "POST" || !new URL(r.url()).pathname.endsWith("/appLog/saveLogs.php")) return;
    const fields = new URLSearchParams(r.postData() ?? "");
    // Sign-ins land here too: they carry the same processType and differ only in logtype.
    if (fields.get("processType") === "signup") signups.push(fields);
  });
  page.on("response", async (r) => {
    // A request without a body gives undefined here and is skipped like any other non-match.
    if (!r.request().postData()?.includes("processType=signup")) return;
    // Reading the body is asynchronous, so an entry appears some time after the response event;
    // readers of this array have to poll.
    replies.push((await r.json()) as Record<string, unknown>);
  });
  return { signups, replies, consoleLines };
}

test("a shopper signs up, signs out, signs in from the profile button, opens the profile menu and the ranking", async ({ page }) => {
  // Must come before the app starts, otherwise console lines printed during start-up would be
  // missed.
  const seen = watch(page);
  const email = "deniz@demo.kelvora.test";
  const password = "Deniz.2026";
  await startApp(page);

  // Signed out, the bar's profile button opens the sign-in form.
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  let login = top(page, "LoginPage");
  await expect(login.getByTestId("signin-form")).toBeVisible();
  await expect(login.locator(".kv-frame-title")).toHaveText("Giriş Yap");
  await expect(login.getByText("kelvora @ 4.0.6-410")).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "account-sign-in.png", animations: "disabled" });

  await login.getByRole("button", { name: "Üye değil misiniz? Şimdi kayıt ol!" }).click();
  // Sign-up uses the same route name as sign-in, so the form's test id tells them apart. Locators
  // are resolved at each use, which means `login` would now find this screen as well.
  const signup = top(page, "LoginPage");
  await expect(signup.getByTestId("signup-form")).toBeVisible();
  await expect(signup.locator(".kv-frame-title")).toHaveText("Kayıt Ol");
  await signup.getByLabel("E-posta").fill(email);
  await signup.getByLabel("Parola").fill(password);
  await signup.getByTestId("agreement").check();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "account-sign-up.png", animations: "disabled" });
  await signup.getByTestId("login-submit").click();

  // The attribute check needs exactly one visible screen, so it fails if two show at once. Waiting
  // here also lets the next line read the recorded requests without polling.
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  // Comparing the whole list proves that one request was sent. The two codes must be present but
  // empty: a field left out would read as null and fail.
  expect(seen.signups.map((f) => [f.get("logtype"), f.get("email"), f.get("refcode"), f.get("validcode")])).toEqual([["signup", email, "", ""]]);
  // The reply's body is read after the screen moves on.
  await expect.poll(() => seen.replies.length).toBe(1);
  // A missing reply field becomes an empty string, which the pattern below rejects. That check has
  // to precede the loop, because every console line contains the empty string.
  const hash = String(seen.replies[0]?.validhash ?? "");
  expect(hash).toMatch(/^[0-9a-f]{32}$/);
  for (const line of seen.consoleLines) {
    expect(line).not.toContain(password);
    expect(line).not.toContain(hash);
  }

  // Signed in, the profile button opens the menu; its rows lead to the screens the app has.
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  let profile = top(page, "/profile");
  await expect(profile.locator(".kv-frame-title")).toHaveText("Profilim");
  await noSpinner(page);
  await expect(profile.getByTestId("profile-logout")).toHaveText(" Çıkış Yap");
  await page.screenshot({ path: SCREENS + "account-profile.png", animations: "disabled" });
  // This click only raises the question; the session ends after the confirming button in the
  // dialog.
  await profile.getByTestId("profile-logout").click();
  await expect(page.getByRole("dialog")).toContainText("Uygulamadan çıkış yapmak istediğinize emin misiniz?");
  await page.screenshot({ path: SCREENS + "account-logout-question.png", animations: "disabled" });
  await page.getByRole("button", { name: "Evet, çıkış yap" }).click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");

  // Signed out again: sign in with the new account from the profile button.
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  login = top(page, "LoginPage");
  await expect(login.getByTestId("signin-form")).toBeVisible();
  await login.getByLabel("E-posta").fill(email);
  await login.getByLabel("Parola").fill(password);
  await login.getByTestId("login-submit").click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  // The first entry is still the sign-up from above. An exact list of two also shows that signing
  // out sent no request of this kind.
  expect(seen.signups.map((f) => f.get("logtype"))).toEqual(["signup", "login"]);

  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  profile = top(page, "/profile");
  await expect(profile.locator(".kv-frame-title")).toHaveText("Profilim");

  // A push message opens the ranking: this week's list with the shopper's own row in green.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "ranking" } })));
  const ranking = top(page, "/ranking");
  await expect(ranking.locator(".kv-frame-title")).toHaveText("Puan Sıralaması");
  await expect(ranking.getByTestId("ranking-title")).toHaveText("Bu Haftanın En İyileri");
  const own = ranking.locator('[data-testid="ranking-row"][data-own="true"]');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText("Deniz");
  // Computed styles are compared, so the colour is written in rgb() form and the weight below as a
  // number, whatever notation the stylesheet uses.
  await expect(own).toHaveCSS("background-color", "rgb(67, 160, 71)");
  await expect(own.locator(".kv-ranking-name")).toHaveCSS("font-weight", "700");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "account-ranking-this-week.png", animations: "disabled" });

  await ranking.getByRole("tab", { name: "Geçen Hafta" }).click();
  await expect(ranking.getByTestId("ranking-title")).toHaveText("Geçen Haftanın En İyileri");
  await expect(ranking.getByRole("tab", { name: "Geçen Hafta" })).toHaveAttribute("aria-selected", "true");
  // The title and the selected tab can change before the list is filled, so a visible row is
  // awaited before the picture is taken.
  await expect(ranking.getByTestId("ranking-row").first()).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "account-ranking-last-week.png", animations: "disabled" });
});

test("a wrong password shows the back end's Turkish message; the reset signs the shopper in", async ({ page }) => {
  // Taking the user from the store gives an e-mail the back end knows, so the refused sign-in
  // comes down to the password.
  const u = store.users[0];
  await startApp(page);
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  const login = top(page, "LoginPage");
  await login.getByLabel("E-posta").fill(u.email);
  await login.getByLabel("Parola").fill("yanlis-parola");
  // Submits with the Enter key, while the first test uses the button, so both ways are covered.
  await login.getByLabel("Parola").press("Enter");
  await expect(page.getByTestId("toast")).toHaveText(WRONG_CREDENTIALS);
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "account-wrong-password.png", animations: "disabled" });
  // The failed attempt must leave the form open, as the reset starts from a button on it.
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "LoginPage");

  await login.getByRole("button", { name: "Parolamı Unuttum" }).click();
  const dialog = page.getByTestId("reset-dialog");
  await expect(dialog).toHaveAttribute("data-stage", "1");
  await expect(dialog.getByLabel("E-posta adresi")).toBeFocused();
  await dialog.getByLabel("E-posta adresi").fill(u.email);
  // Types key by key, so the field's length limit acts as it does for a person. Eleven digits go
  // in, 53211122339, and the last 9 is dropped, leaving 5321112233.
  await dialog.getByLabel("Telefon Numarası (10 hane)").pressSequentially("53211122339");
  await expect(dialog.getByLabel("Telefon Numarası (10 hane)")).toHaveValue("5321112233");
  await page.screenshot({ path: SCREENS + "account-reset-stage-1.png", animations: "disabled" });
  await dialog.getByRole("button", { name: "Doğrulama Kodunu Gönder" }).click();

  await expect(page.getByTestId("reset-dialog")).toHaveAttribute("data-stage", "2");
  await noSpinner(page);
  // Finds the same dialog as `dialog` does: both stages share one test id, and only data-stage
  // moves from 1 to 2.
  const stage2 = page.getByTestId("reset-dialog");
  // The second stage opens after the reply and starts in its first field.
  await expect(stage2.getByLabel("Yeni Parola")).toBeFocused();
  await stage2.getByLabel("Yeni Parola").fill("Yeni.Parola");
  await stage2.getByLabel("Doğrulama kodu").fill(DEMO_RESET_CODE);
  await page.screenshot({ path: SCREENS + "account-reset-stage-2.png", animations: "disabled" });
  await stage2.getByRole("button", { name: "Parola Değiştir" }).click();
  await expect(page.getByTestId("toast")).toHaveText(PASSWORD_CHANGED);
  await expect(page.getByTestId("reset-dialog")).toHaveCount(0);
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  // No sign-in form was filled after the reset. The profile button opens the menu only for a
  // signed-in shopper and the sign-in form otherwise, so reaching the menu proves the session
  // exists.
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  await expect(top(page, "/profile").locator(".kv-frame-title")).toHaveText("Profilim");
});
