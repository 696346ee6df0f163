/*
 * Checks the real route table against two places that name routes as plain strings, the profile
 * menu and push messages, where a misspelt name would not fail to compile. Nothing is drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { shownProfileRows } from "../features/account/ProfilePageState";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { emptyUserLoginInfo } from "../backend/UserLoginInfo";
import { handleOpenedMessage } from "./pushMessages";
import { buildRouteTable, buildScreenTable } from "./routes";

afterEach(() => {
  navigatorKey.current = undefined;
});

describe("the route table", () => {
  it("the profile menu's comments and favourites rows show and lead to screens of the table", () => {
    const table = buildRouteTable();
    // The rows are worked out for an empty login, with the table itself answering which routes
    // exist.
    const rows = shownProfileRows(emptyUserLoginInfo(), (name) => table.has(name));
    const byLabel = Object.fromEntries(rows.map((r) => [r.label, r.route]));
    // The leading space is part of the label, so the key must have it too.
    expect(byLabel[" Yorumlarım"]).toBe("/profilecomments");
    expect(byLabel[" Favori Ürünlerim"]).toBe("/profilefavorites");
  });

  it('a push message with screenKey "notifications" opens the notifications screen', () => {
    const nav = new RootNavigator(buildRouteTable(), buildScreenTable());
    const opened: string[] = [];
    nav.addObserver((e) => e && opened.push(e.name));
    navigatorKey.current = nav;
    // The handler puts "/" before the value, so the table must hold "/notifications".
    handleOpenedMessage({ screenKey: "notifications" });
    expect(opened).toEqual(["/notifications"]);
  });
});
