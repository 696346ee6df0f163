import { expect, type Locator, type Page } from "@playwright/test";

/** Starts the app fresh and waits for the landing screen and the test hook. */
export async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await page.waitForFunction(() => window.__kelvora !== undefined);
}

/** Pushes the product screen with a barcode, as a scan or a tile does; returns the new screen. */
export async function pushProduct(page: Page, barcode: string): Promise<Locator> {
  await page.evaluate((code) => window.__kelvora!.push("ProductPage", { barcode: code }), barcode);
  const screen = page.locator('[data-route="ProductPage"]').last();
  await expect(screen).toBeVisible();
  return screen;
}

/** Pushes the product screen and waits until its card is drawn and no spinner is left. */
export async function openFoundProduct(page: Page, barcode: string): Promise<Locator> {
  const screen = await pushProduct(page, barcode);
  await expect(screen.getByTestId("product-card")).toBeVisible();
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  return screen;
}

/** Waits until the sheet holding `el` has finished sliding up. */
export async function settled(el: Locator): Promise<void> {
  await el.evaluate((node) =>
    Promise.all((node.closest(".kv-sheet-frame")?.getAnimations() ?? []).map((a) => a.finished)).then(() => undefined),
  );
}

/** Opens the classic screen as an opened push message does; waits until its start is done. */
export async function openClassicFromPush(page: Page): Promise<Locator> {
  const before = await page.locator('[data-route="/home1"]').count();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "home1" } })));
  await expect(page.locator('[data-route="/home1"]')).toHaveCount(before + 1);
  const classic = page.locator('[data-route="/home1"]').last();
  await expect(classic).toBeVisible();
  await expect(classic.getByTestId("classic-live-button")).toBeVisible();
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  return classic;
}
