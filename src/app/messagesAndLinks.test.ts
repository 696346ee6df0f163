/*
 * Tests the ways into a screen from outside the app's own buttons, and what the back key does when
 * no screen handles it. A small navigator whose screens draw nothing is made the current one for
 * each test, and an observer writes the names of pushed entries into a list the tests compare. The
 * messages and links are handed straight to their handlers, so no platform listener is involved.
 * The tests that need MyApp import it inside the test, which keeps the loading of the whole app
 * out of the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { store } from "../../demo-backend/store";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { overlays } from "../backend/overlays";
import { freshStores, toastLog } from "../../tests/helpers";
import { _handleDeepLink } from "./deepLinks";
import { handleOpenedMessage } from "./pushMessages";

let pushed: string[];
beforeEach(() => {
  freshStores();
  pushed = [];
  // Just these four names are known, so "/nosuchscreen" has no route and must leave the list
  // empty.
  const routes = new Map(["/home", "/map", "/ranking", "/home1"].map((r) => [r, () => null]));
  const nav = new RootNavigator(routes, { SVShopPage: () => null });
  // The guard skips a notification that carries no entry; push's return value is of no use to the
  // navigator.
  nav.addObserver((e) => e && pushed.push(e.name));
  navigatorKey.current = nav;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  navigatorKey.current = undefined;
});

describe("opened push messages", () => {
  it.each([
    { data: { screenKey: "map" }, opens: ["/map"] },
    { data: { screenKey: "ranking", other: "x" }, opens: ["/ranking"] },
    { data: { screenKey: "" }, opens: [] },
    { data: {}, opens: [] },
    { data: { screenKey: null }, opens: [] },
    { data: { screenKey: 5 }, opens: [] },
    { data: { screenKey: "nosuchscreen" }, opens: [] },
  ])("$data → $opens", ({ data, opens }) => {
    // The handler runs synchronously up to the push, so the list can be compared at once. Values
    // that are missing, null, empty or not a string return before a route name is built.
    handleOpenedMessage(data);
    expect(pushed).toEqual(opens);
  });

  it("a message before the navigator exists is dropped", () => {
    navigatorKey.current = undefined;
    expect(() => handleOpenedMessage({ screenKey: "map" })).not.toThrow();
  });
});

describe("app links", () => {
  it("a known shopID opens that shop's catalogue", async () => {
    // The ID is taken from the demo store itself, so the lookup finds a shop whatever the demo
    // data holds.
    await _handleDeepLink(new URL(`https://kelvora.app/shop?shopID=${store.svShops[0].branchID}`));
    expect(pushed).toEqual(["SVShopPage"]);
  });

  it("an unknown shopID shows the refusal and opens /home", async () => {
    await _handleDeepLink(new URL("https://kelvora.app/shop?shopID=999999"));
    // The toast comes out of the shop lookup: the link handler itself only logs and pushes.
    expect(toastLog).toEqual(["Mağaza bulunamadı."]);
    expect(pushed).toEqual(["/home"]);
  });

  it("a link without shopID does nothing and sends nothing", async () => {
    await _handleDeepLink(new URL("https://kelvora.app/shop?utm_source=x"));
    expect(pushed).toEqual([]);
    // The missing parameter must end the handler before the lookup, so not one request may reach
    // the back end.
    expect(store.requests).toEqual([]);
  });
});

describe("screen views", () => {
  it("the first route is reported although the analytics service is ready only later", async () => {
    const { createRootNavigator } = await import("./MyApp");
    const { locator, setupServiceLocator } = await import("./AnalyticsService");
    const { setAnalytics } = await import("../platform/analytics");
    const views: string[] = [];
    // The recorder has to be in place before the service is set up and the navigator created, as
    // the names it collects are the result.
    setAnalytics({ logScreenView: async (name) => void views.push(name) });
    locator.reset();
    await setupServiceLocator();
    const nav = createRootNavigator();
    // Both pushes run before the observer's promise can settle. Each entry waits on that same
    // promise, and its callbacks run in the order they were added, so "/" is reported before
    // "/home".
    nav.pushNamed("/");
    nav.pushNamed("/home");
    await vi.waitFor(() => expect(views).toEqual(["/", "/home"]));
    setAnalytics(undefined);
    locator.reset();
    // Importing the app loads every screen the route table names; in a full parallel run that alone can take seconds.
  }, 20_000);
});

describe("back key with no screen handler", () => {
  it("closes the top dismissible overlay first, then pops screens, never below the first", async () => {
    const { backKeyFallback } = await import("./MyApp");
    const nav = navigatorKey.current!;
    nav.pushNamed("/home");
    nav.pushNamed("/map");
    const spinner = overlays.open("spinner");
    // Opened after the spinner, the sheet is on top and takes the first press. With the order
    // turned round the spinner would hold it, as the next test shows.
    const sheet = overlays.open("sheet", () => null);
    backKeyFallback();
    expect(sheet.isOpen).toBe(false);
    expect(spinner.isOpen).toBe(true);
    // The spinner must go first, or it would hold the three presses below. The first of them pops
    // "/map"; the other two find only "/home" and leave it.
    spinner.close();
    backKeyFallback();
    backKeyFallback();
    backKeyFallback();
    expect(nav.getStack().map((e) => e.name)).toEqual(["/home"]);
  });

  it("the spinner on top holds the press; a sheet that stepped aside leaves it to the screen on top", async () => {
    const { backKeyFallback } = await import("./MyApp");
    const nav = navigatorKey.current!;
    // Ties overlays to the screens of this navigator, as createRootNavigator does in the app.
    // Without it the sheet would not step aside when "/map" covers its screen.
    overlays.followScreens(nav);
    nav.pushNamed("/home");
    const sheet = overlays.open("sheet", () => null);
    const spinner = overlays.open("spinner");
    backKeyFallback();
    expect([sheet.isOpen, spinner.isOpen, nav.getStack().length]).toEqual([true, true, 1]);
    spinner.close();
    // "/map" hides the sheet that belongs to "/home", so the next press pops the screen. That
    // brings the sheet back to the top, and the press after it closes the sheet.
    nav.pushNamed("/map");
    backKeyFallback();
    expect(nav.getStack().map((e) => e.name)).toEqual(["/home"]);
    expect(sheet.isOpen).toBe(true);
    backKeyFallback();
    expect(sheet.isOpen).toBe(false);
  });
});
