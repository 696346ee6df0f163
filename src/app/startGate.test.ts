/*
 * Tests that an app link present at launch is held back until the start check is finished. The
 * platform's link and push modules are replaced by stubs, and the real registerListeners connects
 * the link to the gate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { store } from "../../demo-backend/store";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { setAppLinks } from "../platform/appLinks";
import { setPushService } from "../platform/push";
import { freshStores } from "../../tests/helpers";
import { registerListeners } from "./MyApp";
import { resetStartGate, startCheckFinished } from "./startGate";

afterEach(() => {
  navigatorKey.current = undefined;
  setAppLinks(undefined);
  setPushService(undefined);
});

describe("app link at cold start", () => {
  it("waits for the start check, so the shop lands on top of the landing screen", async () => {
    freshStores();
    // The gate is module state and stays open once opened; it must be shut here for the link to
    // wait.
    resetStartGate();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const pushed: string[] = [];
    const nav = new RootNavigator(new Map([["/home", () => null]]), { SVShopPage: () => null });
    nav.addObserver((e) => e && pushed.push(e.name));
    navigatorKey.current = nav;
    setPushService({ getToken: async () => "T", onOpened: () => {}, onForeground: () => {} });
    setAppLinks({ getInitialLink: async () => `https://kelvora.app/s?shopID=${store.svShops[0].branchID}`, onLink: () => {} });

    // This does its work on the first call only, so a second test in the same module would
    // register nothing.
    await registerListeners();
    // Real time passes here so that a link that did not wait would have sent its request and shown
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed).toEqual([]);
    expect(store.requests).toEqual([]);

    // The landing screen is pushed before the gate opens, the order that puts the shop second.
    nav.pushNamed("/home");
    startCheckFinished();
    await vi.waitFor(() => expect(pushed).toEqual(["/home", "SVShopPage"]));
  });
});
