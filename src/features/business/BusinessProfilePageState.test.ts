/*
 * Exercises the business menu's state class directly, with its stored keys, routes and requests
 * replaced by recording helpers. Each case fills the stores, sets up the routes, builds the state
 * and then reads which routes were pushed. Only the logout case renders anything, because its
 * dialog has to be found and clicked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshStores, quietConsole, recordingRoutes, requestsOf } from "../../../tests/helpers";
import { renderWithOverlays } from "../../../tests/render";
import { navigatorKey } from "../../backend/navigator";
import { _BusinessProfilePageState, BUSINESS_MENU } from "./BusinessProfilePageState";

quietConsole();
afterEach(() => {
  navigatorKey.current = undefined;
});

const ROUTES = ["/home", "/loginbusiness", "/businessinformation", "/businesscategories", "/businessproducts", "/profile"];
/**
 * Four of the five keys that make up a business account. The fifth, businessPass, lives in the
 * secure store, so passing this object alone still counts as signed out.
 */
const BUSINESS = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };

describe("business menu", () => {
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ["no business account: the sign-in goes on top", {}, {}, ["/loginbusiness"]],
    ["four of the five keys: still none", BUSINESS, {}, ["/loginbusiness"]],
    ["a business account: the menu stays", BUSINESS, { businessPass: "Sorva.101" }, []],
  ])("%s", async (_name, plain, secret, pushed) => {
    // The stores must be filled before start(), which reads the session and account from them.
    freshStores({ sessionID: "S-1", ...plain }, secret);
    const nav = recordingRoutes(ROUTES);
    const state = new _BusinessProfilePageState();
    await state.start();
    expect(nav.pushed).toEqual(pushed);
    expect(requestsOf("saveLogs.php").map((r) => r.processType)).toEqual(["getAppOptions"]);
  });

  it("the entries work before the start has finished and lead to their screens", () => {
    freshStores({ sessionID: "S-1" });
    const nav = recordingRoutes(ROUTES);
    const state = new _BusinessProfilePageState();
    // Logout has no route and is filtered out, since opening it would ask for a dialog instead of
    // pushing.
    for (const entry of BUSINESS_MENU.filter((e) => e.route !== undefined)) state.open(entry);
    state.back();
    expect(nav.pushed).toEqual(["/businessinformation", "/businesscategories", "/businessproducts", "/profile"]);
    expect(BUSINESS_MENU.map((e) => e.label)).toEqual([" Mağaza Bilgilerim", " Kategorilerim", " Ürünlerim", " İşletme Hesabından Çık"]);
  });

  it("logout: cancelling keeps the account; confirming removes only the business keys and opens the landing screen", async () => {
    const { prefs, secure } = freshStores({ sessionID: "S-1", email: "ayse@demo.kelvora.test", ...BUSINESS }, { businessPass: "Sorva.101" });
    const nav = recordingRoutes(ROUTES);
    // The dialog needs the overlays mounted before open() is called.
    renderWithOverlays();
    const state = new _BusinessProfilePageState();
    await state.start();
    const logout = BUSINESS_MENU[3];
    act(() => state.open(logout));
    expect(screen.getByText("İşletme hesabınızdan çıkış yapmak istediğinize emin misiniz?")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Vazgeç" })));
    expect(secure.data.get("businessPass")).toBe("Sorva.101");
    expect(nav.pushed).toEqual([]);

    act(() => state.open(logout));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Evet, çıkış yap" })));
    // Leaving happens asynchronously after the click, so the push is waited for before the stores
    // are checked.
    await vi.waitFor(() => expect(nav.pushed).toEqual(["/home"]));
    expect(secure.data.has("businessPass")).toBe(false);
    expect(prefs.data.has("businessBranchID")).toBe(false);
    expect(prefs.data.get("email")).toBe("ayse@demo.kelvora.test");
  });
});
