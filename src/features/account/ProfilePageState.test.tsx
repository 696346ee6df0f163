/*
 * Checks the profile menu at two levels: the pure functions that build and filter the rows, and
 * the state that starts, opens rows and signs out. Stores are seeded and routes recorded before a
 * state is created, since the rows shown depend on both the stored user and the routes the app
 * has. Only the sign-out test renders anything, because it has to press a button in the
 * confirmation.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStores, recordingRoutes, requestsOf, signedInStores } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import { renderWithOverlays } from "../../../tests/render";
import { _ProfilePageState, profileRows, shownProfileRows } from "./ProfilePageState";

/**
 * The part of a business account kept in the preferences. Its password belongs in the secure store
 * as businessPass, and tests that need it add it themselves.
 */
const BUSINESS = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };
const ALL_ROUTES = ["/home", "/profileinformation", "/businessprofile", "/loginbusiness", "/profilefavorites", "/profilecomments", "/shoppage", "/survey"];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The navigator key is shared by the whole module, so it is cleared to keep one test's navigator
// out of the next.
afterEach(() => {
  navigatorKey.current = undefined;
});

describe("the menu's rows", () => {
  it.each([
    [false, "/loginbusiness"],
    [true, "/businessprofile"],
  ])("business account signed in: %s → the business row opens %s; every label begins with a blank", (business, route) => {
    const rows = profileRows({ ...emptyUserLoginInfo(), businessLoggedIn: business });
    expect(rows.map((r) => [r.label, r.route])).toEqual([
      [" Üyelik & Gönderi Bilgilerim", "/profileinformation"],
      [" İşletme Hesabı", route],
      [" Favori Ürünlerim", "/profilefavorites"],
      [" Yorumlarım", "/profilecomments"],
      [" Hediye Mağazası", "/shoppage"],
      [" Görevlerim", "/survey"],
      [" Çıkış Yap", undefined],
    ]);
  });

  // The logout row has no route and therefore survives every filter. The result keeps the menu's
  // order, not that of the routes: "/survey" is listed before "/shoppage", yet giftShop comes
  // before tasks.
  it.each([
    ["no screen of theirs yet", ["/home"], ["logout"]],
    ["the tasks and gift shop screens", ["/home", "/survey", "/shoppage"], ["giftShop", "tasks", "logout"]],
    ["only the business screen a signed-out business account does not use", ["/home", "/businessprofile"], ["logout"]],
    ["every screen", ALL_ROUTES, ["information", "business", "favorites", "comments", "giftShop", "tasks", "logout"]],
  ])("rows whose screen the app lacks are hidden: %s", (_name, routes, keys) => {
    const has = (name: string) => routes.includes(name);
    expect(shownProfileRows(emptyUserLoginInfo(), has).map((r) => r.key)).toEqual(keys);
  });
});

describe("the menu's start", () => {
  // The stores are given as functions so that each is seeded inside its own test, not while the
  // table is built. The last case shows that a business sign-in alone does not count as a
  // signed-in consumer.
  it.each<[string, () => void, string[]]>([
    ["a signed-in consumer stays on the menu", () => signedInStores(BUSINESS), []],
    ["nobody signed in gets the landing screen on top", () => freshStores({ sessionID: "S-1" }), ["/home"]],
    ["a business account alone gets the landing screen on top", () => freshStores({ sessionID: "S-1", ...BUSINESS }, { businessPass: "Sorva.101" }), ["/home"]],
  ])("%s", async (_name, stores, pushed) => {
    stores();
    const nav = recordingRoutes(ALL_ROUTES);
    const state = new _ProfilePageState();
    // The rows respond before the stored user has been read.
    expect(state.rows.find((r) => r.key === "business")?.route).toBe("/loginbusiness");
    await state.start();
    expect(nav.pushed).toEqual(pushed);
    // The single request comes from the shared start chain; the menu adds none.
    expect(requestsOf("saveLogs.php").map((r) => r.processType)).toEqual(["getAppOptions"]);
  });

  it("a row opens its route; the business row follows the stored business account", async () => {
    signedInStores(BUSINESS).secure.data.set("businessPass", "Sorva.101");
    const nav = recordingRoutes(ALL_ROUTES);
    const state = new _ProfilePageState();
    await state.start();
    // The rows are read after the start, so the business row opens "/businessprofile"; before it,
    // the same row pointed to "/loginbusiness". Logout is left out because it has no route.
    for (const row of state.rows.filter((r) => r.route !== undefined)) state.open(row);
    expect(nav.pushed).toEqual(["/profileinformation", "/businessprofile", "/profilefavorites", "/profilecomments", "/shoppage", "/survey"]);
  });

  it("\" Çıkış Yap\" asks first; confirming signs everything out and opens the landing screen", async () => {
    const stores = signedInStores(BUSINESS);
    stores.secure.data.set("businessPass", "Sorva.101");
    const nav = recordingRoutes(ALL_ROUTES);
    // Gives the confirmation a place to appear; without it there would be no button to find and
    // press.
    renderWithOverlays();
    const state = new _ProfilePageState();
    await state.start();
    act(() => state.open(state.rows.find((r) => r.key === "logout")!));
    expect(screen.getByText("Emin misiniz?")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText("Evet, çıkış yap")));
    // open() does not return the logout's promise, so the test waits for its last visible effect,
    // the pushed route, before looking at the stores.
    await vi.waitFor(() => expect(nav.pushed).toEqual(["/home"]));
    const accountKeys = ["email", "usercode", ...Object.keys(BUSINESS)];
    // Only account keys are looked for, so other preferences may remain. The secure store, by
    // contrast, must be empty, businessPass included.
    expect([...stores.prefs.data.keys()].filter((k) => accountKeys.includes(k))).toEqual([]);
    expect(stores.secure.data.size).toBe(0);
  });
});
