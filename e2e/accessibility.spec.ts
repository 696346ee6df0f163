/*
 * Walks the demo app in a real browser with Playwright, scanning it with axe at each stop and
 * checking that overlays take the keyboard focus and hand it back. A stop follows one pattern:
 * open the screen, wait for its content and for the spinners to go, then scan, because a scan
 * reads the page once as it stands. Expected names, texts and counts come from the demo seeds,
 * while `window.__demo` replaces single replies and `window.__kelvora` sets preferences and opens
 * routes. The steps of a test share one page, so an overlay has to be closed, and seen to be gone,
 * before the next step.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { COMMUNITY_USER } from "../demo-backend/communitySeed";
import { store } from "../demo-backend/store";
import { openFoundProduct, picturesInViewLoaded, pushOpened, settled, signInThroughPreferences, startApp, watch } from "./app";
import { openWithFakeCamera, writeEan13Y4m } from "./fakeCamera";

// Holds for the contexts behind the `page` fixture in this file: the position is fixed and the
// permission is already granted, so no browser prompt can stand in the way of a screen that asks
// for the place.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

/**
 * File names are appended by plain concatenation, so the closing slash has to stay. The path is
 * relative to the directory the tests are started from.
 */
const SCREENS = "test-results/screens/";

/**
 * Every axe rule that is on by default (WCAG 2.2 A and AA, and best practices), over the whole page.
 * `keptColours` names elements whose colours the design fixes: only their contrast findings are let go.
 */
async function expectNoViolations(page: Page, what: string, keptColours: string[] = []): Promise<void> {
  // One scan without a retry, so anything still loading or fading at this moment is judged
  // half-finished. Callers wait first. With an overlay open, the scan also takes in the screen
  // beneath it.
  const result = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  // Axe groups its findings by rule, with one node for each element at fault. The filter works
  // node by node: a contrast finding on one kept tab and one ordinary label still reports the
  // label.
  for (const v of result.violations) {
    const nodes: string[] = [];
    for (const n of v.nodes) {
      // A target is a list of selectors. One entry finds the element in the main document; several
      // lead through frames, one step each.
      const target = n.target.join(" ");
      // A finding is let go when all four conditions hold. The cheap ones come first, so the round
      // trip into the page is made just for contrast findings. `document.querySelector` cannot
      // follow a target of several steps, so such a finding stays. The element itself has to match
      // one of the kept selectors, since a matching ancestor does not count; an element that has
      // gone gives undefined, and `=== true` turns that into "not kept".
      const kept =
        v.id === "color-contrast" &&
        keptColours.length > 0 &&
        n.target.length === 1 &&
        (await page.evaluate(([sel, kept]) => document.querySelector(sel)?.matches(kept) === true, [target, keptColours.join(", ")]));
      if (!kept) nodes.push(target);
    }
    // A rule is reported once at least one element is left, as in "color-contrast: .a | .b". A
    // rule whose elements were all let go leaves no trace.
    if (nodes.length > 0) found.push(`${v.id}: ${nodes.join(" | ")}`);
  }
  // Comparing the list itself with an empty one, rather than its length with 0, makes a failure
  // print the rules and selectors, headed by the name of the screen.
  expect(found, what).toEqual([]);
}

/** The contrast ratio (WCAG) of an element's text colour on its own background colour, both opaque. */
function textContrast(el: Locator): Promise<number> {
  // Runs in the page because computed styles exist only there. The background is read from the
  // element itself, not from an ancestor, so the element must paint its own.
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    // Takes the first three numbers out of a computed "rgb(…)" or "rgba(…)" text and drops the
    // alpha, so a translucent colour would be measured as if it were opaque. White gives 0.2126 +
    // 0.7152 + 0.0722 = 1, black gives 0.
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        // Undoes the sRGB gamma: dark channels lie on a straight line, the others on a curve. A
        // channel of 8 is 8 / 255 ≈ 0.031, below the limit, and becomes about 0.0024; 255 becomes
        // exactly 1.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever of text and background is
    // the lighter. The comparator is needed because the default sort compares numbers as texts.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    // White on black gives 1.05 / 0.05 = 21, and a text in the colour of its background gives 1.
    return (light + 0.05) / (dark + 0.05);
  });
}

/** The overlay dialog on top holds the focus. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  // Looks once and does not wait, so callers first await the overlay. The id travels as an
  // argument because the function runs in the browser and cannot see this scope. `closest` starts
  // at the element itself, so focus on the dialog element counts as inside; focus fallen back to
  // the body gives false.
  return page.evaluate((id) => {
    const active = document.activeElement;
    return active !== null && active.closest(`dialog[data-testid="${id}"]`) !== null;
  }, testId);
}

test.describe("accessibility", () => {
  test("axe finds nothing on the landing, search, product and comments sheet, nor in the stories viewer", async ({ page }) => {
    await startApp(page);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByTestId("suggestion-card").first()).toBeVisible();
    // The exact number holds the scan back until the whole row of stories is there. Another test
    // below relies on the same five, so a change to the seeded stories touches both.
    await expect(home.getByTestId("story-tile")).toHaveCount(5);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expectNoViolations(page, "landing");

    await home.locator('[data-testid="story-tile"][data-brand="carrefoursa"]').click();
    const viewer = page.getByTestId("stories-viewer");
    // The contrast rule takes opacity into account, so a picture still fading in could change the
    // result from run to run. Full opacity marks the end of the fade.
    await expect(viewer.locator(".kv-stories-picture img")).toHaveCSS("opacity", "1");
    await expectNoViolations(page, "stories viewer");
    await viewer.getByRole("button", { name: "Kapat" }).click();
    // Waiting for the viewer to leave the page keeps it from covering the search box that is used
    // next.
    await expect(viewer).toHaveCount(0);

    await home.getByTestId("home-search").fill("süt");
    await home.getByTestId("home-search").press("Enter");
    const results = page.locator('[data-route="SearchingPage"]');
    await expect(results.getByTestId("product-tile").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expectNoViolations(page, "search results");

    const product = await openFoundProduct(page, store.products[1].barcode);
    // The spoken name has to carry the number together with its unit, not the bare figure. The
    // expected number is read from the seed, so changing the seed does not break this line.
    await expect(product.getByTestId("counter-comments")).toHaveAccessibleName(`${store.products[1].commentsCount} yorum`);
    await expectNoViolations(page, "product");

    await product.getByTestId("counter-comments").click();
    const comments = page.getByTestId("comments-sheet");
    await expect(comments.getByTestId("product-comment").first()).toBeVisible();
    await settled(comments);
    // Found by role and title, so this fails if the sheet looks right but loses its dialog role or
    // its accessible name.
    await expect(page.getByRole("dialog", { name: "Yorumlar" })).toBeVisible();
    await expectNoViolations(page, "comments sheet");
    await page.screenshot({ path: SCREENS + "comments-sheet-handle.png" });
  });

  test("axe finds nothing on a basket with products, nor in its removal dialog", async ({ baseURL }, testInfo) => {
    const product = store.products[0];
    // `outputPath` lies in a folder of this test's own, so tests running in parallel do not
    // overwrite each other's video.
    const video = testInfo.outputPath("a11y-basket.y4m");
    // The video has to be on disk before the browser is opened with it as its camera. It shows the
    // barcode of a seeded product, which the scan can then turn into a basket entry.
    writeEan13Y4m(product.barcode, video);
    // This test does not take the `page` fixture but opens a browser of its own, as the camera
    // picture is chosen when that browser is opened. `baseURL` is passed by hand for the same
    // reason.
    const { browser, page } = await openWithFakeCamera(video, baseURL);
    try {
      await startApp(page);
      await page.evaluate(() => window.__kelvora!.pushNamed("/basket"));
      const basket = page.locator('[data-route="/basket"]');
      await basket.getByTestId("scan-button").click();
      // The longer limit leaves time for the camera to start and the barcode to be read from a
      // frame. The exact count of 1 also shows that repeated frames of one barcode do not pile up
      // as entries.
      await expect(basket.getByTestId("basket-entry")).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByTestId("spinner")).toHaveCount(0);
      await expectNoViolations(page, "basket");

      // The entry was scanned once, so taking one away would empty it, and the app asks before
      // doing that.
      await basket.getByTestId("basket-minus").click();
      const dialog = page.getByRole("dialog", { name: "Emin misiniz?" });
      await expect(dialog).toBeVisible();
      await expectNoViolations(page, "removal dialog");
      await page.screenshot({ path: SCREENS + "basket-removal-dialog.png" });
      // Escape is "Vazgeç": the entry stays, and the focus is back on the minus button.
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(basket.getByTestId("basket-entry")).toHaveCount(1);
      await expect(basket.getByTestId("basket-minus")).toBeFocused();
    } finally {
      // Playwright's fixtures know nothing of this browser. Without the `finally`, a failed
      // expectation would leave it running.
      await browser.close();
    }
  });

  test("from the keyboard: a sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back", async ({ page }) => {
    await startApp(page);
    const product = await openFoundProduct(page, store.products[1].barcode);
    const counter = product.getByTestId("counter-comments");
    // Focus and Enter instead of a click: the later check that the focus comes back needs the
    // counter to be the element that held it when the sheet opened.
    await counter.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    expect(await focusInside(page, "sheet")).toBe(true);

    // Each stop is remembered by the first 80 characters of its markup. Elements that begin alike,
    // such as two hearts, may count as one, so the size of the set is a lower bound for the number
    // of stops.
    const stops = new Set<string>();
    // Forty presses are meant to carry the focus past the last control and round again, which is
    // where it would escape from a leaking sheet. The message names the press, for example "Tab
    // stop 7", at which it left.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page, "sheet"), `Tab stop ${i + 1}`).toBe(true);
      stops.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ""));
    }
    // It went round: the handle, the sort and write buttons, the authors, hearts and photos, and back.
    expect(stops.size).toBeGreaterThan(5);
    // One step backwards from wherever the forty presses ended, as the reverse direction has to
    // keep the focus inside too.
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(page, "sheet")).toBe(true);

    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(counter).toBeFocused();

    // The handle is the sheet's "Kapat" for those who cannot drag.
    await page.keyboard.press("Enter");
    // The Enter before this is sent to whatever has the focus. It reopens the sheet just because
    // the counter was shown to have the focus again.
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Kapat" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("from the keyboard: a search result opens with Enter; the stories viewer has its controls and Escape", async ({ page }) => {
    await startApp(page);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByTestId("story-tile")).toHaveCount(5);
    await expect(page.getByTestId("spinner")).toHaveCount(0);

    const tile = home.locator('[data-testid="story-tile"][data-brand="kelvora"]');
    await tile.focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: "Marka hikayeleri" });
    await expect(viewer).toBeVisible();
    const story = viewer.getByTestId("stories-viewer");
    // Remembered so that "next" can be told by a different value and "previous" by the same value
    // coming back.
    const first = await story.getAttribute("data-story");
    await viewer.getByRole("button", { name: "Duraklat" }).click();
    // The bar's inline style stands for the progress of the story. It is read right after the
    // pause and again 300 ms later; a story still running would have moved it in between. Both are
    // plain reads without a retry, since a retrying check could hide movement.
    const held = await viewer.getByTestId("story-progress").getAttribute("style");
    await page.waitForTimeout(300);
    expect(await viewer.getByTestId("story-progress").getAttribute("style")).toBe(held);
    await expect(viewer.getByRole("button", { name: "Devam et" })).toBeVisible();
    await viewer.getByRole("button", { name: "Sonraki hikaye" }).focus();
    await page.keyboard.press("Enter");
    // `getAttribute` may give null, which the expectation does not accept, hence the empty text as
    // a fallback.
    await expect(story).not.toHaveAttribute("data-story", first ?? "");
    await viewer.getByRole("button", { name: "Önceki hikaye" }).press("Enter");
    await expect(story).toHaveAttribute("data-story", first ?? "");
    await page.screenshot({ path: SCREENS + "story-controls.png" });
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
    // The focus belongs back on the tile that opened the viewer, even though the stories were
    // turned forward and back in the meantime.
    await expect(tile).toBeFocused();

    const box = home.getByTestId("home-search");
    await box.fill("süt");
    await box.press("Enter");
    const results = page.locator('[data-route="SearchingPage"]');
    const result = results.getByTestId("product-tile").first().getByTestId("tile-open");
    await expect(result).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await result.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator('[data-route="ProductPage"]').getByTestId("product-card")).toBeVisible();
  });

  test("a slow comments reply while a push message brings the basket up leaves the basket uncovered; the sheet shows on the way back", async ({ page }) => {
    await startApp(page);
    const product = await openFoundProduct(page, store.products[1].barcode);
    // The comments reply waits until the test lets it go.
    await page.evaluate(() => {
      // The release function hangs on `window` because the two `evaluate` calls share nothing but
      // the page. The cast is needed as the property is not a declared one.
      const w = window as unknown as { __releaseComments?: () => void };
      // A promise's executor runs at once, so the release function is in place before `evaluate`
      // returns. The promise resolves to undefined, which supplies no reply of its own: the seeded
      // comments are expected in the sheet at the end of the test.
      const gate = new Promise<undefined>((resolve) => (w.__releaseComments = () => resolve(undefined)));
      // The override has to be in place before the counter is clicked, or the reply would go
      // through unheld.
      window.__demo!.overrideProcess("getComments", () => gate);
    });
    await product.getByTestId("counter-comments").click();
    // Proves that the request is under way and being held. Without this wait the push message
    // could arrive before the comments were asked for, and the test would pass without meeting the
    // case it is about.
    await expect(page.getByTestId("spinner")).toHaveCount(1);
    await page.evaluate(() => window.dispatchEvent(new CustomEvent("kelvora:push-opened", { detail: { screenKey: "basket" } })));
    const basket = page.locator('[data-route="/basket"]');
    // The reply is let go once the basket is there. This order is the point of the test: the
    // answer arrives when its own screen is no longer on top.
    await expect(basket).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { __releaseComments: () => void }).__releaseComments());
    await expect(page.getByTestId("spinner")).toHaveCount(0);

    // The sheet waits under the basket: not shown, not modal, the basket works.
    await expect(basket.getByTestId("basket-page")).toBeVisible();
    // Counted and then tested for visibility: the sheet already exists in the page, but must not
    // be seen while the basket covers its screen.
    await expect(page.getByTestId("sheet")).toHaveCount(1);
    await expect(page.getByTestId("comments-sheet")).toBeHidden();
    await page.screenshot({ path: SCREENS + "late-comments-basket.png" });
    await basket.getByTestId("basket-back").click();
    await expect(basket).toHaveCount(0);

    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await page.screenshot({ path: SCREENS + "late-comments-back.png" });
    // It closes with its screen.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });
});

/** Opens the route of `screenKey` as an opened push message does. */
const idle = (page: Page) => expect(page.getByTestId("spinner")).toHaveCount(0);

test.describe("accessibility of the account, classic, map, discover and brands screens", () => {
  test("axe finds nothing on the sign-in and sign-up forms, the reset dialog, the ranking, nor on the classic home and its dialogs", async ({ page }) => {
    await startApp(page);
    await page.locator('[data-route="/home"]').getByRole("button", { name: "Profil" }).click();
    const login = page.locator('[data-route="LoginPage"]');
    await expect(login.getByTestId("signin-form")).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "sign-in");

    const forgot = login.getByRole("button", { name: "Parolamı Unuttum" });
    await forgot.click();
    const reset = page.getByRole("dialog", { name: "Parola Yenileme" });
    // Waiting for the focus in the field shows that the dialog has finished opening, and that
    // typing can start without a Tab.
    await expect(reset.getByLabel("E-posta adresi")).toBeFocused();
    await expectNoViolations(page, "reset dialog");
    await reset.getByRole("button", { name: "Kapat" }).click();
    await expect(reset).toHaveCount(0);
    await expect(forgot).toBeFocused();

    await login.getByRole("button", { name: "Üye değil misiniz? Şimdi kayıt ol!" }).click();
    await expect(page.getByTestId("signup-form")).toBeVisible();
    await expectNoViolations(page, "sign-up");

    // The ranking is a signed-in shopper's screen: signed out it leaves for the landing screen.
    await signInThroughPreferences(page, store.users[0]);
    await pushOpened(page, "ranking");
    const ranking = page.locator('[data-route="/ranking"]');
    await expect(ranking.getByRole("tab", { name: "Geçen Hafta" })).toBeVisible();
    await idle(page);
    // The tabs' white on their fixed colours (#9575CD and the selected tab's) is the ranking's own look.
    await expectNoViolations(page, "ranking", ['[data-testid^="ranking-tab-"]']);

    await pushOpened(page, "home1");
    // An earlier screen of the same route may still be in the page below this one. `.last()` takes
    // the one furthest down the document, which is the newest.
    const classic = page.locator('[data-route="/home1"]').last();
    const live = classic.getByRole("button", { name: "Canlı satışlar" });
    await expect(live).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "classic home");

    // The about dialog: named by its title; its "Kapat" keeps the white on #9A67EA the design gives it.
    await classic.getByRole("button", { name: "Kelvora hakkında" }).click();
    const about = page.getByRole("dialog", { name: "Kelvora Nedir?" });
    await expect(about).toBeVisible();
    // The contrast rule is switched off for the whole page in this scan, whereas `keptColours`
    // excuses single elements. The other default rules still run, and a failure prints just their
    // ids.
    const aboutResult = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
    expect(aboutResult.violations.map((v) => v.id), "about dialog").toEqual([]);
    await page.keyboard.press("Escape");
    await expect(about).toHaveCount(0);

    // Live sales: a tap outside leaves it, Escape closes it as the back key does, and the focus is back on its button.
    await live.click();
    const sales = page.getByRole("dialog", { name: "Türkiye Geneli Anlık Satışlar" });
    await expect(sales.getByTestId("live-sales")).toBeVisible();
    expect(await focusInside(page, "dialog")).toBe(true);
    await expectNoViolations(page, "live sales dialog");
    await page.screenshot({ path: SCREENS + "classic-live-dialog.png" });
    await page.keyboard.press("Escape");
    await expect(sales).toHaveCount(0);
    await expect(live).toBeFocused();
  });

  test("classic dark theme: axe finds nothing on the home, the name search, the product and its city chips, the gift shop, the basket, the tasks, the ranking, the profile and the news", async ({ page }) => {
    await startApp(page);
    // Set before the classic screens are opened, so that they are first drawn in the dark theme.
    await page.evaluate(() => window.__kelvora!.setPreference("theme", "dark"));
    await signInThroughPreferences(page, store.users[1]);
    // The first city has no shop and no other user shared a price: no chip is selected.
    await page.evaluate(() => {
      // A plain object serves as the reply as it stands, whereas a function, as used for the file
      // below, can look at the request. Returning undefined there leaves requests with another
      // "type" to the normal reply; "city" requests get one city without a shop and one with a
      // shop.
      window.__demo!.overrideProcess("getusershopforcity", { status: true, ResultList: [] });
      window.__demo!.overrideFile(
        "getProduct.php",
        (req) =>
          req.form.get("type") !== "city"
            ? undefined
            : {
                status: true,
                ProductCity: [
                  { city: "Ankara", price1: "-", price2: "-", price3: "-", shopList: [] },
                  { city: "İstanbul", price1: "₺34.50", price2: "-", price3: "-", shopList: [{ shopCode: "1", shopName: "Migros", price: "₺34.50", shopLogo: "", logoSource: "url" }] },
                ],
              },
        { backend: "kelvoraApp" },
      );
    });
    await pushOpened(page, "home1");
    const classic = page.locator('[data-route="/home1"]').last();
    await expect(classic.getByTestId("classic-news-category").first()).toBeVisible();
    await expect(classic.getByTestId("classic-last-added-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "dark home");

    // The colours the design gives these in both themes stay: the tab boxes, the task bands, the
    // dialogs' "Kapat" on #9A67EA, the product's two price buttons, the ranking's pink band and green own row.
    const kept = [
      ".kv-classic-tab",
      ".kv-ctask-band",
      ".kv-cp-dialog-button",
      ".kv-cp-city-button > span",
      ".kv-cp-online-button > span",
      ".kv-cranking-band",
      ".kv-cranking-own > .kv-cranking-name",
    ];
    await classic.getByTestId("classic-search-button").click();
    const search = page.getByRole("dialog", { name: "Ürün Arayın" });
    await search.getByTestId("classic-search-input").fill("süt");
    await search.getByRole("button", { name: "Ara" }).click();
    await expect(search.getByTestId("classic-search-result").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "dark name search", kept);
    await search.getByTestId("classic-search-result").first().click();
    await expect(classic.getByTestId("classic-product-card")).toBeVisible();
    const chips = classic.getByTestId("classic-city-chips").getByRole("button");
    // One chip for each of the two cities in the replaced reply, Ankara first.
    await expect(chips).toHaveCount(2);
    await idle(page);
    await chips.first().scrollIntoViewIfNeeded();
    await expectNoViolations(page, "dark product", kept);
    // Axe cannot judge a text on a background of the same colour: each chip is measured here.
    for (const chip of await chips.all()) expect(await textContrast(chip), (await chip.textContent()) ?? "").toBeGreaterThanOrEqual(4.5);
    // Confirms that the colours just measured were those of an unselected chip. A selected first
    // chip would have left that state untested.
    await expect(chips.first()).toHaveAttribute("aria-pressed", "false");
    await page.screenshot({ path: SCREENS + "classic-dark-chips.png" });

    // Each way in is a function, so its clicks happen when its turn comes and not while the list
    // is built. The order matters: "my gifts, none" clicks a tab inside the gift shop that the
    // entry before it opened, and the others start from where the previous one ended.
    const modes: [string, () => Promise<void>][] = [
      ["gift shop", () => classic.getByRole("button", { name: "Hediye Mağazası" }).click()],
      ["my gifts, none", () => classic.getByTestId("classic-gift-shop").getByRole("tab", { name: "Hediyelerim" }).click()],
      ["basket", () => classic.getByRole("button", { name: "Sepet" }).click()],
      ["tasks", () => classic.getByRole("button", { name: "Görevler" }).first().click()],
      [
        "ranking",
        async () => {
          await classic.getByRole("button", { name: "Hesap" }).click();
          await classic.getByRole("button", { name: "Puan Sıralaması" }).click();
        },
      ],
      [
        "profile",
        async () => {
          await classic.getByRole("button", { name: "Hesap" }).click();
          await classic.getByRole("button", { name: "Profil" }).click();
          // The balance comes with a reply, so waiting for its text keeps the scan and the
          // screenshot from catching an empty card.
          await expect(classic.getByTestId("classic-balance")).toHaveText("340 Puan");
        },
      ],
      [
        "news",
        async () => {
          await classic.getByRole("button", { name: "Ana sayfa" }).click();
          await classic.getByTestId("classic-news-category").first().click();
        },
      ],
    ];
    for (const [mode, enter] of modes) {
      // Read before the click, as the old title is what the new one is compared with. A changed
      // title proves that the mode was switched; otherwise the spinner check could pass at once
      // and the previous mode would be scanned again. The two modes left out are not judged by
      // their title but by the waits that follow.
      const title = await classic.getByTestId("classic-title").textContent();
      await enter();
      if (mode !== "my gifts, none" && mode !== "news") await expect(classic.getByTestId("classic-title")).not.toHaveText(title ?? "");
      await idle(page);
      await picturesInViewLoaded(page);
      await expectNoViolations(page, `dark ${mode}`, kept);
      if (mode === "profile") await page.screenshot({ path: SCREENS + "classic-dark-profile.png" });
    }
  });

  test("axe finds nothing on the map and its sheets, the discover tabs and order sheet, nor on the brands, categories and offers", async ({ page }) => {
    await startApp(page);
    await pushOpened(page, "map");
    const map = page.locator('[data-route="/map"]');
    const marker = map.getByTestId("map-shop-marker").first();
    await expect(marker).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "map");
    await marker.focus();
    await page.keyboard.press("Enter");
    const shop = page.getByTestId("sheet");
    await expect(shop).toBeVisible();
    await settled(shop.locator(".kv-bottom-sheet"));
    await expectNoViolations(page, "shop sheet");
    await page.keyboard.press("Escape");
    await expect(shop).toHaveCount(0);
    // The focus can return just if the marker's element outlived the sheet. A map that rebuilt its
    // markers in the meantime would fail here.
    await expect(marker).toBeFocused();

    await map.getByRole("button", { name: "Ürün ara" }).click();
    await map.getByTestId("map-search-input").fill("süt");
    await map.getByTestId("map-search-input").press("Enter");
    await expect(map.getByTestId("map-product-row").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "map product search");
    await map.getByRole("button", { name: "Ürün aramayı kapat" }).click();
    await map.getByRole("button", { name: "Filtrele" }).click();
    const filter = page.getByRole("dialog", { name: "Mağaza filtresi" });
    await expect(filter).toBeVisible();
    await settled(filter.getByTestId("map-filter"));
    await expectNoViolations(page, "map filter sheet");
    await page.keyboard.press("Escape");
    await expect(filter).toHaveCount(0);

    await pushOpened(page, "discover");
    const discover = page.locator('[data-route="/discover"]');
    await expect(discover.getByTestId("price-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "discover shares");
    const tabs = discover.getByRole("tab");
    await tabs.first().focus();
    await page.keyboard.press("ArrowRight");
    // The arrow key alone has to move along the tabs and select; no Enter is pressed.
    await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
    await expect(discover.getByTestId("comment-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "discover comments");
    await discover.getByRole("button", { name: "Sırala" }).click();
    const order = page.getByRole("dialog", { name: "Sırala" });
    await expect(order).toBeVisible();
    await settled(order.getByRole("radiogroup"));
    await expectNoViolations(page, "discover order sheet");
    await page.keyboard.press("Escape");
    await expect(order).toHaveCount(0);

    await pushOpened(page, "categories");
    const brands = page.locator('[data-route="/categories"]');
    await expect(brands.getByTestId("brand-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "brands");
    await brands.getByRole("button", { name: "Taze Sepet Online" }).click();
    // The categories and the offers share one route name, so `categories` and `offers` are the
    // same query. Locators are looked up anew at each use: once the offers screen is open,
    // `categories` would mean that one, so it must not be used after the click on a category.
    const categories = page.locator('[data-route="CategoriesPage"]').last();
    await expect(categories.getByTestId("category-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "categories of a brand");
    await categories.getByTestId("category-tile").first().click();
    const offers = page.locator('[data-route="CategoriesPage"]').last();
    await expect(offers.getByTestId("offer-tile").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "offers");
    await page.screenshot({ path: SCREENS + "categories-offers-a11y.png" });
  });
});

/** Starts the app and signs a demo shopper in through the app's own preference store; screens opened after it see them. */
async function signInAs(page: Page, usercode: string): Promise<void> {
  await startApp(page);
  // The code has to be one of the seeded users. With an unknown one `u` is undefined, and reading
  // its email below throws.
  const u = store.users.find((x) => x.usercode === usercode)!;
  await page.evaluate(
    async (values) => {
      // Written one after another, each awaited, so that all four values are stored before the
      // test opens a screen. They are passed in as pairs because the function runs in the browser
      // and cannot reach `u`.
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

/** Opens a route as the profile menu or a push message does; returns the new screen. */
async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => window.__kelvora!.pushNamed(r), route);
  // Gives back a locator and does not wait for the screen. If the route was open before, it can
  // briefly mean the older screen, so callers go on with expectations that retry.
  return page.locator(`[data-route="${route}"]`).last();
}

/** The tab boxes keep white text on #9575CD and on black at 26%, as the design gives every tab row. */
const TAB_BOXES = '[role="tab"]';

test.describe("accessibility of the tasks, account, gift shop, comments, favourites and notifications screens", () => {
  // This list replaces the file's own permissions and does not add to them, so geolocation is
  // named again. The clipboard ones are for copying a coupon code.
  test.use({ permissions: ["geolocation", "clipboard-read", "clipboard-write"] });

  test("tasks: axe finds nothing on the lists, the questions and the send question; tabs, tasks and answers work from the keyboard", async ({ page }) => {
    await signInAs(page, "U1001");
    const survey = await openRoute(page, "/survey");
    const open = survey.getByRole("tab", { name: "Görevler", exact: true });
    const done = survey.getByRole("tab", { name: "Tamamladığım Görevler" });
    await expect(done).toBeVisible();
    // Three open tasks, matching the three sets of questions in the tasks seed. The count of
    // "Göreve Katıl" buttons further down depends on the same seed.
    await expect(survey.getByTestId("survey-card")).toHaveCount(3);
    await idle(page);
    // The action band keeps its white on #BA68C8.
    await expectNoViolations(page, "open tasks", [TAB_BOXES, ".kv-survey-card-action"]);

    // The tab row is one Tab stop; the arrow keys move along it and select.
    await open.focus();
    // Only the selected tab can be reached with Tab; the other is taken out of the Tab order and
    // is reached with the arrows. This is checked before the arrow key swaps them.
    await expect(done).toHaveAttribute("tabindex", "-1");
    await page.keyboard.press("ArrowRight");
    await expect(done).toBeFocused();
    await expect(done).toHaveAttribute("aria-selected", "true");
    // The tasks seed gives U1001 a single completion, SV05. It is a closed task, so it appears
    // here without being among the open three.
    await expect(survey.getByRole("tabpanel", { name: "Tamamladığım Görevler" }).getByTestId("survey-card")).toHaveCount(1);
    await idle(page);
    await expectNoViolations(page, "completed tasks", [TAB_BOXES, ".kv-survey-card-action"]);
    await page.keyboard.press("Home");
    await expect(open).toBeFocused();
    await expect(open).toHaveAttribute("aria-selected", "true");
    await expect(survey.getByRole("button", { name: "Göreve Katıl" })).toHaveCount(3);
    await idle(page);

    // From the tabs, Tab goes on to the first task's band, and Enter opens its questions.
    await page.keyboard.press("Tab");
    await expect(survey.getByRole("button", { name: "Göreve Katıl" }).first()).toBeFocused();
    await page.keyboard.press("Enter");
    const questions = survey.getByTestId("survey-question");
    // The first card is SV11, which the seed gives five questions, one of each type.
    await expect(questions).toHaveCount(5);
    await idle(page);
    await expectNoViolations(page, "questions");
    await page.screenshot({ path: SCREENS + "tasks-questions-a11y.png" });

    const where = survey.getByRole("radiogroup", { name: "Kahvaltıyı genelde nerede yaparsın?" });
    await where.getByRole("radio", { name: "Evde" }).focus();
    // In a radio group the arrow key both moves and chooses, so the second choice is checked
    // without Space. A checkbox, below, needs Space.
    await page.keyboard.press("ArrowDown");
    await expect(where.getByRole("radio", { name: "İşte ya da okulda" })).toBeChecked();
    const tick = survey.getByRole("group", { name: "Kahvaltı sofrandan eksik olmayanlar hangileri?" }).getByRole("checkbox").first();
    await tick.focus();
    await page.keyboard.press("Space");
    await expect(tick).toBeChecked();
    await expect(survey.getByRole("button", { name: "Fotoğraf çek" })).toBeVisible();

    const send = survey.getByRole("button", { name: "Görevi Tamamla!" });
    await send.focus();
    await page.keyboard.press("Enter");
    const question = page.getByRole("dialog", { name: "Emin misiniz?" });
    await expect(question).toBeVisible();
    expect(await focusInside(page, "dialog")).toBe(true);
    await expectNoViolations(page, "send question");
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(send).toBeFocused();
    // Leaving the question with Escape must neither send nor clear anything: the answer given
    // before is still there.
    await expect(where.getByRole("radio", { name: "İşte ya da okulda" })).toBeChecked();

    // No open task: the empty text keeps the #9E9E9E the design gives it.
    await page.evaluate(() => window.__demo!.overrideProcess("getsurveys", { status: true, ResultList: [] }));
    // The replaced reply reaches just the requests made after it, so a second tasks screen is
    // opened on top of the first.
    const empty = await openRoute(page, "/survey");
    await expect(empty.getByTestId("survey-empty")).toContainText("Tüm görevleri tamamladın.");
    await idle(page);
    await expectNoViolations(page, "no open task", [TAB_BOXES, ".kv-survey-empty p"]);
  });

  test("account and gift shop: axe finds nothing on them, the phone sheet and their questions; each opens, closes and gives the focus back from the keyboard", async ({ page }) => {
    await signInAs(page, "U1002");
    const account = await openRoute(page, "/profileinformation");
    await expect(account.getByTestId("contribution-row")).toHaveCount(2);
    await idle(page);
    await expectNoViolations(page, "account", [TAB_BOXES]);

    const waiting = account.getByRole("tab", { name: "Bekleyen" });
    await waiting.focus();
    await page.keyboard.press("ArrowRight");
    await expect(account.getByRole("tab", { name: "Onaylanan" })).toHaveAttribute("aria-selected", "true");
    await expect(account.getByRole("tabpanel", { name: "Onaylanan" }).getByTestId("contribution-row").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "approved contributions", [TAB_BOXES]);
    // End goes to the last tab, and the ArrowRight after it wraps round to the first, "Bekleyen".
    await page.keyboard.press("End");
    await expect(account.getByRole("tab", { name: "Reddedilen" })).toBeFocused();
    await expect(account.getByRole("tab", { name: "Reddedilen" })).toHaveAttribute("aria-selected", "true");
    await idle(page);
    await page.keyboard.press("ArrowRight");
    await expect(waiting).toBeFocused();
    await expect(waiting).toHaveAttribute("aria-selected", "true");
    await idle(page);

    // The phone sheet: named, its number field takes the focus, its own "Kapat" is its close control.
    const validate = account.getByRole("button", { name: "Doğrulamak İçin Tıklayın" });
    await validate.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Telefon numarası doğrulama" });
    await expect(sheet.getByLabel("Telefon numarası (10 hane)")).toBeFocused();
    await settled(sheet.getByTestId("phone-sheet"));
    // Exactly one: the generic close handle, as the comments sheet has it, would be a second
    // button of the same name.
    await expect(sheet.getByRole("button", { name: "Kapat" })).toHaveCount(1);
    await expectNoViolations(page, "phone sheet");
    await page.screenshot({ path: SCREENS + "phone-sheet-a11y.png" });
    // Typed to the page, not into a named field, so the digits arrive just because the number
    // field was shown to have the focus.
    await page.keyboard.type("5321234567");
    await page.keyboard.press("Tab");
    await expect(sheet.getByRole("button", { name: "Doğrulama Kodunu Gönder" })).toBeFocused();
    await page.keyboard.press("Enter");
    const check = page.getByRole("dialog", { name: "Emin misiniz?" });
    await expect(check).toContainText("5321234567 olarak telefon numaranızı");
    await expectNoViolations(page, "phone number question");
    // Two layers are open, and each Escape closes the upper one alone. The focus first goes back
    // to the send button inside the sheet, and after the second Escape to the button that opened
    // the sheet.
    await page.keyboard.press("Escape");
    await expect(check).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "Doğrulama Kodunu Gönder" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(validate).toBeFocused();

    const remove = account.getByRole("button", { name: "Hesabımı Sil" });
    await remove.focus();
    await page.keyboard.press("Enter");
    const deletion = page.getByRole("dialog", { name: "Emin misiniz?" });
    await expect(deletion).toContainText("Hesabınızı silmek istediğinize emin misiniz?");
    await expectNoViolations(page, "deletion question");
    await page.keyboard.press("Escape");
    await expect(deletion).toHaveCount(0);
    await expect(remove).toBeFocused();
    // The account's data is still shown after the deletion question was dismissed.
    await expect(account.getByTestId("account-balance")).toHaveText("340 Puan");

    const shop = await openRoute(page, "/shoppage");
    await expect(shop.getByTestId("gift-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "gift shop", [TAB_BOXES]);
    const take = shop.getByRole("button", { name: "Hediyeyi Al" }).first();
    await take.focus();
    await page.keyboard.press("Enter");
    const gift = page.getByRole("dialog", { name: "Emin misiniz?" });
    await expect(gift).toContainText("puan kullanarak");
    await expectNoViolations(page, "gift question");
    await page.keyboard.press("Escape");
    await expect(gift).toHaveCount(0);
    await expect(take).toBeFocused();
  });

  test("my gifts: axe finds nothing on the coupons nor on an empty shop; the code is copied from the keyboard", async ({ page }) => {
    await signInAs(page, "U1001");
    const shop = await openRoute(page, "/shoppage");
    const inShop = shop.getByRole("tab", { name: "Hediye Mağazası" });
    await expect(shop.getByTestId("gift-card").first()).toBeVisible();
    await idle(page);
    await inShop.focus();
    // The shop tab is the first one, as Home shows further down, so ArrowLeft has to wrap round to
    // the last tab.
    await page.keyboard.press("ArrowLeft");
    const mine = shop.getByRole("tab", { name: "Hediyelerim" });
    await expect(mine).toBeFocused();
    await expect(shop.getByRole("tabpanel", { name: "Hediyelerim" }).getByTestId("coupon-card").first()).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "my gifts", [TAB_BOXES]);
    const copy = shop.getByRole("button", { name: "Kupon kodunu kopyala" }).first();
    await copy.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("toast")).toHaveText("Kupon kodu kopyalandı.");

    // Going back to the shop tab asks for the coupons again, and that request meets the replaced,
    // empty reply. The list loaded earlier is not touched by the override itself.
    await page.evaluate(() => window.__demo!.overrideProcess("getcoupons", { status: true, ResultList: [] }));
    await mine.focus();
    await page.keyboard.press("Home");
    await expect(inShop).toHaveAttribute("aria-selected", "true");
    await expect(shop.getByTestId("shop-empty")).toBeVisible();
    await idle(page);
    await expectNoViolations(page, "empty shop", [TAB_BOXES]);
  });

  test("my comments: axe finds nothing on the list nor the question; a comment is deleted from the keyboard and the focus goes on to the next one", async ({ page }) => {
    // Set up before the app starts, so no deletion request can slip by unseen. The list grows as
    // requests come in and is counted at the end of the test.
    const deletions = watch(page, "deleteComments");
    await signInAs(page, COMMUNITY_USER);
    const screen = await openRoute(page, "/profilecomments");
    const rows = screen.getByTestId("my-comment");
    await expect(rows).toHaveCount(24);
    await idle(page);
    await picturesInViewLoaded(page);
    await expectNoViolations(page, "my comments");

    // Tab from the first comment's author reaches its delete key, which shows while it has the focus.
    const first = rows.first();
    const key = first.getByRole("button", { name: "Yorumu sil" });
    await first.getByRole("button").first().focus();
    // How many stops lie between the author and the delete key depends on what the comment holds,
    // so it presses Tab until the key has the focus, twelve times at most. If it was not reached,
    // the expectation that follows fails.
    for (let i = 0; i < 12 && !(await key.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
    await expect(key).toBeFocused();
    await expect(key).toHaveCSS("opacity", "1");
    await page.screenshot({ path: SCREENS + "comments-delete-key.png" });

    await page.keyboard.press("Enter");
    const question = page.getByRole("dialog", { name: "Yorumu silmek üzeresin" });
    await expect(question).toBeVisible();
    await expectNoViolations(page, "delete question");
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(key).toBeFocused();
    await expect(rows).toHaveCount(24);

    // Read before the deletion, because the second comment becomes the first one afterwards and
    // can then be recognised by this text.
    const secondAuthorText = await rows.nth(1).getByRole("button").first().textContent();
    await page.keyboard.press("Enter");
    await expect(question).toBeVisible();
    // One Tab is needed to get to the confirming button, so the focus does not start there, and a
    // second Enter pressed by habit does not confirm the deletion.
    await page.keyboard.press("Tab");
    await expect(question.getByRole("button", { name: "Evet, sil." })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(rows).toHaveCount(23);
    await idle(page);
    // Exactly one request: the question dismissed with Escape sent nothing, and the confirmed one
    // was sent once.
    expect(deletions).toHaveLength(1);
    // The focus is on the comment that came after it, now the first.
    await expect(rows.first().getByRole("button").first()).toBeFocused();
    expect(await rows.first().getByRole("button").first().textContent()).toBe(secondAuthorText);
  });

  test("favourites and notifications: axe finds nothing on them nor on an offer's sheet; chips, tiles and notifications work from the keyboard", async ({ page }) => {
    await signInAs(page, COMMUNITY_USER);
    const favorites = await openRoute(page, "/profilefavorites");
    const chips = favorites.getByTestId("favorites-chip");
    await expect(chips).toHaveCount(3);
    await idle(page);
    await picturesInViewLoaded(page);
    await expectNoViolations(page, "favourites");
    await chips.nth(1).focus();
    await page.keyboard.press("Enter");
    await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
    // The pressed state tells what is announced, and this attribute shows that the grid really
    // changed to the chosen group.
    await expect(favorites.getByTestId("favorites-grid")).toHaveAttribute("data-group", "kelvora");
    await expectNoViolations(page, "local favourites");
    const open = favorites.getByTestId("product-tile").first().getByTestId("tile-open");
    await open.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator('[data-route="ProductPage"]').getByTestId("product-card")).toBeVisible();
    await idle(page);

    const notifications = await openRoute(page, "/notifications");
    const rows = notifications.getByTestId("notification");
    await expect(rows.first()).toBeVisible();
    await idle(page);
    await picturesInViewLoaded(page);
    await expectNoViolations(page, "notifications");
    // Just the notifications drawn as a button can be opened, so the selector asks for the element
    // name as well as the test id.
    const withOffer = notifications.locator('button[data-testid="notification"]').first();
    await withOffer.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByTestId("sheet");
    await expect(sheet).toBeVisible();
    await settled(sheet.locator(".kv-bottom-sheet"));
    expect(await focusInside(page, "sheet")).toBe(true);
    await expectNoViolations(page, "offer sheet of a notification");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await expect(withOffer).toBeFocused();

    // No notification: the text keeps the #9E9E9E the design gives it.
    await page.evaluate(() => window.__demo!.overrideProcess("getNotifications", { status: true, notificationList: [] }));
    // A new screen is opened because the one below has its list already and would not ask again
    // for the replaced reply.
    const none = await openRoute(page, "/notifications");
    await expect(none.getByTestId("notifications-empty")).toContainText("Bildiriminiz yok");
    await idle(page);
    await expectNoViolations(page, "no notification", [".kv-notifications-empty-text"]);
  });
});
