import type { BrandStoriesList, StoryList } from "../../records";

/** Only a story marked false is unviewed; one without the mark counts as seen. */
export function isStoryUnviewed(story: StoryList): boolean {
  return story.isViewed === false;
}

/** A brand with at least one unviewed story. */
export function isBrandUnviewed(brand: BrandStoriesList): boolean {
  return (brand.stories ?? []).some(isStoryUnviewed);
}

/**
 * Orders the brand row in place: walking from the second brand to the last, every
 * unviewed brand met is taken out and put at the front. Unviewed brands end up
 * first (the last one of the reply leading), then the viewed ones in reply order.
 */
export function updateBrandStoriesList(brands: BrandStoriesList[]): BrandStoriesList[] {
  for (let i = 1; i < brands.length; i++) {
    if (!isBrandUnviewed(brands[i])) continue;
    // Taking out i and putting it at 0 leaves every later brand at its index.
    const [brand] = brands.splice(i, 1);
    brands.unshift(brand);
  }
  return brands;
}

export const SEARCH_TOO_SHORT_HOME = "En az 2 harf girmelisiniz";

/** Whether the landing screen's search box may open the results: 2 characters or more once trimmed. */
export function isSearchLongEnough(text: string): boolean {
  return Array.from(text.trim()).length >= 2;
}
