/*
 * Checks the pure functions that turn a record's texts into what a tile or map row shows, without
 * rendering anything. Tables cover the count row and the offer's prices and badge, with rows
 * chosen around the exact text comparisons, and a single case covers the record handed to the map.
 */
import type { Product } from "../../records";
import { countPairs, discountBadge, mapSelection, offerPrices } from "./tileRules";

describe("count row of a product tile", () => {
  // The filter compares with the exact text "0", so "0.0" is still shown. A field missing from the
  // record is undefined and is dropped as well.
  it.each<[string, Partial<Product>, string[]]>([
    ["all three, in order", { commentsCount: "4", avgStar: "4.5", likesCount: "12" }, ["comment 4", "star 4.5", "like 12"]],
    ["only the star when the others are 0", { commentsCount: "0", avgStar: "3", likesCount: "0" }, ["star 3"]],
    ["none when all are 0", { commentsCount: "0", avgStar: "0", likesCount: "0" }, []],
    ["0.0 is not 0", { commentsCount: "0", avgStar: "0.0", likesCount: "0" }, ["star 0.0"]],
    ["nothing for counts the record has not", { likesCount: "7" }, ["like 7"]],
  ])("%s", (_case, product, shown) => {
    expect(countPairs(product).map((p) => `${p.kind} ${p.text}`)).toEqual(shown);
  });
});

describe("prices and badge of an offer", () => {
  // The columns are regular price, shown price, discount, expected prices and expected badge.
  // "49.9" and "49.90" are equal as numbers but differ as texts, so the first is struck through.
  // The badge depends on the discount text alone: equal prices can still carry one.
  it.each<[string, string | undefined, string | undefined, string | undefined, { struck?: string; main: string }, string | undefined]>([
    ["same text: one price", "49.90", "49.90", "", { main: "49.90" }, undefined],
    ["different texts: regular struck through, then the price now", "59.90", "49.90", "%15", { struck: "59.90", main: "49.90" }, "%15"],
    ["compared as texts, not numbers", "49.9", "49.90", undefined, { struck: "49.9", main: "49.90" }, undefined],
    ["an empty discount shows no badge", "59.90", "49.90", "", { struck: "59.90", main: "49.90" }, undefined],
    ["any discount text is shown as it comes", "10", "10", "Sepette indirim", { main: "10" }, "Sepette indirim"],
  ])("%s", (_case, price, shownPrice, discount, prices, badge) => {
    expect(offerPrices(price, shownPrice)).toEqual(prices);
    expect(discountBadge(discount)).toBe(badge);
  });
});

it("a map search row hands over only barcode, name, picture and price", () => {
  // The count and the liked flag are there to be dropped: toEqual overlooks keys that hold
  // undefined, but would fail if either value were copied.
  const picked = mapSelection({ barcode: "8690504100014", name: "Süt", price: "34.50", imagePath: "/a.png", commentsCount: "3", userIsLike: true });
  expect(picked).toEqual({ productBarcode: "8690504100014", productName: "Süt", imagePath: "/a.png", price: "34.50" });
  expect(picked.status).toBeUndefined();
});
