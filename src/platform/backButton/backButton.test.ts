/*
 * Checks the order in which BackButton offers a press to its handlers and where an untaken press
 * ends up. A fake source keeps the callback given to listen, replays presses through it and
 * records the platform defaults requested.
 */
import { describe, expect, it, vi } from "vitest";
import { BackButton, type BackButtonSource } from "./index";

function source() {
  let deliver: ((canGoBack: boolean) => void) | undefined;
  const s: BackButtonSource & { presses: (c: boolean) => void; defaults: boolean[] } = {
    defaults: [],
    listen: vi.fn((onPress) => (deliver = onPress)),
    platformDefault(canGoBack) {
      s.defaults.push(canGoBack);
    },
    presses: (c) => deliver?.(c),
  };
  return s;
}

describe("back key", () => {
  it("asks the newest handler first and stops at the one that takes the press", () => {
    const s = source();
    const back = new BackButton(s);
    const seen: string[] = [];
    // The comma expression records the call, then returns true to take the press; the newer
    // handler below returns false and passes it on.
    back.addHandler(() => (seen.push("old"), true));
    const remove = back.addHandler(() => (seen.push("new"), false));
    s.presses(false);
    expect(seen).toEqual(["new", "old"]);
    expect(s.listen).toHaveBeenCalledTimes(1);
    remove();
    seen.length = 0;
    s.presses(false);
    expect(seen).toEqual(["old"]);
    expect(s.defaults).toEqual([]);
  });

  it("a press nobody takes gets the fallback, else the platform's own", () => {
    const s = source();
    const back = new BackButton(s);
    back.addHandler(() => false);
    s.presses(true);
    expect(s.defaults).toEqual([true]);
    const fallback = vi.fn();
    back.setFallback(fallback);
    s.presses(false);
    expect(fallback).toHaveBeenCalledWith(false);
    // Still the single entry from the first press: a fallback replaces the platform default
    // instead of running beside it.
    expect(s.defaults).toEqual([true]);
  });

  it("a handler that throws counts as having taken the press", () => {
    // Keeps the line that press logs for the failing handler out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = source();
    const back = new BackButton(s);
    back.addHandler(() => {
      throw new Error("boom");
    });
    expect(back.press()).toBe(true);
    expect(s.defaults).toEqual([]);
  });
});
