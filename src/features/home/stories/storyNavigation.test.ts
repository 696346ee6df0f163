/*
 * Checks the pure position moves and finger judgements of the stories viewer with tables of input
 * and expected output. `row` builds brand rows from story counts, and `at` names a position in
 * them. The navigation tables pass these through each move and compare the returned step, where
 * null means the viewer closes. The gesture tables sit on both sides of each threshold, so a
 * changed comparison such as `>` to `>=` fails a row. No viewer, timer or pointer event takes
 * part.
 */
import { describe, expect, it } from "vitest";
import type { BrandStoriesList } from "../../../records";
import { dragAxis, judgeHorizontalDrag, judgeVerticalDrag, tapGoesNext } from "./storyGestures";
import { nextStory, openingStory, prevStory, swipeBrand, type StoryPosition, type StoryStep } from "./storyNavigation";

/** Brands with these numbers of stories; marks of the stories seen (true) unless listed unviewed. */
function row(counts: number[], unviewed: Record<string, number[]> = {}): BrandStoriesList[] {
  // `row([3], { 0: [1] })` gives one brand with stories 0.0, 0.1 and 0.2, of which just 0.1 has
  // `isViewed` false. A brand absent from `unviewed` falls back to an empty list, so all its
  // stories count as seen.
  return counts.map((n, b) => ({
    brandCode: `B${b}`,
    stories: Array.from({ length: n }, (_, s) => ({ storyID: `${b}.${s}`, isViewed: !(unviewed[b] ?? []).includes(s) })),
  }));
}

const at = (brand: number, story: number): StoryPosition => ({ brand, story });

describe("stories navigation", () => {
  // Three brands: 3 stories, 2 stories, 1 story.
  const brands = row([3, 2, 1]);
  // The middle brand has no stories.
  const gap = row([2, 0, 2]);
  // The last brand has no stories.
  const emptyEnd = row([2, 0]);

  // Each row holds a name, the move, the brand row, the start and the expected step. `swipeBrand`
  // takes a direction as third argument, so it is wrapped to fit the two-argument shape. Going
  // back from (2, 0) in `gap` skips brand 1, whose count is 0, and lands on brand 0's last story,
  // 2 - 1 = 1.
  const cases: [string, (b: BrandStoriesList[], p: StoryPosition) => StoryStep, BrandStoriesList[], StoryPosition, StoryStep][] = [
    ["next within a brand", nextStory, brands, at(0, 0), at(0, 1)],
    ["next from a brand's last story: next brand's first", nextStory, brands, at(0, 2), at(1, 0)],
    ["next from the last story of the last brand: close", nextStory, brands, at(2, 0), null],
    ["previous within a brand", prevStory, brands, at(0, 2), at(0, 1)],
    ["tap left on a brand's first story: previous brand's last", prevStory, brands, at(1, 0), at(0, 2)],
    ["previous from the first story of the first brand: close", prevStory, brands, at(0, 0), null],
    ["swipe right: previous brand's first story", (b, p) => swipeBrand(b, p, "previous"), brands, at(1, 1), at(0, 0)],
    ["swipe right from the first brand: close", (b, p) => swipeBrand(b, p, "previous"), brands, at(0, 2), null],
    ["swipe left: next brand's first story", (b, p) => swipeBrand(b, p, "next"), brands, at(0, 2), at(1, 0)],
    ["swipe left on the last brand: close", (b, p) => swipeBrand(b, p, "next"), brands, at(2, 0), null],
    ["next over a brand with no stories", nextStory, gap, at(0, 1), at(2, 0)],
    ["previous over a brand with no stories", prevStory, gap, at(2, 0), at(0, 1)],
    ["swipe left over a brand with no stories", (b, p) => swipeBrand(b, p, "next"), gap, at(0, 0), at(2, 0)],
    ["swipe right over a brand with no stories", (b, p) => swipeBrand(b, p, "previous"), gap, at(2, 1), at(0, 0)],
    ["next before a trailing brand with no stories: close", nextStory, emptyEnd, at(0, 1), null],
    ["a position past the brand's stories: close", nextStory, brands, at(1, 2), null],
    ["a position past the row: close", prevStory, brands, at(3, 0), null],
    ["a position on a brand with no stories: close", nextStory, gap, at(1, 0), null],
  ];
  it.each(cases)("%s", (_name, move, b, pos, expected) => {
    // Moves return new objects, so they are compared by content; `toBe` would fail on equal
    // positions.
    expect(move(b, pos)).toEqual(expected);
  });

  it.each([
    ["the first unviewed story", row([3], { 0: [1] }), 0, at(0, 1)],
    ["the first story when all are seen", row([3]), 0, at(0, 0)],
    ["a story without a mark is not where it starts", [{ stories: [{ storyID: "x" }, { storyID: "y", isViewed: false }] }], 0, at(0, 1)],
    ["nothing for a brand with no stories", row([2, 0]), 1, null],
    ["nothing past the row", row([2]), 1, null],
    ["nothing for an empty row", [], 0, null],
  ] as [string, BrandStoriesList[], number, StoryStep][])("opening: %s", (_name, b, brand, expected) => {
    expect(openingStory(b, brand)).toEqual(expected);
  });
});

describe("stories gestures", () => {
  it.each([
    [4, undefined],
    [5, undefined],
    [6, "previous"],
    [-5, undefined],
    [-6, "next"],
    [40, "previous"],
  ] as const)("first sideways movement of %d px", (dx, expected) => {
    expect(judgeHorizontalDrag(dx)).toBe(expected);
  });

  it.each([
    [10, undefined],
    [11, "down"],
    [-10, undefined],
    [-11, "up"],
  ] as const)("downward movement of %d px", (dy, expected) => {
    expect(judgeVerticalDrag(dy)).toBe(expected);
  });

  // Half of 390 is 195 and the comparison is strict, so a tap exactly on the middle goes back.
  it.each([
    [196, 390, true],
    [195, 390, false],
    [10, 390, false],
  ])("tap at %d of %d goes on: %s", (x, width, expected) => {
    expect(tapGoesNext(x, width)).toBe(expected);
  });

  // The slop is measured along the diagonal: (3, 2) is about 3.6 px and undecided, while (-6, -6)
  // is about 8.5 px and has left it. Equal parts go to the horizontal side.
  it.each([
    [3, 2, undefined],
    [8, 1, "horizontal"],
    [-6, -6, "horizontal"],
    [2, 12, "vertical"],
  ] as const)("finger moved %d,%d → %s", (dx, dy, expected) => {
    expect(dragAxis(dx, dy)).toBe(expected);
  });
});
