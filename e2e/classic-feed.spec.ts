/*
 * Covers the classic screen's content and purchases in two tests: first the history, the
 * last-added feed and the news, then signing in, sharing a price and filling the basket. Both
 * begin by recording the page's POST requests, and the small filters below pick single kinds out
 * of that growing list. Steps build on each other, so a product looked up early is still expected
 * later on. Accessibility scans run on the state the screen has at that moment, which ties each
 * scan to the steps before it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openClassicFromPush, startApp } from "./app";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

const SCREENS = "test-results/screens";
const SHELF_PHOTO = "e2e/fixtures/shelf-label.jpg";

interface Sent {
  /**
   * Path without the host, so that the filters can compare its end.
   */
  path: string;
  /**
   * Pairs in the order sent, which lets a test check the order of the fields too.
   */
  fields: [string, string][];
}

/** Every form POST of the page, with its fields. */
function watchPosts(page: Page): Sent[] {
  // Filled by the listener for as long as the page lives. The tests call this before startApp, so
  // requests made while the app starts are recorded as well.
  const seen: Sent[] = [];
  page.on("request", (r) => {
    if (r.method() !== "POST") return;
    seen.push({ path: new URL(r.url()).pathname, fields: [...new URLSearchParams(r.postData() ?? "")] });
  });
  return seen;
}

/** What axe finds on the page (the rules given are left out). */
async function axeFinds(page: Page, without: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(without).analyze();
  // One string per broken rule, with the elements concerned, such as "image-alt: img.a | img.b".
  // Comparing the list with an empty array then prints the findings when it fails.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
}

/**
 * Gives the first value under the key, or undefined when the request or the field is missing. A
 * missing request thus shows up as a failed comparison and not as a thrown error.
 */
const field = (r: Sent | undefined, key: string) => r?.fields.find(([k]) => k === key)?.[1];
/**
 * Filters the list as it stands at the moment of the call, so call it again after new requests
 * instead of keeping an old result.
 */
const ofKind = (seen: Sent[], processType: string) => seen.filter((r) => r.path.endsWith("/saveLogs.php") && field(r, "processType") === processType);
const classicFile = (seen: Sent[], file: string) => seen.filter((r) => r.path.endsWith(`/kelvoraApp/${file}`));

/** Searches a name in the bar's search dialog and taps the first result. */
async function searchAndOpen(page: Page, classic: Locator, term: string): Promise<void> {
  // Works for both uses in this file: with the basket closed the result opens the product's card,
  // with the basket open it is added there.
  await classic.getByTestId("classic-search-button").click();
  const dialog = page.getByTestId("classic-search-dialog");
  await dialog.getByTestId("classic-search-input").fill(term);
  await dialog.getByRole("button", { name: "Ara" }).click();
  await page.getByTestId("classic-search-dialog").getByTestId("classic-search-result").first().click();
  await expect(page.getByTestId("classic-search-dialog")).toHaveCount(0);
  // The lookup goes on after the dialog has closed; waiting for the spinner keeps the next step
  // from acting on the old screen.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

test.describe("classic feed, sharing, basket and account", () => {
  // The context is needed besides the page because a news card opens in a new tab.
  test("the history, the last-added feed and the news", async ({ page, context }) => {
    const seen = watchPosts(page);
    await startApp(page);
    const classic = await openClassicFromPush(page);
    const history = classic.getByTestId("classic-history");
    await expect(history.getByRole("heading")).toHaveText("Son sorguladığınız ürünler");
    await expect(history.getByTestId("classic-history-tile")).toHaveCount(3);
    const feed = classic.getByTestId("classic-last-added");
    await expect(feed.getByRole("heading")).toHaveText("Kullanıcıların eklediği son içerikler");
    await expect(feed.getByTestId("classic-last-added-tile")).toHaveCount(3);
    await expect(classic.getByTestId("classic-news-category")).toHaveCount(3);
    await page.screenshot({ path: `${SCREENS}/classic-feed.png` });
    expect(await axeFinds(page), "feed").toEqual([]);
    await feed.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-feed-rows.png` });

    // The next page of the feed starts after the rows received.
    await feed.getByTestId("classic-more").click();
    // Three rows were there already, so the second page added one.
    await expect(feed.getByTestId("classic-last-added-tile")).toHaveCount(4);
    // The second request starts at 3, the number of rows received so far. Comparing the whole list
    // also shows that no further page was fetched.
    expect(ofKind(seen, "getusershop").map((r) => [field(r, "listType"), field(r, "startLimit")])).toEqual([
      ["lastAddedByUser", "0"],
      ["lastAddedByUser", "3"],
    ]);
    // A tile opens its shelf photo.
    await feed.getByTestId("classic-last-added-tile").first().click();
    await expect(page.getByTestId("classic-photo-view")).toContainText("tarihinde paylaşıldı");
    await page.getByTestId("classic-photo-view").getByRole("button", { name: "Kapat" }).click();

    // A history entry: deleted by its identifier; the history is asked for again.
    const entry = store.classic.startHistory[1];
    await history.getByTestId("classic-history-tile").nth(1).click();
    const dialog = page.getByTestId("classic-history-dialog");
    await expect(dialog.getByRole("heading")).toHaveText(entry.name);
    await expect(dialog.getByRole("button")).toHaveText(["Tekrar Sorgula", "Geçmişten Sil", "Tüm Geçmişi Sil", "Kapat"]);
    await page.screenshot({ path: `${SCREENS}/classic-history-dialog.png` });
    // The dialog's buttons keep the design's light fills under white text.
    expect(await axeFinds(page, ["color-contrast"]), "history dialog").toEqual([]);
    await dialog.getByRole("button", { name: "Geçmişten Sil" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Ürün arama geçmişinizden silindi.");
    await expect(history.getByTestId("classic-history-tile")).toHaveCount(2);
    // Exactly one deletion may have been sent. The session id is made up at run time, so any
    // string is accepted for it.
    expect(classicFile(seen, "oldSearchingProcess.php").map((r) => r.fields)).toEqual([
      [["sessionID", expect.any(String)], ["tzSearchingId", entry.tzSearchingId], ["type", "delete"]],
    ]);

    // Looked up again from the history: the product, with the history updated.
    const first = store.classic.startHistory[0];
    await history.getByTestId("classic-history-tile").first().click();
    await page.getByTestId("classic-history-dialog").getByRole("button", { name: "Tekrar Sorgula" }).click();
    await expect(classic.getByTestId("classic-product-name")).toHaveText(first.name);
    // The same file serves other types of request too, so only those for a card are kept and the
    // latest of them is read.
    const cards = classicFile(seen, "getProduct.php").filter((r) => field(r, "type") === "card");
    expect([field(cards.at(-1), "barcode"), field(cards.at(-1), "source")]).toEqual([first.barcode, "oldlist"]);

    // News of a category; a card opens its link with the referral keys.
    await classic.getByTestId("classic-news-category").first().click();
    await expect(classic.getByTestId("classic-news-card")).toHaveCount(2);
    await expect(classic.getByTestId("classic-product-card")).toHaveCount(0);
    await expect(classic.getByTestId("classic-history")).toHaveCount(0);
    await classic.getByTestId("classic-news").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-news.png` });
    expect(await axeFinds(page), "news").toEqual([]);
    // Answers for the outside site so that the test needs no network. It is set on the context,
    // before the click, because a route on `page` would not cover the new tab.
    await context.route("https://www.kelvora.test/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>Haber</title>" }));
    const outside = context.waitForEvent("page");
    await classic.getByTestId("classic-news-card").first().click();
    const opened = await outside;
    // Polled, since a new tab can report a blank address before it gets to its target. The link
    // must have gained the three utm keys.
    await expect.poll(() => opened.url()).toBe(
      "https://www.kelvora.test/haber/kahvalti-indirimi?utm_source=kelvora&utm_medium=referral&utm_campaign=news",
    );
    await opened.close();
    // A category without news says so; the home button closes the news.
    await classic.getByRole("button", { name: "Yeni Ürünler" }).click();
    await expect(classic.getByTestId("classic-no-news")).toHaveText("Bu başlıkta bir kampanya, indirim veya haber bulunamadı.");
    await classic.getByTestId("classic-home-button").click();
    await expect(classic.getByTestId("classic-no-news")).toHaveCount(0);
    await expect(classic.getByTestId("classic-history")).toBeVisible();

    // The same sections in the dark theme.
    await page.evaluate(() => window.__kelvora!.setPreference("theme", "dark"));
    // Opening the screen again is enough to pick up the stored theme; the app is not restarted
    // here.
    const dark = await openClassicFromPush(page);
    await expect(dark.getByTestId("classic-last-added-tile").first()).toBeVisible();
    await dark.getByTestId("classic-history").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/classic-feed-dark.png` });
  });

  test("sign in from the card, share the price of an unknown code with a photo, the basket, log out", async ({ page }) => {
    const seen = watchPosts(page);
    const user = store.users[0];
    const shop = store.userShops[0];
    await startApp(page);
    const classic = await openClassicFromPush(page);
    // Makes sure the test really starts signed out, on which the sign-in choice below depends.
    await expect(classic.getByTestId("classic-logout-button")).toHaveCount(0);

    // Signed out, the card's add-a-photo button asks to sign in.
    await searchAndOpen(page, classic, "süt");
    await classic.getByTestId("classic-add-photo").click();
    const chooser = page.getByTestId("classic-account-chooser");
    await expect(chooser.getByRole("button")).toHaveText(["Giriş Yap", "Kayıt Ol", "Kapat"]);
    await page.screenshot({ path: `${SCREENS}/classic-chooser.png` });
    expect(await axeFinds(page), "sign-in choice").toEqual([]);
    await chooser.getByRole("button", { name: "Giriş Yap" }).click();
    const login = page.getByTestId("classic-login");
    await expect(login.getByRole("heading")).toHaveText("Giriş Yap");
    await login.getByTestId("classic-login-email").fill(user.email);
    await login.getByTestId("classic-login-password").fill(user.password);
    await page.screenshot({ path: `${SCREENS}/classic-login.png` });
    expect(await axeFinds(page, ["color-contrast"]), "sign-in dialog").toEqual([]);
    await login.getByTestId("classic-login-send").click();
    await expect(login).toHaveCount(0);
    await expect(classic.getByTestId("classic-logout-button")).toBeVisible();
    // Signing in uses the processType "signup" as well; the logtype field, checked below, says
    // that it is a login.
    const signIn = ofKind(seen, "signup")[0];
    expect(signIn.fields.map(([k]) => k)).toEqual(["processType", "email", "password", "validcode", "refcode", "logtype", "devicetoken", "appPlatform"]);
    expect(field(signIn, "logtype")).toBe("login");
    // The screen stays as it was: the product is still there.
    await expect(classic.getByTestId("classic-product-card")).toBeVisible();

    // An unknown code (the name search offers it): the refusal names it and the sharing dialog opens for it.
    const unknown = "8690000000017";
    // The code is handed over as an argument, because the function runs in the page and cannot
    // read variables of the test.
    await page.evaluate((code) => {
      window.__demo!.overrideFile(
        "searchProduct.php",
        { status: true, Product: [{ barcode: code, name: "Köy Tereyağı 500 g", price: "", imagePath: "" }] },
        { backend: "kelvoraApp" },
      );
    }, unknown);
    await searchAndOpen(page, classic, "tereyağı");
    await expect(page.getByTestId("toast")).toHaveText(`Ürün bulunamadı. Barkod : ${unknown}`);
    const sharing = page.getByTestId("classic-send-price");
    await expect(sharing.getByRole("heading")).toHaveText("Ürün Ekle & Puan Kazan");
    await expect(sharing.getByTestId("classic-send-price-barcode")).toHaveText(`Barkod : ${unknown}`);
    // Read again for the user who signed in on this screen.
    await expect(sharing.getByTestId("classic-send-price-shop").locator("option")).toHaveCount(store.userShops.length + 1);
    await sharing.getByTestId("classic-send-price-name").fill("Köy Tereyağı 500 g");
    await sharing.getByTestId("classic-send-price-price").fill("189,90");
    // Chosen by the name on screen, while the request further down must carry the shop's id.
    await sharing.getByTestId("classic-send-price-shop").selectOption({ label: shop.shopName });
    const chooserOpened = page.waitForEvent("filechooser");
    await sharing.getByTestId("classic-send-price-camera").click();
    await (await chooserOpened).setFiles(SHELF_PHOTO);
    await expect(sharing.getByTestId("classic-send-price-photo")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/classic-send-price.png` });
    expect(await axeFinds(page, ["color-contrast"]), "price sharing").toEqual([]);
    await sharing.getByTestId("classic-send-price-send").click();
    await expect(sharing).toHaveCount(0);
    await expect(page.getByTestId("toast")).toContainText("teşekkürler");
    // Taken after the thank-you toast, by which time the request is in the list.
    const sent = ofKind(seen, "makecontribution")[0];
    expect(sent.fields.map(([k]) => k)).toEqual([
      "processType", "email", "password", "usercode", "validhash", "barcode", "name", "price", "newShopName", "imagePath", "x_coor", "y_coor", "shopID", "appPlatform",
    ]);
    // The price goes out as typed, with its decimal comma: "189,90" and not "189.90".
    expect([field(sent, "barcode"), field(sent, "price"), field(sent, "shopID"), field(sent, "x_coor"), field(sent, "y_coor")]).toEqual([unknown, "189,90", shop.shopID, "40.99", "29.03"]);
    // JPEG data in base64 begins with /9j/, so this checks that a JPEG was sent, and sent without
    // a data-URL prefix in front.
    expect(field(sent, "imagePath")).toMatch(/^\/9j\//);
    // Removes the replaced search answer; otherwise the searches for "süt" below would still be
    // offered the unknown product.
    await page.evaluate(() => window.__demo!.resetHandlers());

    // The basket: the same product twice is one entry of two.
    await classic.getByTestId("classic-basket-button").click();
    await expect(classic.getByTestId("classic-title")).toHaveText("Sepet");
    await expect(classic.getByTestId("classic-basket-empty")).toBeVisible();
    await expect(classic.getByTestId("classic-lookup-prompt")).toHaveCount(0);
    await searchAndOpen(page, classic, "süt");
    await searchAndOpen(page, classic, "süt");
    const entry = classic.getByTestId("classic-basket-entry");
    await expect(entry).toHaveCount(1);
    await expect(entry.getByTestId("classic-basket-quantity")).toHaveText("2.00");
    // The store's price is turned into a number, doubled and shown with two decimals: a price of
    // 24.5 gives ₺49.00.
    await expect(entry.getByTestId("classic-basket-line")).toHaveText(`₺${(Number(store.products[0].price) * 2).toFixed(2)}`);
    await expect(classic.getByTestId("classic-product-card")).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/classic-basket.png` });
    expect(await axeFinds(page), "basket").toEqual([]);
    await classic.getByTestId("classic-basket-clear").click();
    await expect(classic.getByTestId("classic-basket-empty")).toBeVisible();
    // An emptied basket keeps its total line and shows zero there.
    await expect(classic.getByTestId("classic-basket-total")).toHaveText("₺0.00");

    // Logout: only the consumer's keys go; the logout icon with them.
    await classic.getByTestId("classic-logout-button").click();
    await expect(page.getByRole("heading", { name: "Emin misiniz?" })).toBeVisible();
    await page.getByRole("button", { name: "Evet, çıkış yap" }).click();
    await expect(classic.getByTestId("classic-logout-button")).toHaveCount(0);
    // Logging out also leaves the basket view, and the history of the start screen takes its
    // place.
    await expect(classic.getByTestId("classic-basket")).toHaveCount(0);
    await expect(classic.getByTestId("classic-history")).toBeVisible();
  });
});
