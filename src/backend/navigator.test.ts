/*
 * Runs a real `RootNavigator` through pushes and pops and compares the names on its stack. The
 * table cases pair each step with the stack expected after it, and all steps of a case share one
 * navigator, so a waiting push carries over to later pops. Two further tests cover what a push
 * returns and a screen pushed with arguments.
 */
import { describe, expect, it } from "vitest";
import { RootNavigator } from "./navigator";

/** A step: a plain push, a push owned by the (last) entry of that name, a pop; each with the stack after it. */
type Step = [action: "push", route: string] | [action: "owned", route: string, owner: string] | [action: "pop"];

/**
 * Each call starts afresh with "/a" as the bottom entry, which `pop` never removes. The builders
 * return null because only names and keys matter here.
 */
function navigator(): RootNavigator {
  const routes = new Map(["/a", "/b", "/c", "/basket"].map((r) => [r, () => null]));
  const nav = new RootNavigator(routes, { SVShopPage: () => null });
  nav.pushNamed("/a");
  return nav;
}

const names = (nav: RootNavigator) => nav.getStack().map((e) => e.name);

describe("a push owned by a screen happens only while that screen is on top", () => {
  it.each<[string, Array<[Step, string[]]>]>([
    ["no owner: at once", [[["push", "/b"], ["/a", "/b"]]]],
    ["its owner on top: at once", [[["owned", "/b", "/a"], ["/a", "/b"]]]],
    [
      "its owner covered: it waits, and is made when the user is back on the owner",
      [
        [["push", "/basket"], ["/a", "/basket"]],
        [["owned", "/b", "/a"], ["/a", "/basket"]],
        [["pop"], ["/a", "/b"]],
      ],
    ],
    [
      "covered by two: it waits until the owner itself is on top",
      [
        [["push", "/c"], ["/a", "/c"]],
        [["push", "/basket"], ["/a", "/c", "/basket"]],
        [["owned", "/b", "/a"], ["/a", "/c", "/basket"]],
        [["pop"], ["/a", "/c"]],
        [["pop"], ["/a", "/b"]],
      ],
    ],
    [
      "its owner closed before: dropped, then and later",
      [
        [["push", "/c"], ["/a", "/c"]],
        [["pop"], ["/a"]],
        [["owned", "/b", "/c"], ["/a"]],
        [["push", "/basket"], ["/a", "/basket"]],
        [["pop"], ["/a"]],
      ],
    ],
    [
      "two waiting for one owner: one at each return to it, in the order asked",
      [
        [["push", "/basket"], ["/a", "/basket"]],
        [["owned", "/b", "/a"], ["/a", "/basket"]],
        [["owned", "/c", "/a"], ["/a", "/basket"]],
        [["pop"], ["/a", "/b"]],
        [["pop"], ["/a", "/c"]],
        [["pop"], ["/a"]],
      ],
    ],
    [
      "a screen above the owner's push is popped: the owner's push is still made over the owner",
      [
        [["push", "/c"], ["/a", "/c"]],
        [["owned", "/basket", "/c"], ["/a", "/c", "/basket"]],
        [["owned", "/b", "/c"], ["/a", "/c", "/basket"]],
        [["pop"], ["/a", "/c", "/b"]],
      ],
    ],
  ])("%s", (_name, steps) => {
    const nav = navigator();
    // The last entry of each name ever on the stack, closed ones included.
    const seen = new Map<string, number>();
    for (const [step, after] of steps) {
      // Recorded before the step runs, so a screen that this step pops still has its key for a
      // later owned push. In the closed-owner case "/c" has key 2, which is no longer on the stack
      // when "/b" names it, so that push is dropped.
      for (const e of nav.getStack()) seen.set(e.name, e.key);
      if (step[0] === "push") nav.pushNamed(step[1]);
      else if (step[0] === "pop") nav.pop();
      else nav.pushNamed(step[1], { owner: seen.get(step[2]) });
      expect(names(nav)).toEqual(after);
    }
  });

  it("what the push answers: true when made or waiting, false when its owner is gone or the route unknown", () => {
    const nav = navigator();
    const a = nav.topKey();
    nav.pushNamed("/c");
    const c = nav.topKey();
    nav.pop();
    nav.pushNamed("/basket");
    // The calls run in order: the first is queued and leaves "/basket" on top, and the last fails
    // at the route lookup, before its owner is considered.
    expect([nav.pushNamed("/b", { owner: a }), nav.pushNamed("/b", { owner: c }), nav.pushNamed("/nowhere", { owner: a })]).toEqual([true, false, false]);
  });

  it("a screen with its arguments waits the same way", () => {
    const nav = navigator();
    const a = nav.topKey();
    nav.pushNamed("/basket");
    nav.push("SVShopPage", { shop: {} }, { owner: a });
    expect(names(nav)).toEqual(["/a", "/basket"]);
    // The pop itself makes the queued push, so the new screen is there as soon as it returns.
    nav.pop();
    expect(names(nav)).toEqual(["/a", "SVShopPage"]);
  });
});
