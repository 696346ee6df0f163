/*
 * Drives the classic screen's product lookups in a real browser: by name search, by tapping a
 * suggestion and by scanning a barcode. Each test attaches watchClassic before startApp, opens the
 * screen through openClassicFromPush, then compares what the page shows with what it sent.
 * Requests collect in one growing array, which field and cards read to tell lookups apart by
 * source and term. Expected names, prices and barcodes are taken from the demo store by index, so
 * the order of its products matters: the first hit for "süt" has to be products[0] and the first
 * for "peynir" products[1].
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openClassicFromPush, startApp } from "./app";
import { openWithFakeCamera, writeEan13Y4m } from "./fakeCamera";

// A fixed position with the permission already granted, so no browser prompt interrupts the run
// and the place the page sees is the same on every run.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens";

/**
 * Fields are kept as ordered pairs instead of an object, so a comparison also catches a changed
 * order or a repeated key.
 */
interface Sent {
  file: string;
  fields: [string, string][];
}

/** The classic catalogue back end's requests, in order, with their fields. */
function watchClassic(page: Page): Sent[] {
  // Returned while still empty and filled later by the listener, so callers hold a live array: it
  // has to be read after the page has acted, and the watcher attached before the requests of
  // interest.
  const seen: Sent[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (r.method() !== "POST" || !url.pathname.includes("/kelvoraApp/")) return;
    // A path ending in /kelvoraApp/getProduct.php is stored as "getProduct.php"; a request without
    // a body gets an empty field list instead of throwing.
    seen.push({ file: url.pathname.split("/").pop() ?? "", fields: [...new URLSearchParams(r.postData() ?? "")] });
  });
  return seen;
}

/** What axe finds on the page (the rules given are left out). */
async function axeFinds(page: Page, without: string[] = []): Promise<string[]> {
  // Violations become strings of rule id and element selectors, so a failed comparison with an
  // empty list prints what is wrong and where.
  const result = await new AxeBuilder({ page }).disableRules(without).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
}

/**
 * Gives the first value under the key, or undefined when the request has no such field.
 */
const field = (r: Sent, key: string) => r.fields.find(([k]) => k === key)?.[1];
/**
 * Counts getProduct.php requests of type "card" alone, so other uses of the same file do not
 * disturb the exact comparisons below.
 */
const cards = (seen: Sent[]) => seen.filter((r) => r.file === "getProduct.php" && field(r, "type") === "card");

/** Searches a name in the dialog of the bar's search button and taps the first result. */
async function searchAndOpen(page: Page, classic: Locator, term: string, shot?: string): Promise<void> {
  await classic.getByTestId("classic-search-button").click();
  const dialog = page.getByTestId("classic-search-dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Ürün Arayın");
  await dialog.getByTestId("classic-search-input").fill(term);
  await dialog.getByRole("button", { name: "Ara" }).click();
  await expect(page.getByTestId("classic-search-dialog").getByTestId("classic-search-result").first()).toBeVisible();
  // The screenshot and the accessibility check run just for callers that pass a file name; the
  // others go straight to the result.
  if (shot) {
    await page.screenshot({ path: `${SCREENS}/${shot}` });
    expect(await axeFinds(page, ["color-contrast"]), "search dialog").toEqual([]);
  }
  await page.getByTestId("classic-search-dialog").getByTestId("classic-search-result").first().click();
  // Returns after the dialog has gone, the card is there and no spinner is left, so callers can
  // read the card and the recorded requests without waits of their own.
  await expect(page.getByTestId("classic-search-dialog")).toHaveCount(0);
  await expect(classic.getByTestId("classic-product-card")).toBeVisible();
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

test.describe("classic product mode", () => {
  test("search a name, see the card with its weekly, nearby, city and online prices; the city dialog; a buy link opens outside", async ({ page, context }) => {
    const seen = watchClassic(page);
    const milk = store.products[0];
    await startApp(page);
    const classic = await openClassicFromPush(page);
    await expect(classic.getByTestId("classic-lookup-prompt")).toContainText("Yeni bir ürün sorgulamak için");
    await page.screenshot({ path: `${SCREENS}/classic-prompt.png` });

    // A one-letter search sends nothing.
    await classic.getByTestId("classic-search-button").click();
    const dialog = page.getByTestId("classic-search-dialog");
    await dialog.getByTestId("classic-search-input").fill("s");
    await dialog.getByTestId("classic-search-input").press("Enter");
    await expect(page.getByTestId("toast")).toHaveText("En az 2 harf girmelisiniz.");
    // This check does not retry. It is read after the toast has appeared, when the short search
    // has already been handled, so a request sent for it would have been recorded.
    expect(seen.filter((r) => r.file === "searchProduct.php")).toEqual([]);
    await dialog.getByRole("button", { name: "Kapat" }).click();
    await expect(dialog).toHaveCount(0);

    // From the keyboard: the dialog is named and takes the focus; Escape closes it and the focus goes back.
    const searchButton = classic.getByTestId("classic-search-button");
    // Focus plus Enter opens the dialog without a pointer, which gives the later check a known
    // element for the focus to return to.
    await searchButton.focus();
    await page.keyboard.press("Enter");
    const named = page.getByRole("dialog", { name: "Ürün Arayın" });
    await expect(named).toBeVisible();
    // closest climbs from the focused element and accepts the dialog itself too, so it does not
    // matter which control inside takes the focus.
    expect(await page.evaluate(() => document.activeElement?.closest("dialog") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(named).toHaveCount(0);
    await expect(searchButton).toBeFocused();

    await searchAndOpen(page, classic, "süt", "classic-search.png");
    // The whole ordered list is compared, so an added, dropped or moved field fails. The session
    // id differs between runs and is checked just for being a string.
    expect(seen.find((r) => r.file === "searchProduct.php")?.fields).toEqual([
      ["sessionID", expect.any(String)],
      ["search", "süt"],
      ["type", "search"],
      ["version", "4.0.6"],
      ["appPlatform", "AND"],
    ]);
    // One triple in the list means exactly one card lookup so far; it carries the typed term along
    // with the barcode of the tapped result.
    expect(cards(seen).map((r) => [field(r, "barcode"), field(r, "source"), field(r, "term")])).toEqual([[milk.barcode, "search", "süt"]]);

    const card = classic.getByTestId("classic-product-card");
    await expect(card.getByTestId("classic-product-name")).toHaveText(milk.name);
    await expect(card.getByTestId("classic-product-price")).toHaveText(`₺${milk.price}`);
    await expect(card).toContainText("Ort. Satış Fiyatı");
    await expect(classic.getByTestId("classic-week")).toHaveCount(6);
    // The week's label and price sit in separate elements whose texts are joined without a space,
    // hence "14-20 Ara₺" directly followed by the price.
    await expect(classic.getByTestId("classic-week").last()).toHaveText(`14-20 Ara₺${milk.price}`);
    await expect(classic.getByTestId("classic-nearby-tile")).toHaveCount(2);
    await expect(classic.getByTestId("classic-city-chips").getByRole("button").first()).toHaveText("Kullanıcıların Ekledikleri");
    await expect(classic.getByTestId("classic-online-tile").first()).toBeVisible();
    await expect(classic.getByTestId("classic-suggestion").first()).toBeVisible();
    // The prompt gives way to the product; the history stays below it.
    await expect(classic.getByTestId("classic-lookup-prompt")).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/classic-product-card.png` });
    // The card's two buttons keep the white on translucent black and on blue that the design gives them.
    expect(await axeFinds(page, ["color-contrast"]), "product mode").toEqual([]);
    // A page screenshot covers the viewport, not the full scroll height, so the section has to be
    // scrolled into view before its picture is taken.
    await classic.getByTestId("classic-nearby").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-product-prices.png` });
    await classic.getByTestId("classic-suggestions").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-product-online.png` });

    // A second city chip shows its shops.
    const chips = classic.getByTestId("classic-city-chips").getByRole("button");
    // Indexes start at 0, so nth(1) is the second chip. Both chips are checked afterwards because
    // selecting one has to release the other.
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
    await expect(chips.nth(0)).toHaveAttribute("aria-pressed", "false");

    // The cities are loaded already: the dialog opens at once.
    const before = seen.length;
    await card.getByTestId("classic-city-button").click();
    const cities = page.getByTestId("classic-city-dialog");
    // Playwright collapses white space when it compares with a string, so the line break in the
    // expected heading matches any white space there.
    await expect(cities.getByRole("heading")).toHaveText(`${milk.name}\nürününün farklı şehirlerdeki fiyatlandırması`);
    // Given an array, toHaveText wants the same number of elements in the same order, so a fourth
    // shop column would fail here.
    await expect(cities.getByRole("columnheader")).toHaveText(["Şehir", "Mağ. 1", "Mağ. 2", "Mağ. 3"]);
    await expect(cities.getByTestId("classic-city-row").first()).toContainText("Kullanıcıların Ekledikleri");
    await expect(cities.getByTestId("classic-city-row").nth(1)).toContainText("İstanbul");
    await expect(cities.getByTestId("classic-city-banner")).toBeVisible();
    expect(seen.length).toBe(before);
    await page.screenshot({ path: `${SCREENS}/classic-city-dialog.png` });
    // "Kapat" keeps the white on #9A67EA of the design, as the about dialog's does.
    expect(await axeFinds(page, ["color-contrast"]), "city dialog").toEqual([]);
    await cities.getByRole("button", { name: "Kapat" }).click();
    await expect(cities).toHaveCount(0);

    // A nearby price's shelf photo.
    await classic.getByTestId("classic-nearby-tile").first().getByRole("button", { name: /raf fotoğrafı/ }).click();
    const photo = page.getByTestId("classic-photo-view");
    await expect(photo).toContainText("18/12/2026 tarihinde paylaşıldı");
    await expect(photo.getByRole("button", { name: "Ürünü Sorgula" })).toBeVisible();
    // Waits for the view's running animations, so that the screenshot and axe see its final state
    // and not a half-finished one. The result is turned into undefined because Animation objects
    // are of no use once sent back to the test process.
    await photo.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
    await expect(photo.locator("img")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/classic-photo-view.png` });
    expect(await axeFinds(page, ["color-contrast"]), "photo view").toEqual([]);
    await photo.getByRole("button", { name: "Kapat" }).click();
    await expect(photo).toHaveCount(0);

    // An online price: the back end resolves its link, which opens as a page outside the app.
    await context.route("https://*.magaza.test/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>Mağaza</title>" }));
    // Started before the click and awaited after it; waiting first would hang, and listening after
    // the click could miss the event.
    const outside = context.waitForEvent("page");
    await classic.getByTestId("classic-online-tile").first().click();
    const opened = await outside;
    // Polled because a new tab can be reported before it has reached its address.
    await expect.poll(() => opened.url()).toMatch(/^https:\/\/[a-z0-9]+\.magaza\.test\/urun\/sutas-tam-yagli-sut$/);
    const resolve = seen.find((r) => r.file === "getOnlinePrice.php" && field(r, "processType") === "getRealLink");
    // The address sent is the back end's own redirect link with a shop and a 13-digit product
    // code, while the tab ended on a magaza.test address: the app opened the resolved link, not
    // this one.
    expect(field(resolve!, "url")).toMatch(/^https:\/\/www\.kelvora\.test\/git\?magaza=[a-z0-9]+&urun=\d{13}$/);
    await opened.close();
  });

  test("an unknown code is refused with its barcode; a suggestion is looked up; the dark theme", async ({ page }) => {
    const seen = watchClassic(page);
    await startApp(page);
    // Stored before the classic screen opens, because the theme is taken at opening.
    await page.evaluate(() => window.__kelvora!.setPreference("theme", "dark"));
    const classic = await openClassicFromPush(page);
    await searchAndOpen(page, classic, "peynir");
    await expect(classic.getByTestId("classic-product-name")).toHaveText(store.products[1].name);
    await page.screenshot({ path: `${SCREENS}/classic-product-dark.png` });
    await classic.getByTestId("classic-suggestions").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-product-dark-rows.png` });
    const suggestion = classic.getByTestId("classic-suggestion").first();
    // Read before the tap, since the lookup can replace the row of suggestions and first() would
    // then point at another product.
    const name = (await suggestion.locator(".kv-cp-tile-name").textContent()) ?? "";
    await suggestion.click();
    await expect(classic.getByTestId("classic-product-name")).toHaveText(name);
    // The last card request is the suggestion's: its source is "random", yet it still carries
    // "peynir", the term of the search before it.
    expect(field(cards(seen).at(-1)!, "source")).toBe("random");
    expect(field(cards(seen).at(-1)!, "term")).toBe("peynir");

    // Put in place after the two lookups that have to succeed; from here on the back end refuses
    // getProduct.php requests.
    await page.evaluate(() =>
      window.__demo!.overrideFile("getProduct.php", { status: false, desc: "Ürün bulunamadı" }, { backend: "kelvoraApp" }),
    );
    // Nothing is typed this time: the dialog has to open with a result in it, and the barcode in
    // the toast shows that the first one is still products[1].
    await classic.getByTestId("classic-search-button").click();
    await page.getByTestId("classic-search-dialog").getByTestId("classic-search-result").first().click();
    // The toast joins the back end's own description, "Ürün bulunamadı", with the barcode that was
    // asked for.
    await expect(page.getByTestId("toast")).toHaveText(`Ürün bulunamadı. Barkod : ${store.products[1].barcode}`);
    await expect(classic.getByTestId("classic-product-card")).toHaveCount(0);
    await expect(classic.getByTestId("classic-lookup-prompt")).toBeVisible();
  });

  test("a barcode from the camera is looked up with the source \"scanproduct\"", async ({ baseURL }, testInfo) => {
    const code = store.products[3].barcode;
    const video = testInfo.outputPath("ean13.y4m");
    // The video has to exist before the browser starts, as it is handed over at launch as the
    // camera's picture.
    writeEan13Y4m(code, video);
    // This page comes from a browser of its own and not from the test's fixtures, so the base
    // address is passed on by hand and the browser is closed in the finally block, also when a
    // check fails.
    const { browser, page } = await openWithFakeCamera(video, baseURL);
    try {
      const seen = watchClassic(page);
      await startApp(page);
      const classic = await openClassicFromPush(page);
      await classic.getByTestId("classic-scan-button").click();
      await expect(page.getByTestId("barcode-scanner")).toBeVisible();
      // The scanner closes by itself once it has read the code. Decoding video frames takes time,
      // hence a longer limit than the default.
      await expect(page.getByTestId("barcode-scanner")).toHaveCount(0, { timeout: 20_000 });
      await expect(classic.getByTestId("classic-product-name")).toHaveText(store.products[3].name, { timeout: 15_000 });
      // The exact list also proves that the code was looked up once, even if the camera shows it
      // in many frames.
      expect(cards(seen).map((r) => [field(r, "barcode"), field(r, "source")])).toEqual([[code, "scanproduct"]]);
    } finally {
      await browser.close();
    }
  });
});
