/*
 * Fills a basket through the camera scanner and then empties it by hand, checking rows, amounts
 * and total on the way. The test uses a browser started with a fake camera instead of the usual
 * page fixture, and closes it itself. Each scan goes from a rewritten video file through the
 * scanner sheet to a product request, and the requests are counted to know when a scan has got
 * through. The removal helper carries on from the basket the scans leave behind, so it depends on
 * their order and quantities.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openWithFakeCamera, writeEan13Y4m } from "./fakeCamera";

const SCREENS = "test-results/screens/";

/**
 * Three scans with Chromium's fake camera. The camera reads its file anew each
 * time the scanner sheet starts it, so the file is rewritten with the next code
 * before each scan.
 */
test("three scans in the basket: merged by barcode, quantities, line amounts and the total", async ({ baseURL }, testInfo) => {
  // The two products need different barcodes: one is scanned twice to show merging, the other once
  // to show a separate row.
  const a = store.products[0];
  const b = store.products[3];
  // Lies in this test's own output folder, so parallel tests do not overwrite each other's video.
  const video = testInfo.outputPath("basket.y4m");
  writeEan13Y4m(a.barcode, video);

  const { browser, page } = await openWithFakeCamera(video, baseURL);
  try {
    const lookUps: URLSearchParams[] = [];
    page.on("request", (r: Request) => {
      if (r.method() === "POST" && new URL(r.url()).pathname.endsWith("/appLog/getProduct.php")) {
        const fields = new URLSearchParams(r.postData() ?? "");
        // Only card requests count as scans; other types sent to the same address would upset the
        // running number.
        if (fields.get("type") === "card") lookUps.push(fields);
      }
    });

    await page.goto("/");
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.waitForFunction(() => window.__kelvora !== undefined);
    await page.evaluate(() => window.__kelvora!.pushNamed("/basket"));
    const basket = page.locator('[data-route="/basket"]');
    await expect(basket.getByTestId("basket-page")).toBeVisible();
    await expect(basket.getByText("Sepet", { exact: true }).first()).toBeVisible();
    await expect(basket.getByTestId("basket-total")).toHaveText("₺0.00");
    await expect(basket.getByTestId("basket-empty")).toContainText("Sepetinizde hiç ürün yok.");
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.screenshot({ path: SCREENS + "basket-empty.png" });

    // `looked` is the number of look-ups since the start, not for this scan, so it rises by one
    // with each call.
    const scan = async (code: string, looked: number) => {
      writeEan13Y4m(code, video);
      await basket.getByTestId("scan-button").click();
      // The sheet must be seen open first; otherwise the check for its absence could pass before
      // it had opened.
      await expect(page.getByTestId("barcode-scanner")).toBeVisible();
      await expect(page.getByTestId("barcode-scanner")).toHaveCount(0, { timeout: 20_000 });
      await expect.poll(() => lookUps.length, { timeout: 15_000 }).toBe(looked);
      await expect(page.getByTestId("spinner")).toHaveCount(0);
    };
    await scan(a.barcode, 1);
    await scan(b.barcode, 2);
    await scan(a.barcode, 3);

    // The repeated barcode is looked up again although its row exists, so merging saves a row, not
    // a request.
    expect(lookUps.map((f) => [f.get("barcode"), f.get("source")])).toEqual([
      [a.barcode, "scanbasket"],
      [b.barcode, "scanbasket"],
      [a.barcode, "scanbasket"],
    ]);
    const entries = basket.getByTestId("basket-entry");
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAttribute("data-barcode", a.barcode);
    await expect(entries.nth(0).getByTestId("basket-quantity")).toHaveText("2.00");
    await expect(entries.nth(0).getByTestId("basket-unit-price")).toHaveText("₺" + a.price);
    // Prices are strings and are converted before the sum. With a price of 12.50, two pieces give
    // 25 and the expected text is ₺25.00.
    await expect(entries.nth(0).getByTestId("basket-line-amount")).toHaveText("₺" + (2 * Number(a.price)).toFixed(2));
    await expect(entries.nth(1)).toHaveAttribute("data-barcode", b.barcode);
    await expect(entries.nth(1).getByTestId("basket-quantity")).toHaveText("1.00");
    const total = 2 * Number(a.price) + Number(b.price);
    await expect(basket.getByTestId("basket-total")).toHaveText("₺" + total.toFixed(2));
    await expect(basket.getByTestId("basket-clear")).toHaveText("Sepeti Temizle");
    await page.screenshot({ path: SCREENS + "basket-three-scans.png" });

    // What is left after the second product goes is two pieces of the first: with prices 12.50 and
    // 8.00, 33.00 less 8.00 is 25.00.
    await removeOneAndClear(page, basket.getByTestId("basket-entry"), b.name, a, total - Number(b.price));
  } finally {
    // Runs after a failed check too, so the browser is not left open.
    await browser.close();
  }
});

/** Minus at one piece asks first; "Vazgeç" keeps it, "Evet" takes it out; clearing asks nothing. */
async function removeOneAndClear(
  page: Page,
  entries: ReturnType<Page["getByTestId"]>,
  name: string,
  a: { barcode: string; price: string },
  totalAfter: number,
) {
  const basket = page.locator('[data-route="/basket"]');
  await entries.nth(1).getByTestId("basket-minus").click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog).toContainText(name + " ürününü sepetten çıkartmak istediğinize emin misiniz?");
  await page.screenshot({ path: SCREENS + "basket-remove-question.png" });
  await dialog.getByText("Vazgeç").click();
  // Both rows must still be there after the refusal, as the next click relies on the same index.
  await expect(entries).toHaveCount(2);
  await entries.nth(1).getByTestId("basket-minus").click();
  await page.getByTestId("dialog").getByText("Evet, sepetten çıkart").click();
  await expect(entries).toHaveCount(1);
  await expect(basket.getByTestId("basket-total")).toHaveText("₺" + totalAfter.toFixed(2));

  // This row holds two pieces, so minus lowers it to one without asking. The new quantity is
  // awaited first, so that the missing dialog is judged after the click took effect.
  await entries.nth(0).getByTestId("basket-minus").click();
  await expect(entries.nth(0).getByTestId("basket-quantity")).toHaveText("1.00");
  await expect(page.getByTestId("dialog")).toHaveCount(0);
  await expect(basket.getByTestId("basket-total")).toHaveText("₺" + Number(a.price).toFixed(2));

  await basket.getByTestId("basket-clear").click();
  await expect(page.getByTestId("dialog")).toHaveCount(0);
  await expect(entries).toHaveCount(0);
  await expect(basket.getByTestId("basket-total")).toHaveText("₺0.00");
  await expect(basket.getByTestId("basket-empty")).toBeVisible();
}
