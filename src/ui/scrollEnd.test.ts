/*
 * Checks when a scroll position counts as a list's end, and when reaching it counts as an arrival.
 * The first suite feeds single readings to a pure function; the second plays a series of readings
 * through one stateful object and compares the whole run of answers, because each answer depends
 * on the reading before it.
 */
import { describe, expect, it } from "vitest";
import { EndArrivals, isScrolledToEnd } from "./scrollEnd";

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
    // With 800 in view of 3000 the end is at 2200. The limit is 2999: 2199.4 + 800 = 2999.4
    // reaches it, 2198 + 800 = 2998 does not.
    expect(isScrolledToEnd(top, viewport, total)).toBe(atEnd);
  });
});

describe("arrivals at a list's end", () => {
  // Each step: the scroll position after a scroll event of a list 800 high in view.
  it.each([
    ["one arrival, then the list stays at its end", [[2200, 3000], [2200, 3000], [2200, 3000]], [true, false, false]],
    [
      "a box appearing and going above the list at its end (scroll anchoring keeps the end in view)",
      [[2200, 3000], [2400, 3200], [2200, 3000], [2400, 3200]],
      [true, false, false, false],
    ],
    ["up a little and back to the end", [[2200, 3000], [1900, 3000], [2200, 3000]], [true, false, true]],
    ["a page appended, then the new end reached", [[2200, 3000], [2300, 4000], [3200, 4000]], [true, false, true]],
    ["back at the top and down again", [[2200, 3000], [0, 3000], [2200, 3000]], [true, false, true]],
    ["the top of a list that fits is never its end", [[0, 800], [0, 800]], [false, false]],
  ] as const)("%s", (_name, steps, expected) => {
    // Made anew for each row, or the last position of one row would decide the first answer of the
    // next.
    const arrivals = new EndArrivals();
    expect(steps.map(([top, total]) => arrivals.arrived(top, 800, total))).toEqual(expected);
  });
});
