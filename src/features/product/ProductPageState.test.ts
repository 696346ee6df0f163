/*
 * Drives the product page's state without rendering it, against a demo back end whose replies can
 * be overridden by file or by process type. A test fills the stores, opens the screen or starts
 * the state itself, and then compares the state with what was sent: the request log, captured form
 * fields, toasts and the number of open spinners. An override set before opening shapes the first
 * look-up, one set afterwards touches just the later ones. Gates, promises released by hand, hold
 * a reply back so that the state in between can be examined.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess, server } from "../../../demo-backend/node";
import type { DemoReply, DemoRequest } from "../../../demo-backend/kind";
import { store } from "../../../demo-backend/store";
import { fakePosition, geolocationAt, KADIKOY } from "../../../tests/devices";
import { captureFile, freshStores, quietConsole, signedInStores, toastLog } from "../../../tests/helpers";
import { openScreen } from "../../../tests/productScreen";
import { overlays } from "../../backend/overlays";
import { setGeolocationService } from "../../platform/geolocation";
import { USERS_CITY_GROUP } from "../../records";
import { _ProductPageState, cardCounters, CITY_SELECTED, CITY_UNSELECTED, CITY_WHITE, type ProductSection } from "./ProductPageState";

/**
 * The business password is not among these fields: businessStores hands it over separately, as the
 * second argument of freshStores.
 */
const BUSINESS_PLAIN = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };

function businessStores() {
  return freshStores({ sessionID: "S-1", ...BUSINESS_PLAIN }, { businessPass: "Sorva.101" });
}

/** What the request log shows, with the three kinds of "getProduct.php" told apart by their fields. */
function requestKinds(): string[] {
  // The names of the fields decide, not their values. A getProduct.php request with "source" is
  // the card and one with "randomBarcode" the suggestions; whatever is left counts as "city", so a
  // new kind of request to that file would be reported as "city" until it gets a check here.
  // Requests to other files go by file name, those to saveLogs.php by process type.
  return store.requests.map((r) => {
    if (r.file === "saveLogs.php") return r.processType ?? "saveLogs";
    if (r.file !== "getProduct.php") return r.file;
    if (r.fields.includes("source")) return "card";
    if (r.fields.includes("randomBarcode")) return "randomProduct";
    return "city";
  });
}

/** The "city" type of getProduct.php answers `reply`; the other types go through. */
function overrideCity(reply: DemoReply | "network-error") {
  // Returning undefined lets a request through to the usual answer, which keeps the card and the
  // suggestions working. The cast lets the "network-error" string pass where the handler's type
  // expects a reply object.
  overrideFile("getProduct.php", (req: DemoRequest) => (req.form.get("type") === "city" ? (reply as DemoReply) : undefined));
}

/**
 * A function and not a constant, so that the store is read when a test asks and not when the file
 * loads.
 */
const product = (i: number) => store.products[i];
const UNKNOWN = "8690000000005";

fakePosition();
const { logged } = quietConsole();

describe("sections by look-up status and business sign-in", () => {
  // The table below is built while tests are being collected, so it holds functions, and the
  // barcode is read once the test runs.
  const found = () => product(0).barcode;
  // "-1" and blanks count as searched although no product look-up is sent, which is why neither
  // the card nor the not-found panel appears for them. The business sign-in changes the outcome
  // just for a code that was not found.
  it.each<[string, () => string, boolean, ProductSection[]]>([
    ["found", found, false, ["topBanner", "card", "cityPrices", "offers", "suggestions"]],
    ["found", found, true, ["topBanner", "card", "cityPrices", "offers", "suggestions"]],
    ["not found", () => UNKNOWN, false, ["topBanner", "notFound"]],
    ["not found", () => UNKNOWN, true, ["topBanner", "notFound", "business"]],
    ["never sent (-1)", () => "-1", false, ["topBanner"]],
    ["never sent (blanks)", () => "   ", true, ["topBanner"]],
  ])("%s, business signed in %s", async (_, code, business, sections) => {
    if (business) businessStores();
    else signedInStores();
    const state = await openScreen(code());
    expect(state.productSearched).toBe(true);
    expect(state.sections()).toEqual(sections);
  });

  it("the offers and suggestions wait below the card until the prices by city and the users' prices have come", async () => {
    signedInStores();
    // The placeholder gives the variable a value from the start. A promise runs its executor at
    // once, so the real release is in place before the next line.
    let release = () => {};
    const gate = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    // The gate resolves to undefined, so once released the request gets its normal answer instead
    // of a made-up one.
    overrideProcess("getusershopforcity", () => gate);
    const state = new _ProductPageState({ barcode: product(0).barcode });
    // Not awaited here: the chain includes the request held by the gate, so awaiting it now would
    // never return.
    const started = state.start();
    await vi.waitFor(() => expect(state.cities.length).toBeGreaterThan(0));
    // The offers and suggestions have already arrived at this point. That makes the next check
    // meaningful: the sections are held back on purpose and not for want of data.
    expect(state.product.brandGroups?.length).toBeGreaterThan(0);
    expect(state.randomProducts.length).toBeGreaterThan(0);
    expect(state.sections()).toEqual(["topBanner", "card", "cityPrices"]);
    release();
    await started;
    // Polled even after the chain has ended, so the test does not depend on the last reply being
    // applied by that very moment.
    await vi.waitFor(() => expect(state.sections()).toEqual(["topBanner", "card", "cityPrices", "offers", "suggestions"]));
  });

  it("the card's shop counter hides and shows the prices by city; its icon follows", async () => {
    signedInStores();
    const state = await openScreen(product(0).barcode);
    expect(cardCounters(state.product, state.shopCount)).toContain("shops");
    // The first toggle hides the section and the second brings it back, so the prices start out
    // shown.
    state._toggleCityPrices();
    expect(state.sections()).not.toContain("cityPrices");
    state._toggleCityPrices();
    expect(state.sections()).toContain("cityPrices");
  });

  // A counter for photos or shops appears when its number is above zero. "many" does not read as a
  // number and is treated like "0", so the photo counter is left out and nothing throws.
  it.each([
    ["3", 0, ["comments", "stars", "images"]],
    ["0", 4, ["comments", "stars", "shops"]],
    ["many", 0, ["comments", "stars"]],
  ])("card counters: imagesCount %s, shopCount %i", (imagesCount, shopCount, counters) => {
    expect(cardCounters({ status: true, imagesCount }, shopCount)).toEqual(counters);
  });
});

describe("start chain", () => {
  it("signed in, seeded barcode with blanks: requests in order, fields as the back end returned the code", async () => {
    signedInStores();
    // Capturing has to begin before the screen opens, because the three requests compared below
    // are sent while opening.
    const sent = captureFile("getProduct.php");
    const code = product(0).barcode;
    const state = await openScreen(` ${code} `);

    const kinds = requestKinds();
    // The first four requests wait for one another, so their order is fixed. The two for users'
    // prices run side by side and may be logged either way round, hence the sort.
    expect(kinds.slice(0, 4)).toEqual(["getAppOptions", "card", "randomProduct", "city"]);
    expect(kinds.slice(4).sort()).toEqual(["getusershop", "getusershopforcity"]);
    // Comparing the whole list of names also proves what is absent: the nearby request sends
    // coordinates, the one by city does not.
    expect(store.requests.find((r) => r.processType === "getusershop")?.fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "barcode", "x_coor", "y_coor",
    ]);
    expect(store.requests.find((r) => r.processType === "getusershopforcity")?.fields).toEqual([
      "processType", "email", "password", "usercode", "validhash", "barcode",
    ]);

    const [card, random, city] = sent.map((fields) => Object.fromEntries(fields));
    expect(card).toMatchObject({ barcode: code, type: "card", source: "search", usercode: store.users[0].usercode, sessionID: "S-1" });
    expect(random).toMatchObject({ barcode: "random", type: "randomProduct", randomBarcode: code });
    // The city request is compared as pairs, which fixes the order of its fields and rules out
    // extra ones. The toMatchObject checks above would let additional fields pass.
    expect(sent[2]).toEqual([["sessionID", "S-1"], ["barcode", code], ["usercode", store.users[0].usercode], ["type", "city"]]);
    expect(city.barcode).toBe(code);

    // The padded input survives only in requestedBarcode. The screen's own barcode becomes the
    // code as the back end returned it, and later requests use that one.
    expect(state.widget.barcode).toBe(code);
    expect(state.product.requestedBarcode).toBe(` ${code} `);
    expect(state.sendPrice.productNameController.text).toBe(product(0).name);
    expect(state.business.businessProductNameController.text).toBe(product(0).name);
    expect(state.banners.banners).toHaveLength(3);
    expect(state.randomProducts.length).toBeGreaterThan(0);
    // The suggestions were asked for with this code as randomBarcode, and the product on screen
    // must not be suggested to itself.
    expect(state.randomProducts.map((p) => p.barcode)).not.toContain(code);
  });

  // Unlike blanks or "-1", an empty code does not count as a search: productSearched stays false.
  // The sections are the same in both cases, so that flag is what tells them apart.
  it('"" sends no request but the app options; the banners are made at once', async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen("");
    expect(requestKinds()).toEqual(["getAppOptions"]);
    expect(state.productSearched).toBe(false);
    expect(state.banners.banners).toHaveLength(3);
    expect(state.sections()).toEqual(["topBanner"]);
  });

  it("banners off: none made, no banner section", async () => {
    freshStores({ sessionID: "S-1" });
    // Switched off before opening, because the screen asks for the app options first and decides
    // about banners from them.
    store.appOptions.adsTopBannerStatusAND = false;
    const state = await openScreen(product(0).barcode);
    expect(state.banners.banners).toEqual([]);
    expect(state.sections()[0]).toBe("card");
  });

  it("a not-found code loads nothing further", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(UNKNOWN);
    // Neither suggestions nor prices are requested for an unknown code; the chain stops after the
    // card.
    expect(requestKinds()).toEqual(["getAppOptions", "card"]);
    expect(state.product.status).toBe(false);
    expect(toastLog).toEqual([`Ürün bulunamadı. Barkod : ${UNKNOWN}`]);
  });

  it("the offer groups: the first selected; a tap selects another", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    expect(state.product.brandGroups?.length).toBe(2);
    expect(state.brandSelected).toEqual([true, false]);
    expect(state.brandColors).toEqual(["#EDE7F6", "#FAFAFA"]);
    state._selectBrand(1);
    expect(state.brandSelected).toEqual([false, true]);
    expect(state.brandColors).toEqual(["#FAFAFA", "#EDE7F6"]);
  });

  it("a found product without offers still loads suggestions and prices", async () => {
    freshStores({ sessionID: "S-1" });
    // Only this product's offers are taken out. The chain must not treat a missing offer list as a
    // failed look-up, so the offers section disappears and the rest still loads.
    store.offers = store.offers.filter((o) => o.barcode !== product(0).barcode);
    const state = await openScreen(product(0).barcode);
    expect(state.sections()).toEqual(["topBanner", "card", "cityPrices", "suggestions"]);
    expect(requestKinds()).toContain("city");
  });

  it("closed during the look-up: nothing more is sent, the banners never made", async () => {
    freshStores({ sessionID: "S-1" });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The handler waits on the gate and then returns undefined, so the look-up does succeed in the
    // end; what stops the chain is the closed screen, not an error.
    overrideFile("getProduct.php", async () => {
      await gate;
      return undefined;
    });
    const state = new _ProductPageState({ barcode: product(0).barcode });
    const chain = state.start();
    // Waiting for the spinner makes sure the screen is closed while a request is under way, not
    // before anything was sent.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(1));
    state.dispose();
    release();
    await chain;
    expect(requestKinds()).toEqual(["getAppOptions", "card"]);
    expect(state.banners.banners).toEqual([]);
    // The spinner has to close even though the screen that opened it is gone; otherwise it would
    // stay over whatever is shown next.
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("dispose releases the banners", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen("");
    // The list is held before closing, so the check does not depend on whether dispose leaves it
    // in the state.
    const made = state.banners.banners;
    state.dispose();
    expect(made).toHaveLength(3);
    expect(made.every((b) => b.disposed)).toBe(true);
  });
});

describe("later look-ups on the same screen", () => {
  it("a suggestion is looked up here: barcode rewritten, lists and comments reset, its own loads follow", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    // Leftovers are planted by hand, so the resets checked below can be seen. Without them the
    // comments would be empty anyway and the test would prove nothing.
    state.comments.comments = [{ comment_id: "1" }];
    state.comments.loadedCommentFilter = "recommend";
    state.comments.commentFormOpen = true;
    const next = state.randomProducts[0];
    const sent = captureFile("getProduct.php");
    // Emptying the log leaves just the requests of the second look-up, so their order can be
    // compared from the start.
    store.requests.length = 0;

    await state._openSuggestion(next);
    // The loads that follow the card may outlast the awaited call, and the spinner count reaching
    // zero marks their end.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));

    expect(Object.fromEntries(sent[0])).toMatchObject({ barcode: next.barcode, type: "card", source: "search" });
    expect(requestKinds().slice(0, 3)).toEqual(["card", "randomProduct", "city"]);
    expect(state.product.productBarcode).toBe(next.barcode);
    expect(state.widget.barcode).toBe(next.barcode);
    expect(state.sendPrice.productNameController.text).toBe(next.name);
    expect(state.comments.comments).toEqual([]);
    expect(state.comments.loadedCommentFilter).toBe("");
    expect(state.comments.commentFormOpen).toBe(false);
    expect(state.sections()).toContain("card");
  });

  it("a suggestion whose look-up fails: the not-found panel, the earlier suggestions under it", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    const earlier = state.randomProducts;
    // Only the card is refused. If suggestions were requested again they would be answered, so the
    // unchanged list below shows that none were asked for.
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "card" ? { status: false, desc: "Ürün bulunamadı" } : undefined));

    await state._openSuggestion(earlier[1]);

    expect(state.product.status).toBe(false);
    // toBe compares identity: the earlier list itself is kept, not an equal one loaded anew.
    expect(state.randomProducts).toBe(earlier);
    expect(state.sections()).toEqual(["topBanner", "notFound", "suggestions"]);
  });

  // Covers the ways a look-up can break in transport or parsing; a function is used where a whole
  // HTTP response with its own status is needed.
  type Failure = "network-error" | "not-json" | (() => Response);
  // A failed look-up loads nothing more, so the whole file may fail.
  const failCard = (reply: Failure) => overrideFile("getProduct.php", reply);

  it.each<[string, Failure]>([
    ["no connection", "network-error"],
    ["a body that is not JSON", "not-json"],
    ["an HTTP 500 page", () => new Response("<html>500</html>", { status: 500 })],
  ])("a look-up that fails (%s) shows the not-found panel: on opening, from a suggestion and from a scan", async (_case, reply) => {
    freshStores({ sessionID: "S-1" });
    failCard(reply);
    const opened = await openScreen(UNKNOWN);
    expect(opened.sections()).toEqual(["topBanner", "notFound"]);

    // Removes the failing override, so the next screen opens with a product and there is something
    // for the failure to replace.
    server.resetHandlers();
    const state = await openScreen(product(0).barcode);
    const earlier = state.randomProducts;
    failCard(reply);
    await state._openSuggestion(earlier[1]);
    expect(state.sections()).toEqual(["topBanner", "notFound", "suggestions"]);
    expect(state.randomProducts).toBe(earlier);

    server.resetHandlers();
    // A good product is shown again before the scan fails. Otherwise the not-found panel from the
    // failed suggestion would still be there and the last check would pass without the scan doing
    // anything.
    await state._openSuggestion(earlier[0]);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    failCard(reply);
    state.onScanResult(await state.allClass.getProduct("scanproduct", product(3).barcode, state.sessionID, state.appPlatform, state.userLoginInfo));
    expect(state.sections()).toEqual(["topBanner", "notFound", "suggestions"]);
    expect(logged("Caught error groups: ")).toBe(true);
    // A broken look-up is logged and shown by the panel, without a toast. A code the back end does
    // not know does bring a toast, as the start chain tests show.
    expect(toastLog).toEqual([]);
  });

  it("a later code the look-up never sends (blanks) leaves the product shown and its barcode", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    const shown = state.product;
    state.onScanResult(await state.allClass.getProduct("scanproduct", "   ", state.sessionID, state.appPlatform, state.userLoginInfo));
    // Both ways in, scan and suggestion, are tried in one go: neither may clear the product when
    // nothing was sent.
    await state._openSuggestion({ barcode: " " });
    expect([state.product, state.widget.barcode]).toEqual([shown, product(0).barcode]);
    expect(state.sections()).toContain("card");
  });

  it.each([
    ["a suggestion", "suggestion"],
    ["a scan", "scan"],
  ])("%s found but only partly readable: no half of two products; the not-found panel for the code looked up", async (_, path) => {
    signedInStores();
    const state = await openScreen(product(0).barcode);
    await state._openComments();
    const before = { barcode: state.widget.barcode, cities: state.cities, suggestions: state.randomProducts };
    const next = product(3).barcode;
    // The card reply breaks at its daily prices, before the offers are read.
    overrideFile("getProduct.php", (req) =>
      req.form.get("type") === "card" ? { status: true, barcode: next, name: "Yarım", price: "1", avgPrices: "bozuk" } : undefined,
    );
    store.requests.length = 0;
    if (path === "suggestion") await state._openSuggestion({ barcode: next });
    else state.onScanResult(await state.allClass.getProduct("scanproduct", next, state.sessionID, state.appPlatform, state.userLoginInfo));
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));

    // An exact comparison: "Yarım" and "1", although readable, must not remain, nor may anything
    // from the product shown before.
    expect(state.product).toEqual({ status: false, productBarcode: next, requestedBarcode: next });
    expect(state.sections()).toEqual(["topBanner", "notFound", "suggestions"]);
    // Nothing more was asked about either product; the earlier lists stay as a failed look-up leaves them.
    expect(requestKinds()).toEqual(["card"]);
    expect([state.cities, state.randomProducts]).toEqual([before.cities, before.suggestions]);
    // The two ways in differ here: a suggestion rewrites the screen's barcode even when the
    // look-up fails, a scan leaves it as it was. The code to act on is therefore taken from the
    // product, as checked next.
    expect(state.widget.barcode).toBe(path === "suggestion" ? next : before.barcode);
    // What can still be sent goes to the code looked up.
    expect([state.product.requestedBarcode, state.product.productBarcode]).toEqual([next, next]);
  });

  it("every look-up result shown counts once, so that the page goes back to its top", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    // Opening counts as the first result. Choosing a brand or toggling the prices shows no new
    // product and must not raise the number, or the page would jump to its top on such a tap. A
    // scan that finds nothing still counts, since its panel replaces the card.
    expect(state.productShown).toBe(1);
    state._selectBrand(1);
    state._toggleCityPrices();
    expect(state.productShown).toBe(1);
    await state._openSuggestion(state.randomProducts[0]);
    expect(state.productShown).toBe(2);
    state.onScanResult(await state.allClass.getProduct("scanproduct", UNKNOWN, state.sessionID, state.appPlatform, state.userLoginInfo));
    expect(state.productShown).toBe(3);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
  });

  it('a scan on a screen opened with "" fills it', async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen("");
    const result = await state.allClass.getProduct("scanproduct", product(3).barcode, state.sessionID, state.appPlatform, state.userLoginInfo);
    state.onScanResult(result);
    await vi.waitFor(() => expect(state.cities.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(state.productSearched).toBe(true);
    expect(state.sections()).toEqual(["topBanner", "card", "cityPrices", "offers", "suggestions"]);
    // Still three: the banners made when the screen opened empty are not made a second time by the
    // scan.
    expect(state.banners.banners).toHaveLength(3);
  });
});

describe("the two users' prices requests in flight", () => {
  // Running both orders shows that a reply closes the spinner of its own request, not simply the
  // latest one opened.
  it.each([["getusershop"], ["getusershopforcity"]])("each closes its own spinner; %s answers first", async (first) => {
    freshStores({ sessionID: "S-1" });
    const gates: Record<string, () => void> = {};
    for (const kind of ["getusershop", "getusershopforcity"]) {
      // Each process type gets its own gate, stored under its name, so the test can choose which
      // reply comes first.
      const gate = new Promise<void>((r) => (gates[kind] = r));
      overrideProcess(kind, async () => {
        await gate;
        return undefined;
      });
    }
    const state = new _ProductPageState({ barcode: product(0).barcode });
    const chain = state.start();
    // Two spinners mean both requests are open at the same time; the counts of 1 and 0 below then
    // follow the releases.
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(2));
    const second = first === "getusershop" ? "getusershopforcity" : "getusershop";

    gates[first]();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(1));
    gates[second]();
    await chain;
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(state.cities[0].city).toBe(USERS_CITY_GROUP);
  });
});

describe("prices by city and users' shared prices", () => {
  // Builds a shop as the city reply carries it, without photo or date; the shared row below has
  // both, as only users' prices do in these tests.
  const shop = (name: string) => ({ shopCode: name, shopName: name, price: "10.00", shopLogo: "", logoSource: "url" });
  const city = (name: string, shops: string[]) => ({ shopList: shops.map(shop), city: name, price1: "", price2: "", price3: "" });
  const shared = { shopID: "US1", shopName: "Migros Kadıköy", price: "33.95", shopLogo: "", image: "/demo/shelf/x.png", date: "18/12/2026" };

  // The count leaves out users' shared prices. In the last case their group is selected and shows
  // one shop, but the 1 comes from İzmir. Selection looks at the first group alone: if it has no
  // shops, nothing is selected and the chips stay white, even when a later city has some. With
  // shared prices present their group comes first, so it is the one selected.
  it.each([
    {
      name: "first city without shops: all white, none shown",
      cities: [city("Ankara", []), city("İzmir", ["A", "B"])],
      rows: [],
      chips: ["Ankara", "İzmir"],
      colors: [CITY_WHITE, CITY_WHITE],
      shops: [],
      shopCount: 2,
    },
    {
      name: "first city with shops: selected",
      cities: [city("Ankara", ["A"]), city("İzmir", ["B", "C"])],
      rows: [],
      chips: ["Ankara", "İzmir"],
      colors: [CITY_SELECTED, CITY_UNSELECTED],
      shops: ["A"],
      shopCount: 3,
    },
    {
      name: "only shared prices: one group, selected, no shop count",
      cities: [],
      rows: [shared],
      chips: [USERS_CITY_GROUP],
      colors: [CITY_SELECTED],
      shops: ["Migros Kadıköy"],
      shopCount: 0,
    },
    {
      name: "shared prices before cities whose first has no shops",
      cities: [city("Ankara", []), city("İzmir", ["B"])],
      rows: [shared],
      chips: [USERS_CITY_GROUP, "Ankara", "İzmir"],
      colors: [CITY_SELECTED, CITY_UNSELECTED, CITY_UNSELECTED],
      shops: ["Migros Kadıköy"],
      shopCount: 1,
    },
  ])("$name", async ({ cities, rows, chips, colors, shops, shopCount }) => {
    freshStores({ sessionID: "S-1" });
    overrideCity({ status: true, ProductCity: cities });
    overrideProcess("getusershopforcity", { status: true, ResultList: rows });
    const state = await openScreen(product(0).barcode);
    expect(state.cities.map((c) => c.city)).toEqual(chips);
    expect(state.cityColors).toEqual(colors);
    expect(state.cityShops.map((s) => s.shopName)).toEqual(shops);
    expect(state.shopCount).toBe(shopCount);
    expect(cardCounters(state.product, state.shopCount).includes("shops")).toBe(shopCount > 0);
  });

  it("a chip tap selects that city and shows its shops", async () => {
    freshStores({ sessionID: "S-1" });
    overrideCity({ status: true, ProductCity: [city("Ankara", []), city("İzmir", ["B"])] });
    // Index 1 below has to be İzmir, so this product must come without users' prices; their group
    // would be put in front and shift the cities by one.
    const state = await openScreen(product(2).barcode);
    expect(state.cityShops).toEqual([]);
    state._selectCity(1);
    // After a tap the other chip takes the unselected colour, not the white it had while nothing
    // was selected.
    expect(state.cityColors).toEqual([CITY_UNSELECTED, CITY_SELECTED]);
    expect(state.cityShops.map((s) => s.shopName)).toEqual(["B"]);
    expect(state.myBoxDecoration2(1).backgroundColor).toBe("#EDE7F6");
  });

  it("the seeded product: users' group first with photo and date, city shops without", async () => {
    freshStores({ sessionID: "S-1" });
    const state = await openScreen(product(0).barcode);
    expect(state.cities[0].city).toBe(USERS_CITY_GROUP);
    expect(state.cities.length).toBeGreaterThan(2);
    expect(state.cityShops.every((s) => s.image !== "" && s.date !== "" && s.logoSource === "url")).toBe(true);
    expect(state.cities[1].shopList?.every((s) => s.image === "" && s.date === "")).toBe(true);
    // The users' group at position 0 is skipped, so the expected number is the sum over the real
    // cities.
    expect(state.shopCount).toBe(state.cities.slice(1).reduce((n, c) => n + (c.shopList?.length ?? 0), 0));
    expect(state.nearestShops.map((s) => s.shopName)).toEqual(["Migros Kadıköy", "Yıldız Bakkal"]);
  });

  it.each([
    ["location service off", geolocationAt(KADIKOY, false)],
    ["no last known position", geolocationAt(undefined)],
  ])("%s: no nearby request, no message; the shared prices still load", async (_, geo) => {
    freshStores({ sessionID: "S-1" });
    // Set before opening, because the position is needed during the start chain. Without one the
    // nearby request is skipped quietly, while the shared prices need no position and are still
    // requested.
    setGeolocationService(geo);
    const state = await openScreen(product(0).barcode);
    expect(requestKinds()).not.toContain("getusershop");
    expect(requestKinds()).toContain("getusershopforcity");
    expect(toastLog).toEqual([]);
    expect(state.cities[0].city).toBe(USERS_CITY_GROUP);
  });

  // The last column is the log line expected. A refused reply is a regular answer and has none;
  // the other cases are errors that get caught and logged. In none of them may the user see a
  // toast.
  it.each([
    ["a refused city reply", () => overrideCity({ status: false, desc: "Yok" }), undefined],
    ["a city reply with a number for a name", () => overrideCity({ status: true, ProductCity: [{ city: 34, shopList: [] }] }), "Caught error cities: "],
    ["a lost city request", () => overrideCity("network-error"), "Caught error cities: "],
    ["a nearby reply without a list", () => overrideProcess("getusershop", { status: true, ResultList: "x" }), "Caught error citiescitiesNearest: "],
    ["a shared prices reply that is not JSON", () => overrideProcess("getusershopforcity", "not-json"), "Caught error cities: "],
  ])("%s: no message, the chain goes on, every spinner closes", async (_, arrange, line) => {
    freshStores({ sessionID: "S-1" });
    arrange();
    const state = await openScreen(product(0).barcode);
    expect(toastLog).toEqual([]);
    // Whichever reply breaks, both requests must have gone out, so a failure in one step does not
    // end the chain.
    expect(requestKinds()).toEqual(expect.arrayContaining(["city", "getusershopforcity"]));
    if (line) expect(logged(line)).toBe(true);
    expect(state.sections()).toContain("card");
  });
});

describe("entries from the card", () => {
  it("heart: a like sets the flag and counts one; signed out, nothing changes", async () => {
    signedInStores();
    const state = await openScreen(product(2).barcode);
    // The count is kept as text, so it is turned into a number for the sum and back for the
    // comparison: "7" must become "8", not "71". The second call takes the like back and restores
    // the old count.
    const before = Number(state.product.likesCount);
    await state._saveLike("product", state.widget.barcode);
    expect(state.product.userIsLike).toBe(true);
    expect(state.product.likesCount).toBe(String(before + 1));
    await state._saveLike("product", state.widget.barcode);
    expect(state.product.userIsLike).toBe(false);
    expect(state.product.likesCount).toBe(String(before));

    // Fresh stores without a sign-in make the next screen a guest's. The same product is opened
    // again, so the sign-in is what differs.
    freshStores({ sessionID: "S-1" });
    const guest = await openScreen(product(2).barcode);
    const count = guest.product.likesCount;
    await guest._saveLike("product", guest.widget.barcode);
    expect(guest.product.likesCount).toBe(count);
    expect(guest.product.userIsLike).toBe(false);
  });

  it("edit without shop categories: the toast, nothing opened", async () => {
    businessStores();
    overrideProcess("getShopCategories", { status: true, categoryList: [] });
    const state = await openScreen(UNKNOWN);
    // The spy sits on this state's own business object and is set before the call, so an opening
    // during the awaited step would be recorded.
    const open = vi.spyOn(state.business, "_showDialogAddToBusiness");
    await state._openAddToBusiness();
    // An empty list still counts as loaded, which tells "there are no categories" apart from "not
    // asked yet".
    expect(state.business.businessCategoriesLoaded).toBe(true);
    // Only the last toast is compared, because opening with an unknown code has already produced
    // one.
    expect(toastLog.at(-1)).toBe("Ürünü hesabınıza eklemek için öncelikle kategori oluşturmalısınız");
    expect(open).not.toHaveBeenCalled();
  });
});
