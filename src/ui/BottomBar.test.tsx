/*
 * Checks what the bottom bar's buttons and its scan button lead to, first through the plain rule
 * functions and then through the component and the scan flow. The last two groups share
 * navigatorKey.current, a global slot: a test that navigates puts its own navigator there, and
 * afterEach empties it so that the next test does not push into an old one. Pushes, screen
 * arguments and host calls are recorded in arrays and compared in order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigatorKey, RootNavigator, type ScreenArgs } from "../backend/navigator";
import { emptyUserLoginInfo } from "../backend/UserLoginInfo";
import type { ProductResponseList } from "../records";
import { BottomBar, runScanFlow, type ScanHost } from "./BottomBar";
import { bottomBarTarget, scanStep, type PageKey } from "./bottomBarRules";

describe("bottom-bar buttons", () => {
  const login = { screen: "LoginPage", args: { logtype: "login" } };
  // Undefined means the press does nothing, which is usual on the button's own screen. The basket
  // is different: it is pushed even from the basket. A signed-out profile press leads to sign-in,
  // except on the login screen itself, where it does nothing.
  it.each([
    ["home", "home", false, undefined],
    ["home", "product", false, { route: "/home" }],
    ["tasks", "survey", false, undefined],
    ["tasks", "map", false, { route: "/survey" }],
    ["discover", "discover", false, undefined],
    ["discover", "home", false, { route: "/discover" }],
    ["basket", "basket", false, { route: "/basket" }],
    ["basket", "search", false, { route: "/basket" }],
    ["search", "search", false, undefined],
    ["search", "basket", false, { route: "/search" }],
    ["profile", "profile", true, undefined],
    ["profile", "login", false, undefined],
    ["profile", "home", true, { route: "/profile" }],
    ["profile", "businessprofile", false, login],
  ] as const)("%s on %s (signed in: %s)", (button, pageKey, loggedIn, expected) => {
    expect(bottomBarTarget(button, pageKey, loggedIn)).toEqual(expected);
  });

  // Home and search open the product screen with the code, while product and basket stay where
  // they are and look it up. The lookUp text is the source passed to getProduct in the scan flow
  // tests below.
  it.each([
    ["home", { open: "ProductPage" }],
    ["search", { open: "ProductPage" }],
    ["product", { lookUp: "scanproduct" }],
    ["basket", { lookUp: "scanbasket" }],
  ] as const)("a code scanned on %s", (pageKey, expected) => {
    expect(scanStep(pageKey)).toEqual(expected);
  });
});

describe("bottom bar on a screen", () => {
  afterEach(() => {
    navigatorKey.current = undefined;
  });

  /** A navigator with only these routes and the sign-in screen; returns what was pushed and the screen's arguments. */
  function withNavigator(routes: string[]) {
    const pushed: string[] = [];
    const loginArgs: Array<ScreenArgs["LoginPage"]> = [];
    // Each route gets a builder that returns null. The sign-in builder uses a comma expression to
    // record its arguments and then return null as well.
    const nav = new RootNavigator(new Map(routes.map((r) => [r, () => null])), { LoginPage: (a) => (loginArgs.push(a), null) });
    // The observer can be called without an entry, so the guard comes before reading the name.
    nav.addObserver((e) => e && pushed.push(e.name));
    navigatorKey.current = nav;
    return { pushed, loginArgs };
  }

  it("pushes through the navigator; an unregistered target does nothing", () => {
    const { pushed, loginArgs } = withNavigator(["/home", "/basket"]);
    render(<BottomBar pageKey="search" />);
    // Six presses give three pushes. "Ara" is the current screen's own button, and the targets of
    // "Keşfet" and "Görevler", /discover and /survey, are not registered here. No user is passed
    // in, so "Profil" goes to sign-in.
    for (const label of ["Ana sayfa", "Sepet", "Ara", "Profil", "Keşfet", "Görevler"]) fireEvent.click(screen.getByLabelText(label));
    expect(pushed).toEqual(["/home", "/basket", "LoginPage"]);
    expect(loginArgs).toEqual([{ logtype: "login" }]);
  });

  it("the business menu's five buttons", () => {
    withNavigator([]);
    render(<BottomBar pageKey="businessprofile" buttons={["home", "discover", "scan", "search", "profile"]} />);
    // getAllByRole returns elements in document order, so this checks the order of the buttons as
    // well as their labels.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Ana sayfa", "Keşfet", "Barkod okut", "Ara", "Profil"]);
  });
});

describe("scan flow", () => {
  afterEach(() => {
    navigatorKey.current = undefined;
  });

  function host() {
    // The lookup, the result callback and the view count all write to this one list, which lets a
    // test compare their order across separate functions.
    const calls: string[] = [];
    const found: ProductResponseList = { status: true, productBarcode: "8690000000011" };
    const h: ScanHost = {
      getProduct: vi.fn(async (source: string, code: string, sessionID: string, appPlatform: string) => {
        calls.push(`getProduct ${source} ${code} ${sessionID} ${appPlatform}`);
        return found;
      }),
      addMotionLog: () => calls.push("addMotionLog"),
    };
    return { h, calls, found };
  }

  it.each([
    { pageKey: "product" as PageKey, source: "scanproduct" },
    { pageKey: "basket" as PageKey, source: "scanbasket" },
  ])("on $pageKey the code is looked up, handed to the screen, then a view is counted", async ({ pageKey, source }) => {
    const { h, calls, found } = host();
    const onResult = vi.fn((r: ProductResponseList) => calls.push(`onResult ${r.productBarcode}`));
    const user = { ...emptyUserLoginInfo(), usercode: "U1" };
    // The scan function is passed in, so the flow runs without a camera and gets a fixed code.
    await runScanFlow({ pageKey, host: h, sessionID: "S-1", appPlatform: "AND", userLoginInfo: user, onResult, scan: async () => "8690000000011" });
    expect(calls).toEqual([`getProduct ${source} 8690000000011 S-1 AND`, "onResult 8690000000011", "addMotionLog"]);
    // The recorded text covers only the first four arguments. The user is the fifth, at index 4,
    // and toBe requires the same object, not an equal copy.
    expect(vi.mocked(h.getProduct).mock.calls[0][4]).toBe(user);
    expect(onResult).toHaveBeenCalledWith(found);
  });

  it("elsewhere the product screen is pushed with the code; a closed sheet does nothing", async () => {
    const pushed: unknown[] = [];
    navigatorKey.current = new RootNavigator(new Map(), { ProductPage: (args) => (pushed.push(args), null) });
    const { h, calls } = host();
    const flow = { pageKey: "home" as PageKey, host: h, sessionID: "S-1", appPlatform: "AND", userLoginInfo: emptyUserLoginInfo(), onResult: vi.fn() };
    await runScanFlow({ ...flow, scan: async () => "8690000000011" });
    // On the product screen a code would start a lookup, so the empty call list shows that an
    // undefined scan ends the flow early. Both runs share the same lists, and the single push
    // belongs to the first.
    await runScanFlow({ ...flow, pageKey: "product", scan: async () => undefined });
    expect(pushed).toEqual([{ barcode: "8690000000011" }]);
    expect(calls).toEqual([]);
    expect(flow.onResult).not.toHaveBeenCalled();
  });
});
