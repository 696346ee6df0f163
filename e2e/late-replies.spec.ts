import { expect, test } from "@playwright/test";
import { noSpinner, startApp, top } from "./app";

const SCREENS = "test-results/screens/";

test("a sign-in answered late while an opened push message shows the basket: signed in at once, the landing screen waits for the sign-in screen", async ({ page }) => {
  await startApp(page);
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  const login = top(page, "LoginPage");
  await expect(login.getByTestId("signin-form")).toBeVisible();
  await noSpinner(page);

  // The sign-in's reply is held until the test lets it go; the demo back end then answers it.
  await page.evaluate(() => {
    const w = window as unknown as { __signInSent: boolean; __answerSignIn: () => void };
    w.__signInSent = false;
    const answer = new Promise<void>((resolve) => (w.__answerSignIn = resolve));
    window.__demo!.overrideProcess("signup", async () => {
      w.__signInSent = true;
      await answer;
      return undefined;
    });
  });
  await login.getByLabel("E-posta").fill("ayse@demo.kelvora.test");
  await login.getByLabel("Parola").fill("Ayse.2026");
  await login.getByTestId("login-submit").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __signInSent: boolean }).__signInSent)).toBe(true);

  // Meanwhile the shopper opens a push message that shows the basket.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "basket" } })));
  const basket = top(page, "/basket");
  await expect(basket).toBeVisible();
  await page.evaluate(() => (window as unknown as { __answerSignIn: () => void }).__answerSignIn());
  await noSpinner(page);

  // The basket stays on top and can be used; nothing was pushed over it.
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/basket");
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(basket.getByRole("button", { name: "Profil" })).toBeEnabled();
  await page.screenshot({ path: SCREENS + "late-sign-in-basket.png", animations: "disabled" });

  // Back on the sign-in screen, its reply leads on: the landing screen, signed in.
  await basket.getByTestId("basket-back").click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  await expect(page.locator('[data-route="/home"]')).toHaveCount(2);
  await top(page, "/home").getByRole("button", { name: "Profil" }).click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/profile");
});
