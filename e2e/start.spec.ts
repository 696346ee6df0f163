/*
 * Checks that a first start requests a session once and stores it, and that a reload uses the
 * stored one without asking again. Both listeners are attached before the first navigation so that
 * nothing sent or logged during start-up is missed.
 */
import { expect, test } from "@playwright/test";

test.describe("start-up", () => {
  test("a fresh start gets a session, stores it and opens the landing screen once", async ({ page }) => {
    const sessionRequests: string[] = [];
    page.on("console", (msg) => {
      // Nothing secret may reach the console.
      expect(msg.text()).not.toMatch(/password=|validhash=|devicetoken=/);
    });
    await page.addInitScript(() => {
      (window as unknown as { __sessionPosts: number }).__sessionPosts = 0;
    });
    page.on("request", (r) => {
      if (r.url().endsWith("/appLog/getSessionID.php")) sessionRequests.push(r.postData() ?? "");
    });
    await page.goto("/");
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/"]')).toHaveCount(1);
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.sessionID"));
    expect(stored).toBeTruthy();
    // Comparing the whole array checks the body and also that exactly one request was made.
    expect(sessionRequests).toEqual(["appType=AND&appVersion=4.0.6"]);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.screenshot({ path: "test-results/screens/start-home.png" });

    // A second start reuses the stored session: no new request.
    sessionRequests.length = 0;
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    expect(sessionRequests).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.sessionID"))).toBe(stored);
  });
});
