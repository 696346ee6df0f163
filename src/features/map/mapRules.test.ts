/*
 * Checks the map's display rules as plain functions: which shops a filter lets show, what a marker
 * holds at a zoom, where a shop is placed and how its distance reads. Nothing is shared between
 * the tests but one base shop that they copy, so no order matters. Most of the rows sit on or
 * right beside a limit, and a changed comparison shows up there first.
 */
import { describe, expect, it } from "vitest";
import type { SVShops } from "../../records";
import { filterChoices, markerContent, markerDistance, shopPoint, shopShown, zoomBand, type ShopFilter } from "./mapRules";

/**
 * Distance and take-away radius are equal, so the shop lies exactly on the edge. It has no flags
 * and no price; each row adds what its filter looks at.
 */
const base: SVShops = { shopName: "Dükkan", distance: 2, takeawayMaxKm: 2 };

describe("filters", () => {
  // Each row gives a name, the filter, the shop, the product's price and whether the shop shows.
  // Limits are inclusive: "₺12,50" against "12.50" reads as 12.5 on both sides and passes, while
  // "12,51" fails, as does a distance of 2.1 with a radius of 2.
  it.each<[string, ShopFilter, SVShops, string | undefined, boolean]>([
    ["all shows a shop with no flags", "all", {}, undefined, true],
    ["open: absent flag fails", "onlyOpen", base, undefined, false],
    ["open: false fails", "onlyOpen", { ...base, isOpen: false }, undefined, false],
    ["open: true passes", "onlyOpen", { ...base, isOpen: true }, undefined, true],
    ["take-away: absent flag fails", "takeaway", base, undefined, false],
    ["take-away: true passes", "takeaway", { ...base, takeaway: true }, undefined, true],
    ["catalogue: absent flag fails", "hasOnlineStore", base, undefined, false],
    ["catalogue: true passes", "hasOnlineStore", { ...base, hasOnlineStore: true }, undefined, true],
    ["take-away here: distance equal to the radius passes", "takeawayAvailable", { ...base, takeaway: true, isOpen: true }, undefined, true],
    ["take-away here: beyond the radius fails", "takeawayAvailable", { ...base, takeaway: true, isOpen: true, distance: 2.1 }, undefined, false],
    ["take-away here: closed fails", "takeawayAvailable", { ...base, takeaway: true }, undefined, false],
    ["take-away here: no take-away fails", "takeawayAvailable", { ...base, isOpen: true }, undefined, false],
    ["price: below the product's", "lowerPrice", { ...base, price: "12.40" }, "12.50", true],
    ["price: equal to the product's", "lowerPrice", { ...base, price: "₺12.50" }, "12.50 ₺", true],
    ["price: above the product's", "lowerPrice", { ...base, price: "12.60" }, "₺12.50", false],
    ["price: a decimal comma reads as a point", "lowerPrice", { ...base, price: "₺12,50" }, "12.50", true],
    ["price: a comma above the product's", "lowerPrice", { ...base, price: "12,51" }, "12,50", false],
    ["price: a shop without a price is left out", "lowerPrice", base, "12.50", false],
    ["price: a shop price that does not read is left out", "lowerPrice", { ...base, price: "yok" }, "12.50", false],
    ["price: a product price that does not read leaves every shop out", "lowerPrice", { ...base, price: "1.00" }, "bilinmiyor", false],
  ])("%s", (_name, filter, shop, productPrice, shown) => {
    expect(shopShown(filter, shop, productPrice)).toBe(shown);
  });

  it("offers five choices without a product and the price one too with it", () => {
    expect(filterChoices(false).map((c) => c.caption)).toEqual([
      "Tümü", "Sadece açık olanlar", "Paket servisi olanlar", "Ürün kataloğu açık olanlar", "Paket servisi olan, açık ve etraftakiler",
    ]);
    expect(filterChoices(true).map((c) => c.value)).toEqual(["all", "onlyOpen", "takeaway", "hasOnlineStore", "takeawayAvailable", "lowerPrice"]);
    // The price choice comes last, so the five others keep their places whether or not there is a
    // product.
    expect(filterChoices(true)[5].caption).toBe("Ortalama fiyat ve altındakiler");
  });
});

describe("markers", () => {
  it.each([
    [8.8, "12.50", "none", 15],
    [9, "12.50", "price", 15],
    [9, "", "none", 15],
    [10, "12.50", "price", 20],
    [12, "12.50", "price", 20],
    [12, "", "none", 20],
    [12.2, "12.50", "full", 25],
    [12.2, "", "full", 25],
    [7, "12.50", "none", 10],
  ])("zoom %s, price %j: %s box, %s px pin", (zoom, price, box, pin) => {
    // The pin grows with the zoom: 10 px at 7, 15 at 8.8 and 9, 20 from 10 to 12, 25 at 12.2. The
    // price box needs a zoom of at least 9 and a price, but the full box comes above 12 even
    // without one.
    expect(markerContent({ price }, zoom)).toEqual({ box, pinSize: pin });
  });

  // A zoom move within one band draws no marker again: each zoom draws as its band does.
  it.each([1, 7, 7.2, 8.8, 9, 9.2, 10, 12, 12.2, 13, 18.4])("at zoom %s a marker holds what it holds at its band's zoom", (zoom) => {
    // Both a priced and an unpriced shop are tried, because the price decides the box in the
    // middle zooms only. If a band spanned a limit, markers would keep an outdated box or pin
    // after a zoom.
    for (const price of ["34.50", ""]) expect(markerContent({ price }, zoomBand(zoom))).toEqual(markerContent({ price }, zoom));
  });

  it("places a shop only where both coordinates read", () => {
    // Spaces around the number are accepted.
    expect(shopPoint({ lat: " 40.9869", lng: "29.0254" })).toEqual({ latitude: 40.9869, longitude: 29.0254 });
    // Unlike in a price, a comma is not read as a decimal point here, so the shop gets no marker.
    expect(shopPoint({ lat: "40,98", lng: "29.02" })).toBeUndefined();
    expect(shopPoint({ lng: "29.02" })).toBeUndefined();
    // The text reads as a number, but a latitude cannot go beyond 90.
    expect(shopPoint({ lat: "95", lng: "29.02" })).toBeUndefined();
  });

  it("writes the distance in its shortest form with km", () => {
    // A whole number keeps one decimal, while 0.35 is neither rounded nor padded.
    expect(markerDistance({ distance: 2 })).toBe("2.0 km");
    expect(markerDistance({ distance: 0.35 })).toBe("0.35 km");
  });
});
