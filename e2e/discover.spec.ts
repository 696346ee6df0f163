/*
 * Tests the discover feed and the browser of brands and categories by pairing what the screen
 * shows with the requests it sends. Watchers attached before the app starts gather the posted
 * forms of one kind, and the steps then compare their number, order and fields as lists are paged,
 * sorted, pulled down or searched. Request indexes run on through a whole test, so an added or
 * removed step shifts the later ones. Content or a request count is awaited before the spinner
 * check, because that check alone passes when loading has not begun.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { picturesInViewLoaded, scrollToEnd, settled, startApp } from "./app";

const SCREENS = "test-results/screens";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

/**
 * One value for each field name; a name sent twice would keep its last value.
 */
type Form = Record<string, string>;

/** The forms of the saveLogs requests of one kind, as sent, in order. */
function watchProcess(page: Page, processType: string): Form[] {
  // Returned empty and filled as requests go out, so it has to be created before the steps it
  // should observe.
  const seen: Form[] = [];
  page.on("request", (r) => {
    // The whole address has to end with this path, so a request with a query string behind it is
    // not collected.
    if (r.method() !== "POST" || !r.url().endsWith("/appLog/saveLogs.php")) return;
    const form = new URLSearchParams(r.postData() ?? "");
    // The kind is found by its field name, wherever it stands in the form. The object keeps the
    // fields in sending order, which the key comparisons below rely on.
    if (form.get("processType") === processType) seen.push(Object.fromEntries(form));
  });
  return seen;
}

async function idle(page: Page): Promise<void> {
  // Passes at once if no spinner has appeared yet, so wait for the expected content or request
  // before calling it.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
}

/** Waits until no picture on the screen is still loading (for screenshots). */
async function picturesLoaded(screen: Locator): Promise<void> {
  await picturesInViewLoaded(screen);
}

test.describe("discover feed", () => {
  test("from the bottom bar: shares page at the end, change order, comments load once, a product opens", async ({ page }) => {
    const shares = watchProcess(page, "getDiscover");
    // Watched from the start although the comments come much later, so that the test can show none
    // were requested before their tab was opened.
    const comments = watchProcess(page, "getComments");
    await startApp(page);
    await page.locator('[data-route="/home"]').getByRole("button", { name: "Keşfet" }).click();
    const discover = page.locator('[data-route="/discover"]');
    await expect(discover).toBeVisible();
    await expect(discover.locator(".kv-frame-title")).toHaveText("Keşfet");
    await expect(discover.getByTestId("price-card")).toHaveCount(24);
    await idle(page);
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ commentFilter: "last", itemCount: "0", x_coor: "40.99", y_coor: "29.03", email: "" });
    // An exact comparison of names and order, beside the looser one above that ignores fields it
    // does not list.
    expect(Object.keys(shares[0])).toEqual(["processType", "email", "password", "usercode", "validhash", "itemCount", "x_coor", "y_coor", "commentFilter"]);

    // The top banner, then an in-feed banner after every third row of two shares.
    const feed = discover.getByTestId("discover-shares");
    // Reads rows and banners in document order and turns them into one letter each, so their
    // interleaving can be compared as a single string.
    const sequence = await feed.locator('[data-testid="discover-row"], [data-testid="banner-ad"]').evaluateAll((els) =>
      els.map((el) => (el.getAttribute("data-testid") === "banner-ad" ? "B" : "R")).join(""),
    );
    // 24 shares in rows of two make 12 rows. One banner on top and one after each third row give B
    // followed by four times RRRB, 17 letters in all.
    expect(sequence).toBe("BRRRBRRRBRRRBRRRB");
    await picturesLoaded(discover);
    await page.screenshot({ path: `${SCREENS}/discover-shares.png` });

    await scrollToEnd(discover);
    await expect.poll(() => shares.length).toBe(2);
    // The offset is the number of shares already loaded, so the second page starts at 24.
    expect(shares[1]).toMatchObject({ commentFilter: "last", itemCount: "24" });
    // The second page adds 16 to the first 24.
    await expect(discover.getByTestId("price-card")).toHaveCount(40);
    await idle(page);
    // 40 is no whole number of pages: the end asks for nothing more.
    await scrollToEnd(discover);
    // A request that must not happen cannot be awaited, so a fixed pause gives a late one time to
    // show up before the count is read.
    await page.waitForTimeout(300);
    expect(shares).toHaveLength(2);

    await discover.getByRole("button", { name: "Sırala" }).click();
    const orders = page.getByRole("radiogroup", { name: "Sırala" });
    await expect(orders.getByRole("radio")).toHaveCount(3);
    await expect(orders.getByRole("radio", { name: "Son eklenenler" })).toBeChecked();
    await settled(orders);
    await page.screenshot({ path: `${SCREENS}/discover-share-order.png` });
    await orders.getByText("Yakından uzağa").click();
    await expect(orders).toHaveCount(0);
    await expect.poll(() => shares.length).toBe(3);
    expect(shares[2]).toMatchObject({ commentFilter: "nearest", itemCount: "0" });
    // Down from 40 to 24: the new order replaces the list and starts at offset 0 instead of adding
    // to it.
    await expect(discover.getByTestId("price-card")).toHaveCount(24);
    await idle(page);

    // Pulling the shares down starts them over in the order chosen.
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // Moves down 360 pixels in steps of 20, so the page receives a series of pointer positions, as
    // in a real pull, and not a single jump.
    for (let y = 200; y <= 560; y += 20) await page.mouse.move(200, y);
    await page.mouse.up();
    await expect.poll(() => shares.length).toBe(4);
    expect(shares[3]).toMatchObject({ commentFilter: "nearest", itemCount: "0" });
    await idle(page);

    const tabs = discover.getByRole("tab");
    await expect(tabs).toHaveText(["Paylaşımlar", "Yorumlar"]);
    // Opening the feed and reordering the shares must not have loaded the comments.
    expect(comments).toHaveLength(0);
    await tabs.nth(1).click();
    await expect(discover.getByTestId("comment-card").first()).toBeVisible();
    await idle(page);
    await expect(discover.getByTestId("comment-card")).toHaveCount(24);
    await picturesLoaded(discover);
    await page.screenshot({ path: `${SCREENS}/discover-comments.png` });
    await tabs.nth(0).click();
    await expect(discover.getByTestId("price-card").first()).toBeVisible();
    // Keyboard: the arrow key moves to the other tab.
    await tabs.nth(0).focus();
    // The key acts on the focused tab, hence the focus call before it. Both the selection and the
    // focus have to move.
    await page.keyboard.press("ArrowRight");
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(tabs.nth(1)).toBeFocused();
    // The comments tab has now been shown twice, by click and by key, and still accounts for one
    // request.
    expect(comments).toHaveLength(1);
    expect(comments[0]).toMatchObject({ itemType: "allcomments", itemID: "allcomments", itemCount: "0", commentFilter: "recommend" });

    // The comment order sheet on the comments tab.
    await discover.getByRole("button", { name: "Sırala" }).click();
    // This sheet has the same name as the one for the shares; its five choices instead of three
    // tell them apart.
    const sorts = page.getByRole("radiogroup", { name: "Sırala" });
    await expect(sorts.getByRole("radio")).toHaveCount(5);
    await sorts.getByText("Yüksek puandan").click();
    await expect.poll(() => comments.length).toBe(2);
    expect(comments[1]).toMatchObject({ itemCount: "0", commentFilter: "highpoint" });
    await idle(page);

    // A shared price's product name opens the product screen.
    await tabs.nth(0).click();
    const card = discover.getByTestId("price-card").first();
    // The click goes to the name inside the card, since that is the part expected to open the
    // product.
    await card.locator(".kv-price-card-name").click();
    const product = page.locator('[data-route="ProductPage"]');
    await expect(product).toBeVisible();
    await expect(product.getByTestId("product-card")).toBeVisible();
  });
});

test.describe("brands and categories browser", () => {
  test("a push message opens the brands; brand → categories → offers page by 24; search inside the brand", async ({ page }) => {
    // The indexes below count across the whole test: brands first, then the categories, the first
    // offers and, at index 3, the second page of offers.
    const asked = watchProcess(page, "getBrands");
    await startApp(page);
    // Dispatches the window event that stands for an opened push message; its screen key selects
    // the brands screen.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "categories" } })));
    const brands = page.locator('[data-route="/categories"]');
    await expect(brands.locator(".kv-frame-title")).toHaveText("Markalar");
    await expect(brands.getByTestId("brand-tile")).toHaveCount(5);
    await idle(page);
    expect(asked[0]).toMatchObject({ getType: "brands", brandCode: "", category: "", itemCount: "0", searchKeyword: "", appPlatform: "AND" });
    expect(Object.keys(asked[0])).toEqual([
      "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken",
      "getType", "brandCode", "category", "itemCount", "searchKeyword",
    ]);
    await expect(brands.getByTestId("categories-search")).toHaveCount(0);
    await picturesLoaded(brands);
    await page.screenshot({ path: `${SCREENS}/categories-brands.png` });

    // A brand without barcode prefixes: its categories, opened from the keyboard.
    const tile = brands.getByRole("button", { name: "Taze Sepet Online" });
    await tile.focus();
    await page.keyboard.press("Enter");
    // The screens opened from here share one route name, so the last match is the one on top. The
    // locator is resolved at each use: while the offers are open it points at them, and after
    // going back it means the categories again.
    const categories = page.locator('[data-route="CategoriesPage"]').last();
    await expect(categories.locator(".kv-frame-title")).toHaveText("Kategoriler (Taze Sepet Online)");
    await expect(categories.getByTestId("category-tile")).toHaveCount(3);
    await expect(categories.getByTestId("categories-search")).toHaveAttribute("placeholder", " Mağazada ara");
    await idle(page);
    await page.screenshot({ path: `${SCREENS}/categories-of-brand.png` });

    await categories.getByTestId("category-tile").filter({ hasText: "Süt ve Kahvaltılık" }).click();
    const offers = page.locator('[data-route="CategoriesPage"]').last();
    await expect(offers.locator(".kv-frame-title")).toHaveText("Süt ve Kahvaltılık (Taze Sepet Online)");
    await expect(offers.getByTestId("offer-tile")).toHaveCount(24);
    await idle(page);
    await picturesLoaded(offers);
    await page.screenshot({ path: `${SCREENS}/categories-offers.png` });
    await scrollToEnd(offers);
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toMatchObject({ getType: "products", brandCode: "tazesepet", category: "Süt ve Kahvaltılık", itemCount: "24" });
    // The second page brings 6 more. Since 30 is not a multiple of 24, reaching the end again must
    // not send a request.
    await expect(offers.getByTestId("offer-tile")).toHaveCount(30);
    await idle(page);
    await scrollToEnd(offers);
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(4);

    // Going back has to come before the search below, because the categories locator would
    // otherwise still find the offers screen.
    await offers.getByRole("button", { name: "Geri" }).click();
    const field = categories.getByTestId("categories-search");
    await field.click();
    // Enter on the untouched field has to give the message about the minimum length.
    await field.press("Enter");
    await expect(page.getByTestId("toast")).toHaveText("En az bir karakter girmelisiniz.");
    // The spaces around the word are dropped: both the field on the results screen and the request
    // carry "süt".
    await field.fill("  süt ");
    await field.press("Enter");
    const results = page.locator('[data-route="CategoriesPage"]').last();
    await expect(results.locator(".kv-frame-title")).toHaveText("Arama sonuçları");
    await expect(results.getByTestId("categories-search")).toHaveValue("süt");
    await expect(results.getByTestId("offer-tile").first()).toBeVisible();
    await idle(page);
    // The newest request is read after the first result is visible, so the search has been
    // answered by then. The brand is kept while the category chosen earlier is not sent.
    expect(asked.at(-1)).toMatchObject({ getType: "products", brandCode: "tazesepet", category: "", searchKeyword: "süt", itemCount: "0" });
    await page.screenshot({ path: `${SCREENS}/categories-search.png` });

    await results.getByTestId("categories-search").fill("karpuz");
    await results.getByTestId("categories-search").press("Enter");
    // Resolves to the newest screen again, so the text is looked for on the second search's screen
    // and not on the earlier results.
    const none = page.locator('[data-route="CategoriesPage"]').last();
    await expect(none.getByTestId("categories-none")).toHaveText("Mağazada aramanıza uygun sonuç bulunamadı.");
    await idle(page);
    await page.screenshot({ path: `${SCREENS}/categories-search-none.png` });
  });

  test("a brand with barcode prefixes lists its products; a product opens", async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__kelvora!.pushNamed("/categories"));
    const brands = page.locator('[data-route="/categories"]');
    await brands.getByRole("button", { name: "Migros Sanal Market" }).click();
    // No last match is needed here: this brand skips the categories, so a single screen with this
    // route is open.
    const products = page.locator('[data-route="CategoriesPage"]');
    await expect(products.locator(".kv-frame-title")).toHaveText("Ürünler");
    await expect(products.getByTestId("product-tile").first()).toBeVisible();
    await idle(page);
    await expect(products.getByTestId("categories-search")).toHaveCount(0);
    await picturesLoaded(products);
    await page.screenshot({ path: `${SCREENS}/categories-prefix-products.png` });
    await products.getByTestId("product-tile").first().click();
    await expect(page.locator('[data-route="ProductPage"]').getByTestId("product-card")).toBeVisible();
  });
});
