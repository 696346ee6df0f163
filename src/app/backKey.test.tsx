/*
 * Tests who gets a back-key press when a screen's own handler, an open overlay and the app's
 * fallback could all take it. Each test presses a new BackButton and reads the answer: true when a
 * screen's handler took the press, false when it went on to the fallback. The landing and search
 * screens are the real ones, so a test waits for their start chains before it installs the
 * fallback and opens overlays of its own. The navigator key and the back button are module state,
 * set for a test and cleared after it.
 */
import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshStores } from "../../tests/helpers";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { overlays, type OverlayHandle } from "../backend/overlays";
import { NewHomePage } from "../features/home/NewHomePage";
import { SearchingPage } from "../features/search/SearchingPage";
import { BackButton, setBackButton, silentBackSource } from "../platform/backButton";
import { OverlayHost } from "../ui/overlays/OverlayHost";
import { backKeyFallback } from "./MyApp";
import { NavigatorHost } from "./NavigatorHost";

/** The landing and search screens in a navigator, drawn as the app draws them. */
function app() {
  // "/other" draws nothing and so registers no back handler, which makes it the plain screen to
  // compare with the landing screen.
  const nav = new RootNavigator(
    new Map<string, () => ReactNode>([
      ["/home", () => <NewHomePage />],
      ["/search", () => <SearchingPage keyword="" />],
      ["/other", () => null],
    ]),
    {},
  );
  // backKeyFallback pops whatever navigator this key holds, so it must be the same one that is
  // drawn.
  navigatorKey.current = nav;
  const view = render(
    <>
      <NavigatorHost navigator={nav} />
      <OverlayHost />
    </>,
  );
  return { nav, view };
}

const names = (nav: RootNavigator) => nav.getStack().map((e) => e.name);
/** The screens' start chains have run: no spinner for a while (a chain opens one per request, one after another). */
async function settled(): Promise<void> {
  // The quiet time counts from the call, so even a screen without a spinner waits 300 ms. If a
  // spinner is last seen 200 ms in, the wait ends no sooner than 500 ms.
  let quietSince = Date.now();
  await waitFor(
    () => {
      if (overlays.countOf("spinner") !== 0) quietSince = Date.now();
      expect(Date.now() - quietSince).toBeGreaterThanOrEqual(300);
    },
    { timeout: 10_000, interval: 20 },
  );
}

describe("the back key per screen", () => {
  let back: BackButton;
  beforeEach(() => {
    freshStores({ sessionID: "S-1" });
    // The silent source stands where the platform's key would be, so the presses are those the
    // test makes itself.
    back = new BackButton(silentBackSource);
    setBackButton(back);
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    navigatorKey.current = undefined;
    setBackButton(undefined);
    vi.restoreAllMocks();
  });

  it("the back key does nothing while the landing screen is on top, and leaves other screens alone", async () => {
    const { nav, view } = app();
    act(() => nav.pushNamed("/home"));
    await settled();
    const fallback = vi.fn();
    back.setFallback(fallback);
    expect(back.press()).toBe(true);
    expect(nav.getStack()).toHaveLength(1);
    // A dialog over the landing screen (the logout question, say) is the back key's to close.
    act(() => void overlays.open("dialog", undefined, { dismissible: true }));
    // The landing screen's handler declines here, so the press reaches the fallback. That is a
    // mock, so the dialog stays open until the reset below.
    expect(back.press()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
    // The spinner is not: the press is still refused.
    act(() => {
      overlays.reset();
      overlays.open("spinner");
    });
    expect(back.press()).toBe(true);
    act(() => {
      overlays.reset();
      nav.pushNamed("/other");
    });
    expect(back.press()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(2);
    view.unmount();
    // Unmounting must take the landing screen's handler off again, or it would go on answering for
    // a screen that is gone.
    expect(back.handlerCount).toBe(0);
  });

  it("a sheet waiting under the landing screen for its own screen, and a dialog the press may not close, leave the press to the landing screen", async () => {
    const { nav } = app();
    act(() => {
      nav.pushNamed("/other");
      nav.pushNamed("/home");
    });
    await settled();
    back.setFallback(backKeyFallback);
    // The bottom entry's key makes "/other" the sheet's owner. With "/home" above it the sheet is
    // open but not shown, so it must not count as the top overlay.
    const under = nav.getStack()[0].key;
    let sheet!: OverlayHandle;
    act(() => {
      sheet = overlays.open("sheet", undefined, { owner: under });
    });
    expect(back.press()).toBe(true);
    expect([names(nav), sheet.isOpen]).toEqual([["/other", "/home"], true]);
    act(() => void overlays.open("dialog", undefined, { dismissible: false }));
    // True means the landing screen took the press, so the fallback did not run and both screens
    // stay.
    expect(back.press()).toBe(true);
    expect(names(nav)).toEqual(["/other", "/home"]);
  });

  it("the search screen takes no press of its own: an open sheet closes first, then the screen", async () => {
    const { nav } = app();
    act(() => {
      nav.pushNamed("/home");
      nav.pushNamed("/search");
    });
    await settled();
    back.setFallback(backKeyFallback);
    // A sheet over the results (an online shop's offer, say) closes first; the screen stays.
    let sheet!: OverlayHandle;
    act(() => {
      sheet = overlays.open("sheet", undefined, { dismissible: true });
    });
    // One press does one thing: this one closes the sheet and leaves the stack alone, and the next
    // one pops "/search".
    act(() => void back.press());
    expect(sheet.isOpen).toBe(false);
    expect(names(nav)).toEqual(["/home", "/search"]);
    act(() => void back.press());
    expect(names(nav)).toEqual(["/home"]);
    // On the landing screen the key is ignored.
    expect(back.press()).toBe(true);
    expect(names(nav)).toEqual(["/home"]);
  });
});
