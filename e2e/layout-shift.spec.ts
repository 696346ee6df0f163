import { expect, test, type Page } from "@playwright/test";
import { store } from "../demo-backend/store";
import { noSpinner, picturesInViewLoaded, pushOpened, signInOwner, signInThroughPreferences, startApp, top } from "./app";

test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

/**
 * How far the content jumps while a screen opens: the layout shifts the browser
 * reports, summed over the whole opening. A screen a push message opens gets no
 * input, so every shift counts (the browser would excuse those in the page's first
 * half second as if input had caused them). A mode or tab a tap opens is measured
 * as browsers do: what moves within half a second of the tap is its answer, not a
 * jump. A screen that keeps the room of what is still loading stays at or below 0.1.
 */
const STABLE = 0.1;

interface Shift {
  value: number;
  moved: string[];
}

/** Starts collecting layout shifts from now on (the entries the browser buffered before are left out). */
async function watchShifts(page: Page, excuseInput: boolean): Promise<void> {
  await page.evaluate((excuseInput) => {
    const w = window as unknown as { __shifts: Shift[]; __shiftObserver?: PerformanceObserver; __takeShifts?: () => void };
    const from = performance.now();
    w.__shiftObserver?.disconnect();
    w.__shifts = [];
    const take = (entries: PerformanceEntryList) => {
      for (const entry of entries as unknown as { startTime: number; value: number; hadRecentInput: boolean; sources: { node?: Node | null }[] }[]) {
        if (entry.startTime < from || (excuseInput && entry.hadRecentInput)) continue;
        const moved = entry.sources.map((s) => {
          const el = s.node instanceof Element ? s.node : s.node?.parentElement;
          if (!el) return "?";
          const mark = el.getAttribute("data-testid") ?? el.getAttribute("data-section");
          return `${el.tagName.toLowerCase()}.${String(el.className).split(" ")[0]}${mark ? `[${mark}]` : ""}`;
        });
        w.__shifts.push({ value: entry.value, moved });
      }
    };
    w.__shiftObserver = new PerformanceObserver((list) => take(list.getEntries()));
    // Entries the browser has not handed over yet.
    w.__takeShifts = () => take(w.__shiftObserver!.takeRecords());
    w.__shiftObserver.observe({ type: "layout-shift", buffered: true });
  }, excuseInput);
}

/** Once the screen is drawn: pictures in view loaded, and ten frames with no new shift. */
async function shiftsSoFar(page: Page): Promise<{ total: number; detail: string }> {
  await picturesInViewLoaded(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as unknown as { __shifts: Shift[]; __takeShifts: () => void };
        let seen = w.__shifts.length;
        let quiet = 0;
        const frame = () => {
          w.__takeShifts();
          quiet = w.__shifts.length === seen ? quiet + 1 : 0;
          seen = w.__shifts.length;
          if (quiet >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const shifts = await page.evaluate(() => {
    const w = window as unknown as { __shifts: Shift[]; __takeShifts: () => void };
    w.__takeShifts();
    return w.__shifts;
  });
  const total = shifts.reduce((n, s) => n + s.value, 0);
  const detail = shifts.map((s) => `${s.value.toFixed(3)}: ${[...new Set(s.moved)].join(", ")}`).join("; ");
  return { total, detail };
}

const user = (usercode: string) => store.users.find((u) => u.usercode === usercode)!;

interface Opening {
  name: string;
  /** Signs in, opens what comes before; the measure starts after it. */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<unknown>;
  /** `open` is a tap of the shopper's. */
  tap?: true;
  /** Waits until everything the opening brings is drawn. */
  drawn: (page: Page) => Promise<void>;
}

async function classicDrawn(page: Page): Promise<void> {
  const classic = top(page, "/home1");
  await expect(classic.getByTestId("classic-news-category").first()).toBeVisible();
  await expect(classic.getByTestId("classic-last-added-tile").first()).toBeVisible();
  await expect(classic.getByTestId("classic-history-tile").first()).toBeVisible();
  await noSpinner(page);
}

const OPENINGS: Opening[] = [
  {
    name: "classic home",
    before: (page) => signInThroughPreferences(page, user("U1001")),
    open: (page) => pushOpened(page, "home1"),
    drawn: classicDrawn,
  },
  {
    name: "classic gift-shop mode",
    before: async (page) => {
      await signInThroughPreferences(page, user("U1001"));
      await pushOpened(page, "home1");
      await classicDrawn(page);
      await picturesInViewLoaded(page);
    },
    open: (page) => top(page, "/home1").getByRole("button", { name: "Hediye Mağazası" }).click(),
    tap: true,
    drawn: async (page) => {
      await expect(top(page, "/home1").getByTestId("classic-gift")).toHaveCount(store.rewards.gifts.length);
      await noSpinner(page);
    },
  },
  {
    name: "discover",
    open: (page) => pushOpened(page, "discover"),
    drawn: async (page) => {
      await expect(top(page, "/discover").getByTestId("price-card").first()).toBeVisible();
      await noSpinner(page);
    },
  },
  {
    name: "product",
    open: (page) => page.evaluate((barcode) => window.__kelvora!.push("ProductPage", { barcode }), store.products[1].barcode),
    drawn: async (page) => {
      const product = top(page, "ProductPage");
      await expect(product.getByTestId("product-card")).toBeVisible();
      await expect(product.getByTestId("product-offers")).toBeVisible();
      await noSpinner(page);
    },
  },
  {
    name: "business categories",
    before: signInOwner,
    open: (page) => pushOpened(page, "businesscategories"),
    drawn: async (page) => {
      await expect(top(page, "/businesscategories").getByTestId("category-card").first()).toBeVisible();
      await noSpinner(page);
    },
  },
  {
    name: "gift shop",
    before: (page) => signInThroughPreferences(page, user("U1001")),
    open: (page) => pushOpened(page, "shoppage"),
    drawn: async (page) => {
      await expect(top(page, "/shoppage").getByTestId("gift-card")).toHaveCount(store.rewards.gifts.length);
      await noSpinner(page);
    },
  },
  {
    name: "my gifts",
    before: async (page) => {
      await signInThroughPreferences(page, user("U1001"));
      await pushOpened(page, "shoppage");
      await expect(top(page, "/shoppage").getByTestId("gift-card").first()).toBeVisible();
      await noSpinner(page);
      await picturesInViewLoaded(page);
    },
    open: (page) => top(page, "/shoppage").getByRole("tab", { name: "Hediyelerim" }).click(),
    tap: true,
    drawn: async (page) => {
      await expect(top(page, "/shoppage").getByTestId("coupon-card").first()).toBeVisible();
      await noSpinner(page);
    },
  },
  {
    name: "account details",
    before: (page) => signInThroughPreferences(page, user("U1002")),
    open: (page) => pushOpened(page, "profileinformation"),
    drawn: async (page) => {
      const account = top(page, "/profileinformation");
      await expect(account.getByTestId("contribution-row")).toHaveCount(2);
      await expect(account.getByTestId("account-validate")).toBeVisible();
      await noSpinner(page);
    },
  },
];

test.describe("no jumps while a screen opens", () => {
  for (const slow of [false, true]) {
    for (const o of OPENINGS) {
      test(`${o.name}, the back end answering ${slow ? "a little late" : "at once"}: layout shift at most ${STABLE}`, async ({ page }) => {
        await startApp(page);
        await expect(top(page, "/home").getByTestId("suggestion-card").first()).toBeVisible();
        await noSpinner(page);
        await o.before?.(page);
        if (slow) await page.evaluate(() => window.__demo!.delayReplies(250));
        await watchShifts(page, o.tap === true);
        await o.open(page);
        await o.drawn(page);
        const { total, detail } = await shiftsSoFar(page);
        test.info().annotations.push({ type: "layout shift", description: total.toFixed(3) });
        expect(total, detail).toBeLessThanOrEqual(STABLE);
      });
    }
  }
});
