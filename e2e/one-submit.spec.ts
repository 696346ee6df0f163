/*
 * Checks that a search submitted twice in a row opens one results screen, first from the landing
 * screen and then from a brand's category screen. Both tests fill the field, submit its form twice
 * inside one browser task, and count the elements that carry the results route. The count is taken
 * after the spinner check, so a second screen has had time to appear.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { noSpinner, startApp, top } from "./app";

const SCREENS = "test-results/screens/";

/** Two presses of the keyboard's search key within one frame: the field's form is submitted twice before anything is drawn. */
async function submitTwiceInOneFrame(field: Locator): Promise<void> {
  await field.evaluate((input: HTMLInputElement) => {
    // requestSubmit fires the form's submit event, which a plain submit() would skip, so the app's
    // own handler runs both times.
    input.form!.requestSubmit();
    input.form!.requestSubmit();
  });
}

const screensNamed = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test("two search-key presses in the landing search open one results screen", async ({ page }) => {
  await startApp(page);
  const home = top(page, "/home");
  await noSpinner(page);
  const field = home.getByTestId("home-search");
  await field.fill("süt");
  await submitTwiceInOneFrame(field);
  const results = top(page, "SearchingPage");
  await expect(results).toBeVisible();
  await noSpinner(page);
  await expect(screensNamed(page, "SearchingPage")).toHaveCount(1);
  // Back on the landing screen, the search works again.
  await results.getByRole("button", { name: "Geri" }).click();
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  // The field still holds "süt", so Enter alone repeats the search; a count of 1 shows the earlier
  // results screen has gone.
  await field.press("Enter");
  await expect(screensNamed(page, "SearchingPage")).toHaveCount(1);
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "SearchingPage");
});

test("two search-key presses in a brand's search open one results screen", async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.__kelvora!.push("CategoriesPage", { brandCode: "tazesepet", category: "", gtins: "", searchKeyword: "" }));
  const categories = top(page, "CategoriesPage");
  await expect(categories.locator(".kv-frame-title")).toHaveText("Kategoriler (Taze Sepet Online)");
  await noSpinner(page);
  const field = categories.getByTestId("categories-search");
  await field.fill("süt");
  await submitTwiceInOneFrame(field);
  await expect(top(page, "CategoriesPage").locator(".kv-frame-title")).toHaveText("Arama sonuçları");
  await noSpinner(page);
  await page.screenshot({ path: SCREENS + "categories-search-once.png" });
  // The brand's screen and its results share one route: 1 pushed above plus 1 from the search
  // makes 2, and a doubled push would make 3.
  await expect(screensNamed(page, "CategoriesPage")).toHaveCount(2);
});
