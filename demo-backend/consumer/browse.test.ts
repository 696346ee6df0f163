/*
 * Checks the discover feed and the online shops' listings through saveLogs. The helpers fill in
 * complete forms with blank defaults, so each test names only the fields it varies. Expected
 * totals and brand codes are read from the store, while the category counts are literals tied to
 * the seed.
 */
import { credentials, saveLogs } from "../../tests/demoRequests";
import { store } from "../store";

const C = credentials();
type Share = { contID: string; date: string; time: string; price: string; distance: string };

/**
 * Blank coordinates stand for a shopper without a position.
 */
const discover = (itemCount: string, order: string, x = "", y = "") =>
  saveLogs([["processType", "getDiscover"], ...C, ["itemCount", itemCount], ["x_coor", x], ["y_coor", y], ["commentFilter", order]]);
const brands = (getType: string, brandCode = "", category = "", itemCount = "0", searchKeyword = "") =>
  saveLogs([["processType", "getBrands"], ...C, ["appPlatform", "AND"], ["devicetoken", "t"], ["getType", getType], ["brandCode", brandCode], ["category", category], ["itemCount", itemCount], ["searchKeyword", searchKeyword]]);

/**
 * Turns a date like "20/12/2026" and a time like "14:05" into "2026122014:05", so that plain text
 * order is time order.
 */
const stamp = (s: Share) => s.date.split("/").reverse().join("") + s.time;

describe("getDiscover", () => {
  it("pages of 24 newest first; nearest from the position, or newest first without one; cheapest", async () => {
    // The feed merges two lists of the store, so both count towards the total.
    const total = store.sharedPrices.length + store.discoverShares.length;
    const first = (await discover("0", "last")).contributionsList as Share[];
    const rest = (await discover("24", "last")).contributionsList as Share[];
    expect(first).toHaveLength(24);
    // Holds only while the total is between 24 and 48, because the second page is itself capped at
    // 24.
    expect(rest).toHaveLength(total - 24);
    const stamps = [...first, ...rest].map(stamp);
    // Shares with the same stamp are equal strings, so their order among themselves does not
    // matter here.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(first.every((s) => s.distance === "0")).toBe(true);

    const near = (await discover("0", "nearest", "40.99", "29.03")).contributionsList as Share[];
    const km = near.map((s) => Number(s.distance));
    // The comparator is needed: the default sort compares numbers as text and would put 10 before
    // 9.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Without a position, "nearest" must give the very same rows as "last", which the IDs show.
    expect(((await discover("0", "nearest")).contributionsList as Share[]).map((s) => s.contID)).toEqual(first.map((s) => s.contID));

    const cheap = ((await discover("0", "cheapest")).contributionsList as Share[]).map((s) => Number(s.price));
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
  });

  it.each([["x", "last"], ["0", "closest"]])("itemCount %j, order %j is refused", async (itemCount, order) => {
    expect(await discover(itemCount, order)).toEqual({ status: false, desc: "Geçersiz istek." });
  });
});

describe("getBrands", () => {
  it("the brand list, one brand's categories, a category's offers by pages and a search inside the brand", async () => {
    const list = (await brands("brands")).brandsList as { brandCode: string; gtins: string }[];
    expect(list.map((b) => b.brandCode)).toEqual(store.brands.map((b) => b.brandCode));
    expect(list.find((b) => b.brandCode === "tazesepet")?.gtins).toBe("");

    const cats = await brands("categories", "tazesepet");
    expect(cats.brand).toEqual({ brandID: "5", brandCode: "tazesepet", brandName: "Taze Sepet Online", brandLogo: "/demo/brand-tazesepet.png" });
    // The 30 offers counted here explain the pages below: 24, then 6, then none.
    expect((cats.brandCategoriesList as { itemCount: string }[])[0]).toEqual({ brandCode: "tazesepet", categoryName: "Süt ve Kahvaltılık", itemCount: "30" });

    const page = async (n: string) => (await brands("products", "tazesepet", "Süt ve Kahvaltılık", n)).brandProductList as unknown[];
    expect((await page("0")).length).toBe(24);
    expect((await page("24")).length).toBe(6);
    // An offset equal to the count gives an empty list, not a refusal.
    expect((await page("30")).length).toBe(0);

    const found = (await brands("products", "tazesepet", "", "0", "SÜT")).brandProductList as { name: string }[];
    // every() is true for an empty array, so the check after this one would prove nothing without
    // a match.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((o) => o.name.toLocaleLowerCase("tr-TR").includes("süt"))).toBe(true);
  });

  it("an unknown brand is refused", async () => {
    expect(await brands("categories", "yok")).toEqual({ status: false, desc: "Mağaza bulunamadı." });
  });
});
