/*
 * Checks isScrolledToEnd on rows of scroll position, viewport height and total height. The limit
 * is 3000 - 1 = 2999: 2199.4 + 800 = 2999.4 reaches it, 2198 + 800 = 2998 does not.
 */
import { describe, expect, it } from "vitest";
import { isScrolledToEnd } from "./scrollEnd";

describe("a list scrolled to its end", () => {
  it.each([
    ["at the top of a list that scrolls", 0, 800, 3000, false],
    ["at the top of a list that fits (its end is its top)", 0, 800, 800, false],
    ["in the middle", 1000, 800, 3000, false],
    ["at the end", 2200, 800, 3000, true],
    ["a fraction of a pixel short of the end", 2199.4, 800, 3000, true],
    ["two pixels short", 2198, 800, 3000, false],
    ["pulled past the top", -40, 800, 3000, false],
  ])("%s", (_name, top, viewport, total, atEnd) => {
    expect(isScrolledToEnd(top, viewport, total)).toBe(atEnd);
  });
});
