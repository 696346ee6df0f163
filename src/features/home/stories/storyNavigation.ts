/**
 * Where the stories viewer goes next. Pure: given the brand row and the current
 * position, each move gives the new position, or null when the viewer closes.
 * Brands without stories have nothing to show and are passed over; a position
 * that no longer points at a story closes the viewer rather than run past the end.
 */
import type { BrandStoriesList } from "../../../records";
import { isStoryUnviewed } from "../brandOrder";

export interface StoryPosition {
  brand: number;
  story: number;
}

/** The next position, or null: the viewer closes. */
export type StoryStep = StoryPosition | null;

export function storyCount(brands: readonly BrandStoriesList[], brand: number): number {
  return brands[brand]?.stories?.length ?? 0;
}

export function isValidPosition(brands: readonly BrandStoriesList[], pos: StoryPosition): boolean {
  return pos.brand >= 0 && pos.story >= 0 && pos.story < storyCount(brands, pos.brand);
}

/** The nearest brand with stories after (+1) or before (-1) `from`. */
function brandWithStories(brands: readonly BrandStoriesList[], from: number, direction: 1 | -1): number | undefined {
  for (let b = from + direction; b >= 0 && b < brands.length; b += direction) {
    if (storyCount(brands, b) > 0) return b;
  }
  return undefined;
}

/** Where a tile opens the viewer: the brand's first unviewed story, else its first. */
export function openingStory(brands: readonly BrandStoriesList[], brand: number): StoryStep {
  if (storyCount(brands, brand) === 0) return null;
  const first = brands[brand].stories!.findIndex(isStoryUnviewed);
  return { brand, story: first >= 0 ? first : 0 };
}

/** The story after this one: in the same brand, else the next brand's first; after the last, close. */
export function nextStory(brands: readonly BrandStoriesList[], pos: StoryPosition): StoryStep {
  if (!isValidPosition(brands, pos)) return null;
  if (pos.story + 1 < storyCount(brands, pos.brand)) return { brand: pos.brand, story: pos.story + 1 };
  const b = brandWithStories(brands, pos.brand, 1);
  return b === undefined ? null : { brand: b, story: 0 };
}

/** The story before this one: in the same brand, else the previous brand's last; before the first, close. */
export function prevStory(brands: readonly BrandStoriesList[], pos: StoryPosition): StoryStep {
  if (!isValidPosition(brands, pos)) return null;
  if (pos.story > 0) return { brand: pos.brand, story: pos.story - 1 };
  const b = brandWithStories(brands, pos.brand, -1);
  return b === undefined ? null : { brand: b, story: storyCount(brands, b) - 1 };
}

/** A sideways swipe: the previous or next brand's first story; out of the first or last brand, close. */
export function swipeBrand(brands: readonly BrandStoriesList[], pos: StoryPosition, to: "previous" | "next"): StoryStep {
  if (!isValidPosition(brands, pos)) return null;
  const b = brandWithStories(brands, pos.brand, to === "next" ? 1 : -1);
  return b === undefined ? null : { brand: b, story: 0 };
}
