/*
 * Checks that two task screens open at the same time keep separate state. The test joins one task,
 * returns to the landing screen, joins another, and only then reads both screens. The choice on
 * the first screen has to be made before the second is opened, otherwise the closing comparison
 * could not show that it survived. The helpers read the live DOM, one screen by screen for radio
 * groups, the other across the whole page for ids.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { noSpinner, signInThroughPreferences, startApp, top } from "./app";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens/";

/** Ids that stand more than once in the page. */
function duplicateIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll("[id]")].map((el) => el.id);
    // Each occurrence after the first passes the filter and the set folds the repeats: ids a, b,
    // a, a give a, a and then a single a.
    return [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
  });
}

/** The single-choice radios of a screen: their group names and which one is checked. */
function radiosOf(screen: Locator): Promise<{ names: string[]; checked: string[] }> {
  return screen.evaluate((el) => {
    const radios = [...el.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    const labelOf = (r: HTMLInputElement) => r.closest("label")?.textContent ?? "";
    return { names: [...new Set(radios.map((r) => r.name))], checked: radios.filter((r) => r.checked).map(labelOf) };
  });
}

test("two task screens in the stack keep their own choices, question names and ids", async ({ page }) => {
  await startApp(page);
  await signInThroughPreferences(page, store.users[0]);
  await page.evaluate(() => window.__kelvora!.pushNamed("/home"));
  let home = top(page, "/home");
  await expect(home.getByTestId("task-card")).toHaveCount(3);
  await noSpinner(page);

  // The first task: the breakfast questions; "Dışarıda" chosen.
  await home.getByTestId("task-join").nth(0).click();
  // The locator is resolved again at each use, so index 0 still means the earlier screen once a
  // second one follows it in the document.
  const first = page.locator('[data-route="SurveyPage"]').nth(0);
  await expect(first.getByTestId("survey-question")).toHaveCount(5);
  await noSpinner(page);
  await first.getByRole("radio", { name: "Dışarıda" }).check();
  await expect(first.getByRole("radio", { name: "Dışarıda" })).toBeChecked();

  // Home again, then the second task: the market questions; "A101" chosen.
  await first.getByRole("button", { name: "Ana sayfa" }).click();
  // Locators are strict here, so this passes only when exactly one screen is visible and it is the
  // landing screen.
  await expect(page.locator(".kv-screen:visible")).toHaveAttribute("data-route", "/home");
  home = top(page, "/home");
  await expect(home.getByTestId("task-card")).toHaveCount(3);
  await noSpinner(page);
  await home.getByTestId("task-join").nth(1).click();
  await expect(page.locator('[data-route="SurveyPage"]')).toHaveCount(2);
  const second = page.locator('[data-route="SurveyPage"]').nth(1);
  await expect(second.getByTestId("survey-question")).toHaveCount(2);
  await noSpinner(page);
  // The second screen's questions are named by their own headings.
  await expect(second.getByRole("radiogroup", { name: "Alışverişini en çok hangi markette yaparsın?" })).toBeVisible();
  await expect(second.getByRole("region", { name: "Market seçerken nelere dikkat edersin?" })).toBeVisible();
  await second.getByRole("radio", { name: "A101" }).check();
  await expect(second.getByRole("radio", { name: "A101" })).toBeChecked();
  await page.screenshot({ path: SCREENS + "tasks-second-screen.png" });

  const [a, b] = [await radiosOf(first), await radiosOf(second)];
  expect(a.checked).toEqual(["Dışarıda"]);
  expect(b.checked).toEqual(["A101"]);
  // Radios sharing a name and a form owner are one group to the browser, so a common name could
  // let checking "A101" clear "Dışarıda".
  expect(a.names.filter((n) => b.names.includes(n))).toEqual([]);
  expect(await duplicateIds(page)).toEqual([]);
});
