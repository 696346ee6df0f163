/*
 * Posts form fields to the classic catalogue endpoints, and to one list of saveLogs.php, and
 * checks the replies against the seeded store. Handlers and tests work on the same `store` object,
 * so a test can take its expected values from it or change it between two requests. Each test
 * needs the store in its seeded state when it starts: the first one shortens the history of
 * session "s1", and later ones expect that history to be whole again. Replies are compared down to
 * the order of their keys where a test lists them.
 */
import { postForm } from "../node";
import { store } from "../store";

/**
 * Fields go in as ordered name and value pairs. The cast checks nothing, so each test narrows the
 * parts of the reply it reads.
 */
async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

describe("classic catalogue back end", () => {
  it("getOldSearching.php: the 23 options in order, then the session's own history", async () => {
    const reply = await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]]);
    // Comparing key arrays makes the order count: the status, then the options as the store holds
    // them, then the history.
    expect(Object.keys(reply)).toEqual(["status", ...Object.keys(store.classic.options), "Products"]);
    expect(Object.keys(store.classic.options)).toHaveLength(23);
    expect(reply).toMatchObject({ status: true, showLiveFlood: true, showLiveFloodInterval: 20 });
    expect(reply.Products).toHaveLength(3);
    // Removes an entry behind the endpoint's back. The next reply shows two because the handler
    // reads this very array, while "s2" still gets three from its own copy of the start history.
    store.classic.histories.s1.pop();
    expect((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]])).Products).toHaveLength(2);
    expect((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s2"]])).Products).toHaveLength(3);
    // The pattern asks only for a description that isn't blank, so the wording of the refusal can
    // change freely.
    expect(await json("kelvoraApp/getOldSearching.php", [["sessionID", ""]])).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
  });

  it("getLive.php: the brands, then a new sale per poll from the chosen brand's shops", async () => {
    const brands = await json("kelvoraApp/getLive.php", [["sessionID", "s1"], ["type", "brands"]]);
    expect((brands.Results as { brandCode: string }[]).map((b) => b.brandCode)).toEqual(["migros", "bim", "a101", "sok", "carrefoursa", "macrocenter"]);
    // An empty brand means any chain. All polls advance one shared sales counter, whichever brand
    // they ask for.
    const poll = (brand: string) => json("kelvoraApp/getLive.php", [["sessionID", "s1"], ["type", "live"], ["brand", brand]]);
    const first = await poll("");
    const second = await poll("");
    expect(Object.keys(first)).toEqual(["status", "barcode", "name", "price", "quantity", "city", "imagePath"]);
    // Barcode or city may repeat alone from one poll to the next; the check fails only when both
    // do.
    expect(second.barcode === first.barcode && second.city === first.city).toBe(false);
    // Macrocenter has shops only in İstanbul.
    for (let i = 0; i < 4; i++) expect(await poll("macrocenter")).toMatchObject({ status: true, city: "İstanbul" });
    expect(await poll("yok")).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
  });

  it("getProduct.php card: the card in \"₺\" and the session's history gains it; unknown codes refused", async () => {
    const code = store.products[5].barcode;
    // The spaces around the code show that it is trimmed before the look-up.
    const card = await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", ` ${code} `], ["type", "card"], ["source", "search"]]);
    expect(Object.keys(card)).toEqual([
      "status", "barcode", "name", "imagePath", "price", "average", "firm_name", "firm_address", "firm_tel", "updateDate", "updateTime", "averageShow", "updateTimeShow",
    ]);
    expect(card.price).toBe(`₺${store.products[5].price}`);
    const history = (await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]])).Products as { barcode: string; tzSearchingId: string }[];
    // The new entry stands before the untouched start history. This holds only while the sixth
    // product isn't in that history, since a repeated product loses its older entry.
    expect(history.map((h) => h.barcode)).toEqual([code, ...store.classic.startHistory.map((h) => h.barcode)]);
    // Asked again, it moves to the front once more instead of standing twice.
    await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", store.products[0].barcode], ["type", "card"]]);
    // The other product looked up just before has pushed this one off the front; without that step
    // the move back to the front would prove nothing.
    await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", code], ["type", "card"]]);
    const again = (await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]])).Products as { barcode: string }[];
    expect(again.filter((h) => h.barcode === code)).toHaveLength(1);
    expect(again[0].barcode).toBe(code);
    expect(await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", "123"], ["type", "card"]])).toEqual({ status: false, desc: "Ürün bulunamadı" });
  });

  it("getProduct.php randomProduct and city; searchProduct.php by name or code start", async () => {
    const code = store.products[0].barcode;
    const random = (await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", code], ["type", "randomProduct"]])).Product as { barcode: string }[];
    // Six different suggestions besides the product asked about need at least seven products in
    // the seed.
    expect(random).toHaveLength(6);
    expect(random.some((p) => p.barcode === code)).toBe(false);
    const cities = (await json("kelvoraApp/getProduct.php", [["sessionID", "s1"], ["barcode", code], ["type", "city"]])).ProductCity as { city: string; price1: string; shopList: unknown[] }[];
    expect(cities.length).toBeGreaterThan(0);
    // `price1` is always a price, because cities where no shop sells the product are left out; the
    // "-" filler can appear only in `price2` and `price3`.
    expect(cities[0].price1).toMatch(/^₺\d+\.\d\d$/);
    const search = (term: string) => json("kelvoraApp/searchProduct.php", [["sessionID", "s1"], ["search", term], ["type", "search"], ["version", "4.0.6"], ["appPlatform", "AND"]]);
    expect(((await search("süt")).Product as { name: string }[]).map((p) => p.name)).toEqual(["Sütaş Tam Yağlı Süt 1 L"]);
    expect(((await search("86905")).Product as unknown[]).length).toBeGreaterThan(1);
    // No match is a success with an empty list, unlike the single letter below, which is refused
    // as too short.
    expect(await search("yok yok")).toEqual({ status: true, Product: [] });
    expect(await search("s")).toEqual({ status: false, desc: "En az 2 harf girmelisiniz." });
  });

  it("getOnlinePrice.php: offers with the service's redirect address, which getRealLink resolves to the shop's page", async () => {
    const p = store.products[1];
    const offers = await json("kelvoraApp/getOnlinePrice.php", [["sessionID", "s1"], ["barcode", p.barcode], ["productName", p.name], ["processType", "search"]]);
    expect(offers.newUploadImage).toBe("");
    const shops = offers.ShopPrices as { buyingLink: string; price: string }[];
    expect(shops.length).toBeGreaterThan(0);
    expect(shops[0].buyingLink).toContain("&amp;");
    const real = (url: string) => json("kelvoraApp/getOnlinePrice.php", [["sessionID", "s1"], ["url", url], ["processType", "getRealLink"]]);
    // Turns "&amp;" back into "&". Left as it is, the second parameter would be called "amp;urun"
    // and the offer would not be found.
    const resolved = await real(shops[0].buyingLink.split("amp;").join(""));
    expect(resolved.realLink).toMatch(/^https:\/\/.+\.magaza\.test\/urun\/pinar-suzme-peynir$/);
    // Refused, as origin and path together must equal the service's own redirect address.
    expect((await real("https://elsewhere.test/git?magaza=migros&urun=1")).status).toBe(false);
  });

  it("getLive.php history: six weeks up to the last price update, the last one at today's price", async () => {
    const p = store.products[0];
    const reply = await json("kelvoraApp/getLive.php", [["sessionID", "s1"], ["type", "history"], ["barcode", p.barcode]]);
    const weeks = reply.Results as { week: string; price: string }[];
    expect(weeks).toHaveLength(6);
    // The last week ends on the product's update day, so 20 December gives "14-20 Ara". The first
    // starts 41 days before that day, on 9 November. A new update date in the seed changes both
    // names.
    expect(weeks.at(-1)).toEqual({ week: "14-20 Ara", price: `₺${p.price}` });
    expect(weeks[0].week).toBe("9-15 Kas");
  });

  it("oldSearchingProcess.php delete: one entry by its identifier, or all with \"allSearch\"; an unknown one refused", async () => {
    const del = (id: string) => json("kelvoraApp/oldSearchingProcess.php", [["sessionID", "s1"], ["tzSearchingId", id], ["type", "delete"]]);
    const history = async () => ((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]])).Products as { tzSearchingId: string }[]).map((h) => h.tzSearchingId);
    // The first request of "s1" is already a delete, which works because the session receives its
    // start history on first use.
    expect(await del("9002")).toEqual({ status: true, desc: expect.stringMatching(/\S/) });
    expect(await history()).toEqual(["9001", "9003"]);
    // The same identifier a second time is refused, since its entry is gone.
    expect((await del("9002")).status).toBe(false);
    expect((await del("allSearch")).status).toBe(true);
    expect(await history()).toEqual([]);
    // Another session keeps its own.
    expect(((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s2"]])).Products as unknown[]).length).toBe(3);
  });

  it("getNews.php: the categories with title and image, a category's news by its title; an unknown one refused", async () => {
    const news = (type: string) => json("kelvoraApp/getNews.php", [["sessionID", "s1"], ["type", type]]);
    const categories = (await news("storyCategories")).News as { title: string; imagePath: string }[];
    // Joining the keys proves that a category's news items don't slip into the category list.
    expect(categories.map((c) => Object.keys(c).join())).toEqual(["title,imagePath", "title,imagePath", "title,imagePath"]);
    const items = (await news(categories[0].title)).News as Record<string, string>[];
    expect(Object.keys(items[0])).toEqual(["title", "desc", "imagePath", "link", "date", "time"]);
    // A known category without news succeeds with an empty list; only an unknown title is refused.
    expect((await news("Yeni Ürünler")).News).toEqual([]);
    expect((await news("Yok")).status).toBe(false);
  });

  it("saveLogs getusershop lastAddedByUser: newest first, pages from startLimit; balance only for a user with points enough", async () => {
    const u = store.users[0];
    // Signed out, the four account fields are still sent, but empty.
    const page = (start: string, signedIn: boolean) =>
      json("appLog/saveLogs.php", [
        ["processType", "getusershop"],
        ["email", signedIn ? u.email : ""],
        ["password", signedIn ? u.password : ""],
        ["usercode", signedIn ? u.usercode : ""],
        ["validhash", signedIn ? u.validhash : ""],
        ["listType", "lastAddedByUser"],
        ["startLimit", start],
      ]);
    const first = await page("0", true);
    expect(first.balance).toBe(true);
    expect((first.ResultList as { date: string }[]).map((r) => r.date)).toEqual(["20/12/2026", "19/12/2026", "18/12/2026"]);
    // Four rows in pages of three: start 3 leaves one row, start 6 lies past the end and gives an
    // empty list, and a start that isn't a number is refused.
    expect(((await page("3", false)).ResultList as unknown[]).length).toBe(1);
    expect((await page("3", false)).balance).toBe(false);
    expect((await page("6", false)).ResultList).toEqual([]);
    expect((await page("x", false)).status).toBe(false);
  });
});
