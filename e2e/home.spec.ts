/*
 * Checks the landing screen and what opens from it: tasks, search and the story viewer. Most tests
 * start with openLanding, which loads the app and returns the landing screen once its content is
 * there. Where the traffic matters, watchRequests is registered first and turns each post into a
 * short label, so a whole exchange can be compared as a list of strings. Expected texts, orders
 * and story ids match the demo data, so a change there needs a change here.
 */
import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { signInThroughPreferences } from "./app";

const SCREENS = "test-results/screens";

/** The saveLogs kinds and files the page asked the demo back end for, in order. */
function watchRequests(page: Page): string[] {
  // The listener keeps pushing to this array after the return, so a test can poll it or empty it
  // in place.
  const seen: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // Leaves pages, scripts, pictures and fonts out of the list; only posts under /appLog/ count.
    if (r.method() !== "POST" || !url.pathname.includes("/appLog/")) return;
    const file = url.pathname.split("/").pop() ?? "";
    const form = new URLSearchParams(r.postData() ?? "");
    // Posts to saveLogs.php share one file name, so their processType tells them apart, with the
    // story id added when there is one: "getStories" or "saveStoryViewed:ST302". Any other post is
    // listed by its file, such as "getProduct.php".
    seen.push(file === "saveLogs.php" ? `${form.get("processType")}${form.get("storyID") ? ":" + form.get("storyID") : ""}` : file);
  });
  return seen;
}

async function openLanding(page: Page) {
  await page.goto("/");
  const home = page.locator('[data-route="/home"]');
  await expect(home).toBeVisible();
  await expect(home.getByTestId("story-tile").first()).toBeVisible();
  await expect(home.getByTestId("suggestion-card").first()).toBeVisible();
  // Checked last, because a spinner count of zero would also hold before any load had begun.
  await expect(page.getByTestId("spinner")).toHaveCount(0);
  return home;
}

test.describe("landing screen", () => {
  test("a fresh start passes the start check and lands on stories and suggestions", async ({ page, baseURL }) => {
    // Must come before openLanding, since the start-up requests go out as soon as the page loads.
    const requests = watchRequests(page);
    const fontFiles: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "font") fontFiles.push(r.url());
    });
    const home = await openLanding(page);

    // Without `exact`, getByText would also match longer texts that contain the word, in any
    // letter case.
    await expect(home.getByText("kelvora", { exact: true })).toBeVisible();
    await expect(home.getByText("Markaların hikayeleri")).toBeVisible();
    await expect(home.getByText("İlginizi çekebilecek ürünler")).toBeVisible();
    await expect(home.getByTestId("home-search")).toHaveAttribute("placeholder", "Ürün adı ile aramaya başla!");
    // Unviewed brands first (the last unviewed of the reply leading), then the seen ones in reply order.
    const order = await home.getByTestId("story-tile").evaluateAll((tiles) => tiles.map((t) => `${t.getAttribute("data-brand")}:${t.getAttribute("data-unviewed")}`));
    expect(order).toEqual(["kelvora:true", "carrefoursa:true", "migros:true", "a101:false", "getir:false"]);
    // Signed out: no tasks request, so no task cards; no logout button.
    await expect(home.getByTestId("home-tasks")).toHaveCount(0);
    await expect(home.getByTestId("home-logout")).toHaveCount(0);
    // Compares the whole list, so an extra, repeated or reordered start-up request fails here too.
    expect(requests).toEqual(["getSessionID.php", "getAppOptions", "getStories", "getProduct.php"]);
    await expect(home.getByTestId("bottom-bar")).toBeVisible();
    // The app's own Roboto: the slogan draws light, and no font comes from elsewhere.
    const loaded = await page.evaluate(async () => {
      // Waits until the fonts in use have finished loading; before that their status could still
      // be "loading" and the filter would drop them.
      await document.fonts.ready;
      // The family name may come back in quotes, which are removed so that the entry reads "Roboto
      // 300".
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => `${f.family.replace(/"/g, "")} ${f.weight}`);
    });
    expect(loaded).toContain("Roboto 300");
    // Keeps the next check from passing on an empty list.
    expect(fontFiles.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one shows the foreign addresses themselves when it
    // fails.
    expect(fontFiles.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/home-landing.png` });
  });

  test("signed in: the pending tasks stand under the stories; a card opens that task's questions", async ({ page }) => {
    await openLanding(page);
    await signInThroughPreferences(page, store.users[0]);
    // Opens the landing screen anew after signing in, so that it loads with the user known. The
    // first one may still be in the page, hence last() below.
    await page.evaluate(() => window.__kelvora!.pushNamed("/home"));
    const home = page.locator('[data-route="/home"]').last();
    const tasks = home.getByTestId("home-tasks");
    await expect(tasks.getByTestId("task-card")).toHaveCount(3);
    await expect(tasks.getByTestId("task-card").first()).toContainText("Kahvaltı alışkanlıkların");
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    // Takes the second card on purpose: its two questions show that the card pressed decides the
    // survey, not the first in the list.
    await tasks.getByTestId("task-card").nth(1).getByTestId("task-join").click();
    const survey = page.locator('[data-route="SurveyPage"]');
    await expect(survey.getByTestId("survey-question")).toHaveCount(2);
    await expect(survey.getByTestId("survey-question").first()).toContainText("Alışverişini en çok hangi markette yaparsın?");
  });

  test("pulling the page down reloads stories, banners and suggestions and clears the search box", async ({ page }) => {
    const requests = watchRequests(page);
    const home = await openLanding(page);
    await home.getByTestId("home-search").fill("süt");
    // Empties the array the listener writes to, so the comparison after the pull sees the reload
    // alone and not the start-up requests.
    requests.length = 0;
    await page.mouse.move(200, 240);
    await page.mouse.down();
    // The button stays down after the last move, which keeps the indicator in view while it is
    // measured and photographed.
    for (let y = 240; y <= 560; y += 20) await page.mouse.move(200, y);
    // The indicator as the landing screen draws it: a black54 arc of stroke width 1 on a white disc.
    const look = await home.getByTestId("pull-to-refresh").evaluate((el) => {
      const disc = el.querySelector<HTMLElement>(".kv-ptr-disc")!;
      const drawing = el.querySelector("svg")!;
      // The stroke width is given in viewBox units, so it is multiplied by the drawn size over the
      // viewBox size to get screen pixels. In a viewBox of 20 drawn 40 px wide, a stroke of 0.5
      // counts as 1.
      const scale = drawing.getBoundingClientRect().width / drawing.viewBox.baseVal.width;
      return {
        colour: getComputedStyle(el.querySelector(".kv-ptr-arc")!).stroke,
        stroke: Number.parseFloat(getComputedStyle(el.querySelector(".kv-ptr-arc")!).strokeWidth) * scale,
        disc: getComputedStyle(disc).backgroundColor,
        arrow: getComputedStyle(el.querySelector(".kv-ptr-arrow")!).fill,
        shown: disc.getBoundingClientRect().top > el.getBoundingClientRect().top,
      };
    });
    // `shown` is true when the disc's top lies below that of its container, that is, when the pull
    // has brought it down.
    expect(look).toEqual({ colour: "rgba(0, 0, 0, 0.54)", stroke: 1, disc: "rgb(255, 255, 255)", arrow: "rgba(0, 0, 0, 0.54)", shown: true });
    await page.screenshot({ path: `${SCREENS}/home-pull-to-refresh.png` });
    await page.mouse.up();
    // Letting go starts the reload. Unlike a fresh start it asks for no session and no options,
    // but for the banners.
    await expect.poll(() => requests).toEqual(["getStories", "getBanners", "getProduct.php"]);
    await expect(home.getByTestId("home-search")).toHaveValue("");
    await expect(home.getByTestId("story-tile")).toHaveCount(5);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
  });

  test("a typed name opens grouped results; a result opens the product screen", async ({ page }) => {
    const home = await openLanding(page);
    const box = home.getByTestId("home-search");

    await box.click();
    await expect(home.getByTestId("home-search-clear")).toBeVisible();
    // Three characters typed but one letter after trimming, so the minimum of two is counted
    // without the spaces and no results screen opens.
    await box.fill(" a ");
    await box.press("Enter");
    await expect(page.getByTestId("toast")).toHaveText("En az 2 harf girmelisiniz");
    await expect(page.locator('[data-route="SearchingPage"]')).toHaveCount(0);

    await box.fill("süt");
    await box.press("Enter");
    const results = page.locator('[data-route="SearchingPage"]');
    await expect(results).toBeVisible();
    await expect(results.getByTestId("search-input")).toHaveValue("süt");
    const chips = results.getByTestId("search-chip");
    await expect(chips.first()).toHaveText(" ESNAFTA");
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
    // The steps below press the second chip, so there must be at least one group besides the
    // first.
    expect(await chips.count()).toBeGreaterThan(1);
    await expect(results.getByText("Mağazalar arasında gezerek farklı fiyatları görebilirsin")).toBeVisible();
    await expect(results.getByTestId("product-tile").first()).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/search-results.png` });

    // An online shop's group: its offers, the chip selected.
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
    // Playwright collapses white space when it compares with a string but not with a regular
    // expression, so the leading space is really required here. The number of offers stands in
    // brackets at the end.
    await expect(chips.nth(1)).toHaveText(/^ .+ \(\d+\)$/);
    await expect(results.getByTestId("offer-tile").first()).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/search-results-shop.png` });

    // Goes back to the first group, whose results are product tiles; the shop's group shows offer
    // tiles.
    await chips.first().click();
    await results.getByTestId("product-tile").first().click();
    const product = page.locator('[data-route="ProductPage"]');
    await expect(product).toBeVisible();
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/search-to-product.png` });
  });

  test("a search that finds nothing, and the search screen from the bottom bar", async ({ page }) => {
    const home = await openLanding(page);
    await home.getByTestId("bottom-bar").getByLabel("Ara").click();
    const results = page.locator('[data-route="/search"]');
    await expect(results.getByText("Ürün adını girerek ürün arayabilirsiniz")).toBeVisible();
    await expect(results.getByTestId("search-input")).toBeFocused();
    await page.screenshot({ path: `${SCREENS}/search-before.png` });
    await results.getByTestId("search-input").fill("zzzz");
    await results.getByTestId("search-input").press("Enter");
    await expect(results.getByText("Aramanıza uygun sonuç bulunamadı.")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/search-none.png` });
  });

  test("a story opens on the brand's first unviewed story, advances, and closes", async ({ page }) => {
    const requests = watchRequests(page);
    const home = await openLanding(page);
    await home.locator('[data-testid="story-tile"][data-brand="carrefoursa"]').click();
    const viewer = page.getByTestId("stories-viewer");
    await expect(viewer).toBeVisible();
    // The first story was seen before: the viewer starts on the second.
    await expect(viewer).toHaveAttribute("data-story", "ST302");
    await expect(viewer.getByTestId("story-bar")).toHaveCount(2);
    await expect(viewer.getByText("CarrefourSA Online")).toBeVisible();
    await expect(viewer.getByTestId("story-go")).toHaveText("Siteye Git");
    await expect(viewer.getByTestId("story-title")).toHaveCount(0);
    // Waits until the picture is fully opaque, so the screenshot does not catch it half faded in.
    await expect(viewer.locator(".kv-stories-picture img")).toHaveCSS("opacity", "1");
    // toContain rather than equality, because the list also holds the start-up requests.
    await expect.poll(() => requests).toContain("saveStoryViewed:ST302");
    await expect
      .poll(async () => Number.parseFloat((await viewer.getByTestId("story-progress").getAttribute("style"))?.match(/width: ([\d.]+)%/)?.[1] ?? "0"))
      .toBeGreaterThan(3);
    await page.screenshot({ path: `${SCREENS}/story-open.png` });

    // A tap on the right half: the next brand's first story.
    await viewer.click({ position: { x: 300, y: 400 } });
    await expect(viewer).toHaveAttribute("data-story", "ST101");
    await expect(viewer.getByTestId("story-title")).toHaveText("Kahvaltılıkta %20 indirim");
    await expect.poll(() => requests).toContain("saveStoryViewed:ST101");
    await expect(viewer.locator(".kv-stories-picture img")).toHaveCSS("opacity", "1");
    await page.screenshot({ path: `${SCREENS}/story-next.png` });

    // A tap on the left half goes back to the previous brand's last story.
    await viewer.click({ position: { x: 60, y: 400 } });
    await expect(viewer).toHaveAttribute("data-story", "ST302");

    // A drag down closes it.
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // A short move of 20 px and then 100 px more, each in several steps, so the viewer sees a drag
    // and not a tap.
    await page.mouse.move(200, 320, { steps: 2 });
    await page.mouse.move(200, 420, { steps: 4 });
    await page.mouse.up();
    await expect(viewer).toHaveCount(0);
    // Every story of the brand is seen now: its halo is gone, its place kept until the next load.
    const tile = home.locator('[data-testid="story-tile"][data-brand="carrefoursa"]');
    // No reload has happened yet: the one unviewed story, ST302, was shown above, and that alone
    // changes the tile.
    await expect(tile).toHaveAttribute("data-unviewed", "false");
    await page.screenshot({ path: `${SCREENS}/story-closed.png` });
  });
});
