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

/** The screen on top of the stack with this route or screen name. */
export const top = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`).last();

/** Waits until no spinner is left. */
export async function noSpinner(page: Page): Promise<void> {
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

/** Signs a demo shopper in through the app's own preference store: screens opened after it see them. */
export async function signInThroughPreferences(page: Page, u: { email: string; password: string; validhash: string; usercode: string }): Promise<void> {
  await page.evaluate(
    async (values) => {
      for (const [key, value] of values) await window.__kelvora!.setPreference(key, value);
    },
    [
      ["email", u.email],
      ["password", u.password],
      ["validhash", u.validhash],
      ["usercode", u.usercode],
    ],
  );
}

/** Opens the classic screen as an opened push message does; waits until its start is done. */
export async function openClassicFromPush(page: Page): Promise<Locator> {
  const before = await page.locator('[data-route="/home1"]').count();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "home1" } })));
  await expect(page.locator('[data-route="/home1"]')).toHaveCount(before + 1);
  const classic = top(page, "/home1");
  await expect(classic).toBeVisible();
  await expect(classic.getByTestId("classic-live-button")).toBeVisible();
  await noSpinner(page);
  return classic;
}

/**
 * Waits until no picture in view is still loading. Pictures below the fold load only
 * when they are scrolled into view, so their loading rings are left alone; so are those
 * outside the box that scrolls them (a row under the bottom bar, outside its list's
 * scroll box), which a list does not draw yet.
 */
export async function picturesInViewLoaded(scope: Page | Locator, timeout = 15_000): Promise<void> {
  const rings = scope.locator(".kv-netimg-ring");
  await expect
    .poll(
      () =>
        rings.evaluateAll((els) =>
          els.filter((el) => {
            const r = el.getBoundingClientRect();
            let [top, right, bottom, left] = [0, window.innerWidth, window.innerHeight, 0];
            // Clipped by the boxes that scroll it (a list's scroll box ends above the bottom bar).
            for (let box = el.parentElement; box; box = box.parentElement) {
              const style = getComputedStyle(box);
              if (style.overflowX === "visible" && style.overflowY === "visible") continue;
              const b = box.getBoundingClientRect();
              [top, right, bottom, left] = [Math.max(top, b.top), Math.min(right, b.right), Math.min(bottom, b.bottom), Math.max(left, b.left)];
            }
            return r.width > 0 && r.height > 0 && r.bottom > top && r.right > left && r.top < bottom && r.left < right;
          }).length,
        ),
      { timeout },
    )
    .toBe(0);
}

/** The saveLogs requests of one kind, with their fields, as the page sends them. */
export function watch(page: Page, processType: string): URLSearchParams[] {
  return watchFile(page, "/appLog/saveLogs.php", processType);
}

/** The requests to a back end's file (`path`, e.g. "/mobileApp/login.php"), of one kind when given, with their fields, as the page sends them. */
export function watchFile(page: Page, path: string, processType?: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on("request", (r) => {
    if (r.method() !== "POST" || !new URL(r.url()).pathname.endsWith(path)) return;
    const fields = new URLSearchParams(r.postData() ?? "");
    if (processType === undefined || fields.get("processType") === processType) sent.push(fields);
  });
  return sent;
}

/**
 * Opens the map and, from the keyboard, the sheet of one shop's marker (markers overlap
 * at the opening zoom, so a tap could reach another). Returns the settled sheet.
 */
export async function openMapShopSheet(page: Page, branch: string): Promise<Locator> {
  await startApp(page);
  await page.evaluate(() => window.__kelvora!.pushNamed("/map"));
  await noSpinner(page);
  await top(page, "/map").locator(`[data-testid=map-shop-marker][data-branch="${branch}"]`).focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByTestId("shop-sheet");
  await settled(sheet);
  return sheet;
}

/** Scrolls the screen's content to its end, as a finger would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator(".kv-frame-content").evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Opens a screen as a tapped push message with this screen key would. */
export async function pushOpened(page: Page, screenKey: string): Promise<void> {
  await page.evaluate((key) => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: key } })), screenKey);
}

/** Signs in the owner of the Moda shop (branch 101) through the preferences. */
export async function signInOwner(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const owner = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test", businessPass: "Sorva.101" };
    for (const [k, v] of Object.entries(owner)) await window.__kelvora!.setPreference(k, v);
  });
}
