/*
 * Checks the product card, random suggestions, search, likes and the saving of outgoing links
 * through form posts. The helpers fill in the full set of fields the two product scripts and
 * saveLogs receive, so a test names just what it varies. Expected rows are derived from the store
 * where possible, so that most seed changes need no edit here. Likes change the store, and the
 * card is then asked again to show the effect.
 */
import { describe, expect, it } from "vitest";
import { postForm } from "../node";
import { store } from "../store";

async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

const card = (barcode: string, usercode = "") =>
  json("appLog/getProduct.php", [["sessionID", "s1"], ["barcode", barcode], ["type", "card"], ["version", "410"], ["appPlatform", "AND"], ["source", "search"], ["usercode", usercode]]);

const search = (text: string, getType = "", brandID = "", itemCount = "0") =>
  json("appLog/searchProduct.php", [
    ["sessionID", "s1"], ["search", text], ["type", "search"], ["version", "4.0.6"], ["getType", getType],
    ["appPlatform", "AND"], ["brandID", brandID], ["usercode", ""], ["itemCount", itemCount], ["searchFilter", "recommend"],
  ]);

/**
 * The default user is looked up at each call, not once when the helper is defined. The credentials
 * are sent in full because a like is refused without valid ones.
 */
const like = (itemType: string, itemID: string, brandCode = "", u = store.users[0]) =>
  json("appLog/saveLogs.php", [
    ["processType", "saveLike"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash],
    ["itemType", itemType], ["itemID", itemID], ["brandCode", brandCode], ["price", ""],
  ]);

type Row = Record<string, unknown>;

describe("getProduct.php", () => {
  it("card: the product with its offers and the user's like; an unknown code is refused", async () => {
    const p = store.products[0];
    // The blanks around the barcode are deliberate: the card must still be found, and the reply
    // carries the code without them.
    const reply = await card(` ${p.barcode} `, "U1001");
    expect(reply).toMatchObject({ status: true, barcode: p.barcode, name: p.name, firm_name: p.firm_name, userIsLike: true });
    expect((reply.avgPrices as Row[]).length).toBe(7);
    const offers = reply.brandProductList as Row[];
    // Maps each of the product's offers to its barcode, so the check covers both the number of
    // offers and that none belongs to another product.
    expect(offers.map((o) => o.barcode)).toEqual(store.offers.filter((o) => o.barcode === p.barcode).map(() => p.barcode));
    expect((await card(p.barcode)).userIsLike).toBe(false);
    expect(await card("0000000000000")).toEqual({ status: false, desc: "Ürün bulunamadı" });
  });

  it("randomProduct: distinct products other than the one shown", async () => {
    const shown = store.products[3].barcode;
    const reply = await json("appLog/getProduct.php", [["sessionID", "s1"], ["barcode", "random"], ["type", "randomProduct"], ["randomBarcode", shown], ["getType", ""]]);
    const codes = (reply.Product as Row[]).map((p) => p.barcode);
    expect(codes).toHaveLength(8);
    // A set drops duplicates, so eight entries left out of eight codes means that no product was
    // suggested twice.
    expect(new Set(codes).size).toBe(8);
    expect(codes).not.toContain(shown);
  });
});

describe("searchProduct.php", () => {
  it("by name: local rows first, then the matching products' offers", async () => {
    // The dotted capital İ matters: Turkish lower-casing gives "peynir", while the default one
    // leaves an extra combining dot after the i and would match nothing.
    const rows = (await search("PEYNİR")).Product as Row[];
    const matched = store.products.filter((p) => p.name.toLocaleLowerCase("tr-TR").includes("peynir"));
    // More than one match is required, otherwise the order checked below would prove nothing.
    expect(matched.length).toBeGreaterThan(1);
    const locals = rows.filter((r) => r.status === true);
    expect(locals.map((r) => r.barcode)).toEqual(matched.map((p) => p.barcode));
    // Local rows have status true and offers false. If an offer stood between two local rows, this
    // slice would differ from the filtered list.
    expect(rows.slice(0, locals.length)).toEqual(locals);
    expect(rows.slice(locals.length).every((r) => r.status === false && r.brandID !== "")).toBe(true);
  });

  it.each([
    { name: "map search", text: "süt", getType: "map", brandID: "" },
    { name: "brand prefixes", text: "categories", getType: "categories", brandID: store.brands[0].gtins },
  ])("$name: local rows only", async ({ text, getType, brandID }) => {
    const rows = (await search(text, getType, brandID)).Product as Row[];
    // Needed before the next check, since "every" is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === true)).toBe(true);
  });

  it("pages of 24 from itemCount; nothing found and too short are refused", async () => {
    // The brandID field takes a comma-separated list of barcode prefixes. Full barcodes are
    // prefixes of themselves, so this list selects the whole catalogue.
    const all = store.products.map((p) => p.barcode).join(",");
    expect(((await search("categories", "categories", all)).Product as Row[]).length).toBe(16);
    // itemCount is the number of rows the app already has: with "10" the reply starts at the
    // eleventh product, leaving 6 of the 16.
    expect(((await search("categories", "categories", all, "10")).Product as Row[]).map((r) => r.barcode)).toEqual(store.products.slice(10).map((p) => p.barcode));
    expect(await search("zzz")).toEqual({ status: false, desc: "Aradığınız ürün bulunamadı." });
    // Three characters long, but one letter once the blanks are dropped, so it falls below the
    // minimum of two.
    expect(await search(" s ")).toEqual({ status: false, desc: "En az 2 harf girmelisiniz." });
  });
});

describe("saveLike and saveGoURL", () => {
  it("a like toggles, persists in the store and shows in the card", async () => {
    const p = store.products[5];
    // The count is taken first and compared relatively, so the test does not depend on how many
    // likes the seed gives. The second like undoes the first and brings the count back.
    const before = (await card(p.barcode, "U1001")).likesCount as number;
    expect(await like("product", p.barcode)).toEqual({ status: true, resultType: "like" });
    expect(await card(p.barcode, "U1001")).toMatchObject({ userIsLike: true, likesCount: before + 1 });
    expect(await like("product", p.barcode)).toEqual({ status: true, resultType: "dislike" });
    expect(await card(p.barcode, "U1001")).toMatchObject({ userIsLike: false, likesCount: before });
  });

  it("refuses a like without valid credentials or of an unknown kind", async () => {
    // A copy with one wrong field: the store's own user stays valid, and the other three
    // credentials alone must not be enough.
    const stranger = { ...store.users[0], validhash: "0000" };
    const count = store.likes.length;
    expect((await like("product", "1", "", stranger)).status).toBe(false);
    expect((await like("shop", "1")).status).toBe(false);
    // A refusal has to come before anything is written, so the list keeps its length.
    expect(store.likes).toHaveLength(count);
  });

  it("saveGoURL takes a link and refuses none", async () => {
    const go = (url: string) => json("appLog/saveLogs.php", [["processType", "saveGoURL"], ["sessionID", "s1"], ["usercode", ""], ["brandCode", "migros"], ["itemID", "1"], ["itemType", "brandproduct"], ["itemURL", url]]);
    expect(await go("https://migros.magaza.test/urun/x")).toEqual({ status: true });
    expect((await go("")).status).toBe(false);
  });
});
