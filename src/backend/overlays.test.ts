/*
 * Opens overlays above a real `RootNavigator` and checks which screen owns them, when they step
 * aside and when they close. The navigator builds no state at the push here, so it tells its
 * listeners synchronously, and the tests can read the overlays right after a push or pop.
 */
import { describe, expect, it } from "vitest";
import { buildForScreen, currentScreenKey, navigatorKey, RootNavigator } from "./navigator";
import { overlays } from "./overlays";

/** Three screens on the stack, followed by the overlays; their keys bottom to top. */
function threeScreens(): { nav: RootNavigator; keys: number[] } {
  // `overlays` is one shared store, so entries left by an earlier test have to go first.
  overlays.reset();
  const nav = new RootNavigator(new Map([["/a", () => null]]), {});
  for (let i = 0; i < 3; i++) nav.pushNamed("/a");
  // Set before `followScreens`, which places the overlays at once and reads the stack from
  // `navigatorKey`, not from its argument.
  navigatorKey.current = nav;
  overlays.followScreens(nav);
  return { nav, keys: nav.getStack().map((e) => e.key) };
}

/**
 * Undefined means the overlay is gone, while false means it is open and in sight.
 */
const asideOf = (id: number) => overlays.getEntries().find((e) => e.id === id)?.aside;

describe("overlays and the screens they belong to", () => {
  afterEach(() => {
    navigatorKey.current = undefined;
  });

  it.each([
    { owner: "top", aside: false, open: true },
    { owner: "under the top", aside: true, open: true },
    { owner: "closed already", aside: undefined, open: false },
  ])("a sheet whose screen is $owner: aside $aside, open $open", ({ owner, aside, open }) => {
    const { nav, keys } = threeScreens();
    const key = owner === "top" ? keys[2] : owner === "under the top" ? keys[1] : keys[2];
    if (owner === "closed already") nav.pop();
    // `open` places the new entry before returning, so with a closed owner the handle already
    // reports `isOpen` false.
    const sheet = overlays.open("sheet", () => null, { owner: key });
    expect(sheet.isOpen).toBe(open);
    expect(asideOf(sheet.id)).toBe(aside);
  });

  it("a sheet steps aside for a screen pushed above its own, is back after it, and closes with its own", async () => {
    const { nav, keys } = threeScreens();
    const sheet = overlays.open("sheet", () => null, { owner: keys[2] });
    const spinner = overlays.open("spinner");
    nav.pushNamed("/a");
    expect(asideOf(sheet.id)).toBe(true);
    expect(asideOf(spinner.id)).toBe(false);
    expect(overlays.topShown()?.id).toBe(spinner.id);
    spinner.close();
    // The sheet is still open but aside, so nothing is in sight.
    expect(overlays.topShown()).toBeUndefined();
    nav.pop();
    expect(asideOf(sheet.id)).toBe(false);
    nav.pop();
    expect(sheet.isOpen).toBe(false);
    // Closing along with its screen resolves the handle without a result, so code awaiting it
    // doesn't hang.
    expect(await sheet.closed).toBeUndefined();
  });

  it("what a screen's state builds belongs to that screen, not to the one on top", () => {
    const { keys } = threeScreens();
    expect(currentScreenKey()).toBe(keys[2]);
    expect(buildForScreen(keys[0], () => currentScreenKey())).toBe(keys[0]);
    // `buildForScreen` restores the earlier key once its callback returns, and the top screen
    // counts again.
    expect(currentScreenKey()).toBe(keys[2]);
    const sheet = buildForScreen(keys[1], () => overlays.open("dialog", () => null));
    expect(overlays.getEntries().find((e) => e.id === sheet.id)?.owner).toBe(keys[1]);
  });

  it("names and closing rules: the spinner is never cancelled and belongs to no screen", () => {
    threeScreens();
    const spinner = overlays.open("spinner");
    // A barrier tap can't close this one, but Escape and the back key can, because `cancelable` is
    // given separately. Not being dismissible also leaves it without the default handle.
    const viewer = overlays.open("sheet", () => null, { dismissible: false, cancelable: true, label: "Marka hikayeleri" });
    const sheet = overlays.open("sheet", () => null, { label: "Yorumlar" });
    const byId = (id: number) => overlays.getEntries().find((e) => e.id === id)!;
    expect([spinner, viewer, sheet].map((h) => [byId(h.id).label, byId(h.id).cancelable, byId(h.id).closeControl])).toEqual([
      ["Yükleniyor", false, "none"],
      ["Marka hikayeleri", true, "none"],
      ["Yorumlar", true, "handle"],
    ]);
    expect(byId(spinner.id).owner).toBeUndefined();
  });
});
