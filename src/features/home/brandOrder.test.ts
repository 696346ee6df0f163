/*
 * Runs tables of cases against the brand row's ordering, the unviewed test it rests on, and the
 * search box's length rule. The helpers take plain values, so no screen or host is set up. Brands
 * are built in reply order by `brand`, and an order is compared as a string of brand codes.
 */
import { describe, expect, it } from "vitest";
import type { BrandStoriesList } from "../../records";
import { isBrandUnviewed, isSearchLongEnough, updateBrandStoriesList } from "./brandOrder";

/** A brand named `code` whose stories carry these marks ("-" for a story without the mark). */
function brand(code: string, ...marks: (boolean | "-")[]): BrandStoriesList {
  // The "-" mark leaves `isViewed` out altogether: brand("B", "-", false) gives B0 without the key
  // and B1 with false.
  return { brandCode: code, stories: marks.map((m, i) => ({ storyID: `${code}${i}`, ...(m === "-" ? {} : { isViewed: m }) })) };
}

describe("brand row order", () => {
  // In the first case C moves at index 2 (CABDE), then E at index 4 (ECABD). A is unviewed too but
  // starts at index 0, where the walk never looks, so it ends behind them.
  const cases: [string, BrandStoriesList[], string][] = [
    ["A, C, E unviewed (the example)", [brand("A", false), brand("B", true), brand("C", true, false), brand("D", true), brand("E", false)], "ECABD"],
    ["every story seen: reply order", [brand("A", true), brand("B", true), brand("C", true)], "ABC"],
    ["only the third of five unviewed", [brand("A", true), brand("B", true), brand("C", false), brand("D", true), brand("E", true)], "CABDE"],
    ["the first unviewed, the rest seen", [brand("A", false), brand("B", true)], "AB"],
    ["all unviewed: reversed", [brand("A", false), brand("B", false), brand("C", false)], "CBA"],
    ["missing marks count as seen", [brand("A", "-"), brand("B", "-", "-"), brand("C", false)], "CAB"],
    ["a missing mark beside an unviewed story", [brand("A", true), brand("B", "-", false)], "BA"],
    ["a brand without stories stays with the seen ones", [brand("A"), brand("B", false), brand("C", true)], "BAC"],
    ["empty row", [], ""],
  ];
  it.each(cases)("%s", (_name, brands, expected) => {
    expect(updateBrandStoriesList(brands).map((b) => b.brandCode).join("")).toBe(expected);
  });

  // The last row has no `stories` key at all, which must read as nothing unviewed rather than
  // throw.
  it.each([
    [brand("A", "-"), false],
    [brand("A", true, "-"), false],
    [brand("A", true, false), true],
    [{ brandCode: "A" }, false],
  ])("unviewed %#", (b, expected) => {
    expect(isBrandUnviewed(b)).toBe(expected);
  });
});

describe("landing search box length", () => {
  // Length counts after trimming, so " a " is 1 character and fails, while " ab " is 2 and passes.
  it.each([
    ["", false],
    ["   ", false],
    ["a", false],
    [" a ", false],
    ["ş", false],
    ["ab", true],
    [" ab ", true],
    ["süt", true],
  ])("%j → %s", (text, ok) => {
    expect(isSearchLongEnough(text)).toBe(ok);
  });
});
