/*
 * Sends form requests through saveLogs and checks both the reply and what the request left behind
 * in the shared store. The helper ask puts processType first, then the first user's credentials
 * unless they are switched off, then the fields of the case. Most expected values are read from
 * the store when the test runs, so the tests follow the seed instead of repeating it. Writing
 * cases look at the store after the reply, and the refused contributions must leave the list of
 * shared prices at its old length.
 */
import { credentials, saveLogs, type Row } from "../../tests/demoRequests";
import { findSVShop, store } from "../store";

/**
 * Six bytes as base64: the JPEG opening FF D8 FF E0 and two more, enough to pass as a photo and
 * short enough to compare byte by byte once served.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2));
/**
 * A function, so the user is looked up at each call and a replaced store.users array is still
 * followed.
 */
const user = () => store.users[0];
const creds = () => credentials(user());

/**
 * Passing false for withUser leaves the credentials out, which is how the signed-out cases are
 * made.
 */
function ask(processType: string, fields: [string, string][], withUser = true): Promise<Row> {
  return saveLogs([["processType", processType], ...(withUser ? creds() : []), ...fields]);
}

/**
 * A contribution that is accepted as it stands. Since over is spread last, a case changes one
 * field and keeps the rest valid; an override of "" still sends the field, but empty.
 */
function contribution(over: Record<string, string> = {}): [string, string][] {
  const base: Record<string, string> = {
    barcode: store.products[3].barcode,
    name: store.products[3].name,
    price: "12,40",
    newShopName: "",
    x_coor: "40.99",
    y_coor: "29.03",
    shopID: "US2",
    appPlatform: "AND",
    imagePath: JPEG,
    ...over,
  };
  return Object.entries(base);
}

describe("shared prices", () => {
  it("getShopList gives the shops to a signed-in user only", async () => {
    expect(await ask("getShopList", [["devicetoken", ""], ["appPlatform", "AND"]])).toEqual({
      status: true,
      ResultList: store.userShops.map((s) => ({ shopID: s.shopID, shopName: s.shopName, shopLogo: s.shopLogo })),
    });
    expect((await ask("getShopList", [], false)).status).toBe(false);
  });

  it("makecontribution keeps the price and its photo; the users' prices then show it first, with the photo served", async () => {
    const reply = await ask("makecontribution", contribution());
    expect(reply).toEqual({ status: true, desc: expect.stringMatching(/\S/) });
    const rows = (await ask("getusershopforcity", [["barcode", store.products[3].barcode]])).ResultList as Record<string, string>[];
    expect(rows[0]).toMatchObject({ shopID: "US2", price: "12,40" });
    // A relative image path is resolved against the base address, because fetch needs a full one.
    const photo = await fetch(new URL(rows[0].image, "https://demo.kelvora.test/"));
    expect([photo.status, photo.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  });

  it("a new shop by name joins the shop list", async () => {
    // With an empty shopID the shop is taken from newShopName. The spaces around the name are
    // there to show that it is stored trimmed.
    await ask("makecontribution", contribution({ shopID: "", newShopName: " Köşe Bakkal " }));
    expect(store.userShops.at(-1)).toMatchObject({ shopName: "Köşe Bakkal" });
    // The price must point at the shop just created, not merely be saved beside it.
    expect(store.sharedPrices.at(-1)?.shopID).toBe(store.userShops.at(-1)?.shopID);
  });

  // Each row breaks one thing in a valid contribution. "Ab" shows that a two-letter shop name is
  // too short, and the GIF text is valid base64, so only its content can be the reason for the
  // refusal.
  it.each([
    ["no shop", { shopID: "", newShopName: "Ab" }],
    ["a price that is no number", { price: "" }],
    ["no position", { x_coor: "" }],
    ["a photo that is not a JPEG", { imagePath: btoa("GIF89a") }],
  ])("refuses %s", async (_, over) => {
    const before = store.sharedPrices.length;
    expect(await ask("makecontribution", contribution(over))).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
    expect(store.sharedPrices).toHaveLength(before);
  });
});

describe("comments", () => {
  const product = () => store.products[5];
  const list = async (filter: string, itemCount = "0", itemType = "product", itemID = product().barcode) =>
    (await ask("getComments", [["itemType", itemType], ["itemID", itemID], ["itemCount", itemCount], ["commentFilter", filter]]))
      .commentsList as Record<string, unknown>[];

  it("the seed has as many comments per product as its card counts", () => {
    for (const p of store.products) expect(store.comments.filter((c) => c.barcode === p.barcode)).toHaveLength(p.commentsCount);
  });

  it("sorts by the five orders and pages 24 at a time", async () => {
    const stars = (rows: Record<string, unknown>[]) => rows.map((r) => Number(r.star));
    // The reply is compared with a sorted copy of the same request, so only the order of the stars
    // is checked, not the order among equal stars.
    expect(stars(await list("highpoint"))).toEqual([...stars(await list("highpoint"))].sort((a, b) => b - a));
    expect(stars(await list("lowpoint"))).toEqual([...stars(await list("lowpoint"))].sort((a, b) => a - b));
    const newest = (await list("new")).map((r) => r.comment_id);
    // The exact reversal needs distinct creation times and no more than 24 comments on this
    // product: ties would keep store order both ways, and a longer list would give two different
    // pages.
    expect((await list("old")).map((r) => r.comment_id)).toEqual([...newest].reverse());
    const likes = (await list("recommend")).map((r) => Number(r.likesCount));
    expect(likes).toEqual([...likes].sort((a, b) => b - a));

    const all = store.comments.length;
    expect(await list("new", "0", "allcomments", "allcomments")).toHaveLength(24);
    // Starting three before the end leaves a short last page: with 40 comments the offset is 37
    // and rows 37, 38 and 39 come back.
    expect(await list("new", String(all - 3), "allcomments", "allcomments")).toHaveLength(3);
    expect((await list("new", "0", "allcomments", "allcomments"))[0].product).toMatchObject({ status: true });
    expect((await list("new"))[0]).not.toHaveProperty("product");
  });

  it("saveComments: the newest comment with its photos; counts go up; a refusal for a missing rating", async () => {
    // The number is copied before saving, since product() reads the live store and would already
    // show the raised count afterwards.
    const count = product().commentsCount;
    const fields: [string, string][] = [
      ["itemType", "product"],
      ["itemID", product().barcode],
      ["rating", "4.0"],
      ["comment", "Taze"],
      ["images", JSON.stringify([JPEG, JPEG])],
    ];
    expect(await ask("saveComments", fields)).toEqual({ status: true, desc: expect.stringMatching(/\S/) });
    const [first] = await list("new");
    // The rating is sent as "4.0" and comes back as "4", because the star is kept as a number and
    // turned into text for the row.
    expect(first).toMatchObject({ comment: "Taze", star: "4", usercode: user().usercode, username: user().username, isLiked: false });
    expect(first.images).toHaveLength(2);
    expect(product().commentsCount).toBe(count + 1);

    // Only the rating differs from the accepted request, so the refusal can come from nothing
    // else.
    const noRating = fields.map(([k, v]): [string, string] => [k, k === "rating" ? "0.0" : v]);
    expect((await ask("saveComments", noRating)).status).toBe(false);
    expect((await ask("saveComments", fields, false)).status).toBe(false);
  });
});

describe("a shop's catalogue", () => {
  const business: [string, string][] = [["userID", "B501"], ["branchID", "101"], ["staffID", "S01"], ["uEmail", "moda@demo.kelvora.test"], ["uPass", "Sorva.101"]];
  const shop = () => findSVShop(store, "101")!;

  it("categories and a product by barcode, with its category, visibility and a lira price", async () => {
    const cats = await ask("getShopCategories", [["shopID", "101"], ["subProcessType", "businessCategories"]], false);
    expect(cats.categoryList).toHaveLength(shop().categories.length);
    const barcode = Object.keys(shop().products)[0];
    const reply = await ask("getShopProducts", [["shopID", "101"], ["searchType", "barcode"], ["barcode", barcode]], false);
    // The store keeps the bare price and the reply puts the lira sign before it. Further fields in
    // the row are allowed, but a second row is not.
    expect(reply.productList).toEqual([
      expect.objectContaining({ barcode, price: "₺" + shop().products[barcode].price, categoryID: shop().products[barcode].categoryID }),
    ]);
    expect((await ask("getShopProducts", [["shopID", "101"], ["searchType", "barcode"], ["barcode", "0"]], false)).status).toBe(false);
  });

  it("saveShopProductToBusiness: saved for the shop's own account; another account is told to sign out", async () => {
    // The account is a parameter, so the same product is sent once with the right login and once
    // with a wrong one.
    const fields = (account: [string, string][]): [string, string][] => [
      ["shopID", "101"],
      ["barcode", "8690000000005"],
      ["name", "Köy Tereyağı"],
      ["price", "189,90"],
      ["categoryID", shop().categories[0].mainCategoryID],
      ["showOnline", "true"],
      ...account,
    ];
    expect(await ask("saveShopProductToBusiness", fields(business))).toEqual({ status: true, desc: expect.stringMatching(/\S/) });
    // The comma price "189,90" is stored with a point, and the text "true" becomes a boolean.
    expect(shop().products["8690000000005"]).toMatchObject({ price: "189.90", showOnline: true, productName: "Köy Tereyağı" });
    const other = business.map(([k, v]): [string, string] => [k, k === "uPass" ? "yanlış" : v]);
    expect(await ask("saveShopProductToBusiness", fields(other))).toEqual({ status: false, desc: expect.stringMatching(/\S/), logoutBusiness: true });
  });
});
