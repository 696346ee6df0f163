/*
 * Drives the consumer, business and classic account screens in a browser and checks what their
 * e-mail fields put on the wire. Each test starts recording requests before it starts the app,
 * types an address, sends it, and compares the recorded `email` values with a list that grows
 * attempt by attempt. Where a refusal is expected, `answered` then checks the back end's message
 * and the field's attributes, and waits until the toast is gone. That wait keeps the attempts
 * apart: the same message can be expected twice in a row, so a leftover toast would satisfy the
 * next check.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { WRONG_CREDENTIALS } from "../demo-backend/consumer/signup";
import { NO_SUCH_MEMBER } from "../demo-backend/consumer/forgetpassword";
import { WRONG_BUSINESS_LOGIN } from "../demo-backend/pos/login";
import { BAD_EMAIL } from "../demo-backend/pos/register";
import { noSpinner, openClassicFromPush, startApp, top, watch, watchFile } from "./app";

const SCREENS = "test-results/screens/";

/** What the e-mail fields are given: no address at all, and one with blanks around a Turkish domain. */
const NOT_AN_ADDRESS = "abc";
/**
 * An input of type `email` drops blanks at both ends by the HTML standard, and Chromium turns a
 * non-ASCII domain into its ASCII form. This value arriving whole shows that the browser has not
 * rewritten it.
 */
const TURKISH_DOMAIN = " ali@örnek.com ";

/** The "email" field of each request watched, in the order sent. */
const emails = (sent: URLSearchParams[]): string[] => sent.map((fields) => fields.get("email") ?? "<none>");

/** The back end's answer shows as the app's toast, in Turkish; the browser shows no bubble of its own. */
async function answered(page: Page, field: Locator, desc: string): Promise<void> {
  // Checked first because the toast goes away by itself; the attribute checks below do not need
  // it.
  await expect(page.getByTestId("toast").filter({ hasText: desc })).toBeVisible();
  // A text field with the e-mail keyboard and autofill, in a form (if any) the browser does not check.
  expect(await field.evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete, el.form === null || el.form.noValidate])).toEqual([
    "text",
    "email",
    "email",
    true,
  ]);
  await noSpinner(page);
  // The next answer is told apart from this one.
  await expect(page.getByTestId("toast")).toHaveCount(0);
}

test("consumer sign-in and its password reset send the e-mail exactly as typed and show the back end's answer", async ({ page }) => {
  // Attached before the app starts, so no request can slip by; the array goes on filling while the
  // test runs.
  const signIns = watch(page, "signup");
  const resets = watch(page, "forgetpassword");
  await startApp(page);
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  const login = top(page, "LoginPage");
  const email = login.getByLabel("E-posta", { exact: true });
  await login.getByLabel("Parola", { exact: true }).fill("Ayse.2026");

  await email.fill(NOT_AN_ADDRESS);
  // Enter takes the form's own submit path; the second attempt uses the button, so both ways of
  // sending are covered.
  await email.press("Enter");
  // The request leaves some time after the key press, hence the poll. The list is compared whole,
  // so a doubled request shows up here or in the next comparison.
  await expect.poll(() => emails(signIns)).toEqual([NOT_AN_ADDRESS]);
  await noSpinner(page);
  // Taken before `answered`, which returns once the toast has gone from the page.
  await page.screenshot({ path: SCREENS + "email-sign-in-not-an-address.png", animations: "disabled" });
  await answered(page, email, WRONG_CREDENTIALS);

  await email.fill(TURKISH_DOMAIN);
  await login.getByTestId("login-submit").click();
  await expect.poll(() => emails(signIns)).toEqual([NOT_AN_ADDRESS, TURKISH_DOMAIN]);
  await answered(page, email, WRONG_CREDENTIALS);

  // The reset dialog's field is not in a form, and is sent as typed all the same.
  await login.getByRole("button", { name: "Parolamı Unuttum" }).click();
  const dialog = page.getByTestId("reset-dialog");
  const resetEmail = dialog.getByLabel("E-posta adresi");
  await resetEmail.fill(TURKISH_DOMAIN);
  await dialog.getByLabel("Telefon Numarası (10 hane)").fill("5321112233");
  await dialog.getByRole("button", { name: "Doğrulama Kodunu Gönder" }).click();
  await expect.poll(() => emails(resets)).toEqual([TURKISH_DOMAIN]);
  await answered(page, resetEmail, NO_SUCH_MEMBER);
  // The refusal leaves the dialog at stage 1; it does not move on to the code.
  await expect(dialog).toHaveAttribute("data-stage", "1");
});

test("business sign-in and sign-up send the e-mail as their screens take it, unchecked by the browser", async ({ page }) => {
  const logins = watchFile(page, "/mobileApp/login.php");
  const registers = watchFile(page, "/mobileApp/register.php");
  await startApp(page);
  // Opens the screen by its route, so the test does not depend on the way through the menus.
  await page.evaluate(() => window.__kelvora!.pushNamed("/loginbusiness"));
  const login = top(page, "/loginbusiness");
  const email = login.getByLabel("E-posta", { exact: true });
  await login.getByLabel("Parola", { exact: true }).fill("Sorva.101");
  await email.fill(NOT_AN_ADDRESS);
  await login.getByTestId("business-login-submit").click();
  await expect.poll(() => emails(logins)).toEqual([NOT_AN_ADDRESS]);
  await answered(page, email, WRONG_BUSINESS_LOGIN);
  // The business sign-in sends its fields trimmed; the domain stays as typed.
  await email.fill(TURKISH_DOMAIN);
  await login.getByTestId("business-login-submit").click();
  await expect.poll(() => emails(logins)).toEqual([NOT_AN_ADDRESS, TURKISH_DOMAIN.trim()]);
  await answered(page, email, WRONG_BUSINESS_LOGIN);

  await login.getByRole("button", { name: "İşletme hesabınz yok mu? Şimdi oluşturun!" }).click();
  const logup = top(page, "/businesslogup");
  await logup.getByLabel("Adınız", { exact: true }).fill("Ali");
  await logup.getByLabel("Soyadınız", { exact: true }).fill("Yılmaz");
  await logup.getByLabel("Mağaza Adı", { exact: true }).fill("Ali Bakkal");
  await logup.getByLabel("Telefon", { exact: true }).fill("05321234567");
  await logup.getByLabel("Parola", { exact: true }).fill("Ali.2026");
  await logup.getByLabel("Şehir", { exact: true }).selectOption("İzmir");
  await logup.getByTestId("business-consent").check();
  const logupEmail = logup.getByLabel("E-posta", { exact: true });
  await logupEmail.fill("abcde");
  await logup.getByRole("button", { name: "Kayıt Ol" }).click();
  await expect.poll(() => emails(registers)).toEqual(["abcde"]);
  await answered(page, logupEmail, BAD_EMAIL);
  // The refusal leaves the screen and its fields in place: refilling the e-mail alone is enough
  // for the second attempt.
  await logupEmail.fill(TURKISH_DOMAIN);
  await logup.getByRole("button", { name: "Kayıt Ol" }).click();
  // Unlike the business sign-in, this screen sends the blanks too, so the expected value is not
  // trimmed.
  await expect.poll(() => emails(registers)).toEqual(["abcde", TURKISH_DOMAIN]);
  await expect(top(page, "/businessprofile")).toBeVisible();
});

test("the classic screen's sign-in and reset dialogs send the e-mail exactly as typed", async ({ page }) => {
  const signIns = watch(page, "signup");
  const resets = watch(page, "forgetpassword");
  await startApp(page);
  const classic = await openClassicFromPush(page);
  await classic.getByRole("button", { name: "Hesap" }).click();
  await classic.getByRole("button", { name: "Profil" }).click();
  await page.getByTestId("classic-account-chooser").getByRole("button", { name: "Giriş Yap" }).click();
  const login = page.getByTestId("classic-login");
  const email = login.getByTestId("classic-login-email");
  await login.getByTestId("classic-login-password").fill("Ayse.2026");
  await email.fill(NOT_AN_ADDRESS);
  await email.press("Enter");
  await expect.poll(() => emails(signIns)).toEqual([NOT_AN_ADDRESS]);
  await answered(page, email, WRONG_CREDENTIALS);
  await email.fill(TURKISH_DOMAIN);
  await login.getByTestId("classic-login-send").click();
  await expect.poll(() => emails(signIns)).toEqual([NOT_AN_ADDRESS, TURKISH_DOMAIN]);
  await answered(page, email, WRONG_CREDENTIALS);

  await login.getByRole("button", { name: "Parolamı Unuttum" }).click();
  const reset = page.getByTestId("classic-reset");
  const resetEmail = reset.getByTestId("classic-reset-email");
  await resetEmail.fill(TURKISH_DOMAIN);
  await reset.getByTestId("classic-reset-phone").fill("5321112233");
  // Enter is pressed in the e-mail field, not in the phone field filled last, so the dialog is
  // sent from the field under test.
  await resetEmail.press("Enter");
  await expect.poll(() => emails(resets)).toEqual([TURKISH_DOMAIN]);
  await answered(page, resetEmail, NO_SUCH_MEMBER);
});
