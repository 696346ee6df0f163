/*
 * Pins which fields each catalogue request carries and in what order, without sending anything.
 * One fixed sender feeds all the builders; the per-sender cases compare the whole key list but
 * only some values, while the barcode case compares every pair.
 */
import { describe, expect, it } from "vitest";
import { shopCategoriesFields, shopProductByBarcodeFields, shopProductsFields, type CatalogueSender } from "./shopCatalogue";

const sender: CatalogueSender = {
  user: { email: "e", password: "p", validhash: "h", usercode: "u", userID: "B1", branchID: "101", staffID: "S1", uEmail: "b@x", uPass: "bp", loggedIn: true, businessLoggedIn: true },
  appPlatform: "AND",
  devicetoken: "tok",
};
const COMMON = ["processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken", "shopID"];
const BUSINESS = ["userID", "branchID", "staffID", "uEmail", "uPass"];
const keys = (fields: ReadonlyArray<readonly [string, unknown]>) => fields.map(([k]) => k);

describe("catalogue request fields, per sender", () => {
  it.each([
    ["public", [...COMMON]],
    ["businessProducts", [...COMMON, ...BUSINESS]],
    ["businessCategories", [...COMMON, ...BUSINESS, "subProcessType"]],
    ["addToBusiness", [...COMMON, "subProcessType"]],
  ] as const)("getShopCategories from %s", (who, expected) => {
    const fields = shopCategoriesFields(who, sender, "777");
    expect(keys(fields)).toEqual(expected);
    // The sender's own `branchID` is "101", so "777" shows that the shop comes from the argument.
    expect(new Map(fields).get("shopID")).toBe("777");
    // The value is "businessCategories" for the add-to-business sender too, and it follows the
    // business fields where those are sent.
    if (expected.includes("subProcessType")) expect(fields.at(-1)).toEqual(["subProcessType", "businessCategories"]);
  });

  it.each([
    ["public", [...COMMON, "searchType", "categoryID", "search", "itemCount"]],
    ["businessProducts", [...COMMON, "searchType", "categoryID", "search", "itemCount", ...BUSINESS]],
  ] as const)("getShopProducts from %s", (who, expected) => {
    const fields = shopProductsFields(who, sender, "101", { searchType: "search", categoryID: "", search: "peynir", itemCount: 48 });
    expect(keys(fields)).toEqual(expected);
    // The eight common fields fill indexes 0 to 7, so the query sits at 8 to 11 for both senders,
    // ahead of the business fields. The empty category is still sent, and the number 48 becomes
    // text.
    expect(fields.slice(8, 12)).toEqual([
      ["searchType", "search"],
      ["categoryID", ""],
      ["search", "peynir"],
      ["itemCount", "48"],
    ]);
  });

  it("getShopProducts by barcode (the add-to-business sheet)", () => {
    // No business fields appear although the user has `businessLoggedIn` set.
    expect(shopProductByBarcodeFields(sender, "101", "869")).toEqual([
      ["processType", "getShopProducts"],
      ["email", "e"],
      ["password", "p"],
      ["usercode", "u"],
      ["validhash", "h"],
      ["appPlatform", "AND"],
      ["devicetoken", "tok"],
      ["shopID", "101"],
      ["searchType", "barcode"],
      ["barcode", "869"],
    ]);
  });
});
