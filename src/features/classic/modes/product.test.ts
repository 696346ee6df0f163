/*
 * Runs the classic screen's look-up, name search and price loads against the demo back end, then
 * checks the state, toasts, dialogs and requests that result. A test usually starts a screen, puts
 * a code in the barcode field through `lookUp`, and waits for the card and the loads that follow
 * it. Replies are steered by overriding a back-end file or a saveLogs kind, and options by
 * changing the demo `store`. The request log, the overlays and the geolocation service are shared
 * module state, so a test that counts requests after some earlier step empties the log first. Two
 * rules, for refused codes and for visible rows, are checked as plain tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../../demo-backend/kind";
import { overrideFile, overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { geolocationAt, KADIKOY } from "../../../../tests/devices";
import { startedClassic, type ClassicScreen } from "../../../../tests/classicScreen";
import { captureFile, captureProcess, quietConsole, requestsOf, toastLog } from "../../../../tests/helpers";
import { CONFIRM_TOAST_COLOR } from "../HomePageState";
import { INFO_TOAST_COLOR } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { webAds } from "../../../platform/ads/web";
import { setGeolocationService } from "../../../platform/geolocation";
import { setUrlLauncher } from "../../../platform/launcher";
import type { Product } from "../../../records";
import { NEWS_REFERRAL } from "../links";
import { LINK_NOT_OPENED, LOCATION_NEEDED, USERS_SHOP_TILE_HEIGHT } from "./prices";
import { linkOfRefusedCode, productRows, type ClassicLookupSource } from "./product";

/**
 * Narrows a capture or an override to the classic back end. The consumer back end's saveLogs
 * requests are addressed by their kind instead, through `captureProcess` and `overrideProcess`.
 */
const CLASSIC = { backend: "kelvoraApp" } as const;
/**
 * A faulty or absent reply ends in a tagged console line and not in a toast, so the tests of such
 * replies read the lines collected here.
 */
const console_ = quietConsole();

/**
 * A function, so each call reads the product the store holds at that moment.
 */
const milk = () => store.products[0];
const cheese = () => store.products[1];

/** The classic screen started, with its product mode and prices at hand. */
async function started(signedIn = false) {
  // The product mode and its prices are live objects of the state: a test keeps these references
  // and sees later loads through them.
  const s = await startedClassic(signedIn);
  return { ...s, product: s.state.product, prices: s.state.product.prices };
}

/** How often the dialog `name` was opened. */
const times = (s: ClassicScreen, name: string) => s.opened.dialogs.filter((d) => d === name).length;

/** Looks `code` up as the scan button does and waits for the loads that follow. */
async function lookUp(s: Awaited<ReturnType<typeof started>>, code: string, source: ClassicLookupSource = "scanproduct") {
  // `_getProduct` takes only the source as its argument; the code comes from this field. The price
  // loads read the same field later, so it has to be set before the look-up and left alone until
  // the loads have ended.
  s.state.barcodeController.text = code;
  await s.product._getProduct(source);
  // `_getProduct` resolves once the card is dealt with, while the suggestions, history and prices
  // are still loading. Without this second wait the lists would be compared half filled.
  await s.product.followUps;
}

/** What the back ends saw, one name per request: the saveLogs kind, else the file plus its "type". */
function kinds(): string[] {
  // Requests to one file look alike here: the three "getProduct.php" of a full look-up are the
  // card, the suggestions and the prices by city, told apart by their place in the order. Tests
  // that need the fields capture them instead.
  return store.requests.map((r) => r.processType ?? r.file);
}

beforeEach(() => {
  // Toasts, dialogs and spinners live in one shared stack, so what an earlier test left open would
  // be counted by `countOf` and `getToast` in the next.
  overlays.reset();
  // A known position is the normal case, because without one the nearby load sends no request and
  // shows a toast. Tests of other positions replace this service themselves.
  setGeolocationService(geolocationAt(KADIKOY));
});
afterEach(() => setGeolocationService(undefined));

describe("classic look-up", () => {
  it("a found code: the card, then suggestions, options and history, online prices and the city chain, one after another", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    // The order matters, not just the set. `_getCity` empties the city list and resets the tile
    // height, so "getusershopforcity" has to follow the prices by city: run earlier, the users'
    // group it puts in front would be wiped out again.
    expect(kinds()).toEqual([
      "getProduct.php",
      "getProduct.php",
      "getOldSearching.php",
      "getOnlinePrice.php",
      "getProduct.php",
      "getusershop",
      "getusershopforcity",
      "getLive.php",
    ]);
    // Only the card request carries the version, the platform, the source and the search term; the
    // two later requests to this file send just the session, the code and a type.
    expect(requestsOf("getProduct.php")[0].fields).toEqual(["sessionID", "barcode", "type", "version", "appPlatform", "source", "term"]);
    const p = s.product;
    expect(p).toMatchObject({
      productBarcode: milk().barcode,
      productName: milk().name,
      price: `₺${milk().price}`,
      average: `₺${milk().average}`,
      firmName: milk().firm_name,
      firmNameShow: true,
      averageShow: true,
      updateTimeShow: true,
      productSearched: true,
    });
    expect(s.state.modeFlags.productMode).toBe(true);
    expect(s.state.lookupCount).toBe(1);
    expect(p.randomProductList.length).toBeGreaterThan(0);
    expect(s.prices.onlinePriceList.length).toBeGreaterThan(0);
    expect(s.prices.lastMonthPriceList).toHaveLength(6);
    // `readWeeklyPrice` fills just these two keys of the record, so code that shows the weekly
    // list can't count on a name or a barcode there.
    expect(s.prices.lastMonthPriceList.every((w) => Object.keys(w).join() === "week,price")).toBe(true);
    // The users' group comes first, selected, with its shops in the taller tiles.
    expect(s.prices.cityList[0].city).toBe("Kullanıcıların Ekledikleri");
    expect(s.prices.shopTileHeight).toBe(USERS_SHOP_TILE_HEIGHT);
    // The group is put at the front of `cityList`, but its colour is added at the end of
    // `cityColorList`. That works because `_changeColorMainGroup(0)` then rebuilds the whole row
    // from its length: three cities plus the group give four colours, the first selected and three
    // plain.
    expect(s.prices.cityColorList[0]).toBe(s.state.colors.selectedCityChipColor);
    expect(s.prices.cityColorList.slice(1).every((c) => c === s.state.colors.cityChipColor)).toBe(true);
    expect(s.prices.cityColorList).toHaveLength(s.prices.cityList.length);
    expect(s.prices.nearestShopList.map((n) => n.shopName)).toEqual(["Migros Kadıköy", "Yıldız Bakkal"]);
    // The history was reloaded: the product heads it now.
    expect(s.state.oldSearchProductList[0].barcode).toBe(milk().barcode);
    // Eight requests ran one after another; none may leave its spinner behind.
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("sends each request the code it asks for: trimmed, as typed, or the found barcode; the last search text as \"term\"", async () => {
    const s = await started();
    const classic = Object.fromEntries(["getProduct.php", "getOnlinePrice.php", "getLive.php"].map((f) => [f, captureFile(f, CLASSIC)]));
    const near = captureProcess("getusershop");
    const users = captureProcess("getusershopforcity");
    s.product.searchController.text = "  süt ";
    // The blanks around the code make the three forms distinguishable: the card and the prices by
    // city send it trimmed, the online and weekly prices send it with its blanks, and the two
    // users' price requests send the barcode of the found product.
    const typed = ` ${milk().barcode} `;
    await lookUp(s, typed);
    const field = (sent: [string, string][], key: string) => sent.find(([k]) => k === key)?.[1];
    // One capture holds all three requests to this file, in sending order, so they are unpacked by
    // position.
    const [card, random, city] = classic["getProduct.php"];
    expect(card).toEqual([
      ["sessionID", "S-1"],
      ["barcode", milk().barcode],
      ["type", "card"],
      ["version", "4.0.6"],
      ["appPlatform", "AND"],
      ["source", "scanproduct"],
      ["term", "süt"],
    ]);
    expect(random).toEqual([["sessionID", "S-1"], ["barcode", milk().barcode], ["type", "randomProduct"]]);
    expect(city).toEqual([["sessionID", "S-1"], ["barcode", milk().barcode], ["type", "city"]]);
    expect(classic["getOnlinePrice.php"][0]).toEqual([
      ["sessionID", "S-1"],
      ["barcode", typed],
      ["productName", milk().name],
      ["processType", "search"],
      ["version", "4.0.6"],
      ["appPlatform", "AND"],
    ]);
    expect(classic["getLive.php"][0]).toEqual([["sessionID", "S-1"], ["type", "history"], ["barcode", typed]]);
    // Signed out, the four account fields still go along, with empty values. The comparison covers
    // the order of the fields as well as their content.
    expect(near[0]).toEqual([
      ["processType", "getusershop"],
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["barcode", milk().barcode],
      ["x_coor", "40.99"],
      ["y_coor", "29.03"],
    ]);
    expect(users[0]).toEqual([["processType", "getusershopforcity"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""], ["barcode", milk().barcode]]);
    expect(field(card, "source")).toBe("scanproduct");
  });

  // The coordinates travel as text, the latitude as "x_coor" and the longitude as "y_coor".
  // JavaScript would write the number 41 as "41", so the whole latitude is the case that shows the
  // added ".0"; 40.5 and -3.25 go out unchanged.
  it.each([
    ["a whole latitude keeps its \".0\"", { latitude: 41, longitude: 29.03 }, "41.0", "29.03"],
    ["a negative longitude", { latitude: 40.5, longitude: -3.25 }, "40.5", "-3.25"],
  ])("position texts: %s", async (_name, position, x, y) => {
    setGeolocationService(geolocationAt(position));
    const s = await started();
    const near = captureProcess("getusershop");
    await lookUp(s, milk().barcode);
    expect(near[0].slice(-2)).toEqual([["x_coor", x], ["y_coor", y]]);
    expect(s.state).toMatchObject({ locationGranted: true, xCoor: x, yCoor: y });
  });

  it.each([["-1"], ["   "], [""]])("the code %j sends nothing, opens no spinner, and still leaves the news and the firm name", async (code) => {
    const s = await started();
    // Both modes start switched on to separate two effects: the look-up leaves the news before it
    // judges the code, while the product mode is left untouched when there is nothing to ask.
    s.state.modeFlags = { ...s.state.modeFlags, newsMode: true, productMode: true };
    s.product.firmNameShow = true;
    // A spinner that opened and closed again would leave a count of zero, so the opening call
    // itself is watched.
    const spinners = vi.spyOn(s.state.allClass, "showAlertDialog");
    await lookUp(s, code);
    expect(store.requests).toEqual([]);
    expect(spinners).not.toHaveBeenCalled();
    expect(s.state.modeFlags).toMatchObject({ newsMode: false, productMode: true });
    expect(s.product.firmNameShow).toBe(false);
  });

  it("without the automatic city option: no prices by city, nearby, users' or weekly prices; the online prices only with both options", async () => {
    const s = await started();
    // The options change after the screen has started, so it is the look-up that fetches their new
    // values. They have to arrive before the price loads, since they decide which of those run:
    // here the chain ends with the history.
    store.classic.options.findAutomaticCity = false;
    store.classic.options.showInternetPrice = false;
    await lookUp(s, milk().barcode);
    expect(kinds()).toEqual(["getProduct.php", "getProduct.php", "getOldSearching.php"]);
    expect(s.prices.cityList).toEqual([]);
  });

  it("a look-up empties the prices of the product before", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    overrideFile("getProduct.php", { status: false, desc: "Ürün bulunamadı" }, CLASSIC);
    await lookUp(s, "123");
    const p = s.prices;
    // A refused card starts no price load, so these six lists are empty because the look-up
    // cleared them at its start, not because empty replies came in.
    expect([p.cityList, p.shopList, p.cityColorList, p.nearestShopList, p.lastMonthPriceList, p.onlinePriceList]).toEqual([[], [], [], [], [], []]);
    expect(s.state.modeFlags.productMode).toBe(false);
    // The old texts stay; only the mode is off.
    expect(s.product.productName).toBe(milk().name);
  });

  it("a card that lacks a key: the console line, the old product stays and the mode stays off; the look-up was counted", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    // Takes a genuine card from the demo back end and drops one key, so that everything but
    // "firm_tel" is valid and the failure can come from that key alone.
    const { firm_tel: _gone, ...card } = await (await fetch("https://demo.kelvora.test/kelvoraApp/getProduct.php", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams([["sessionID", "S-1"], ["barcode", cheese().barcode], ["type", "card"]]).toString(),
    })).json();
    // Only the card is replaced; returning undefined lets the demo back end answer the other types
    // as usual.
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "card" ? ok(card) : undefined), CLASSIC);
    // The first look-up and the direct fetch above are in the log too. Emptying it leaves the
    // requests of the faulty look-up by themselves.
    store.requests.length = 0;
    await lookUp(s, cheese().barcode);
    expect(console_.lines().filter((l) => l.startsWith("Caught error groups: "))).toEqual([expect.stringContaining('"firm_tel"')]);
    // The card is read completely before any of it is taken over, so a missing key can't leave a
    // mixture of two products on the screen.
    expect(s.product.productName).toBe(milk().name);
    expect(s.state.modeFlags.productMode).toBe(false);
    // One for the first product and one for this one: an accepted reply is counted before its card
    // is read. A refused code, by contrast, isn't counted.
    expect(s.state.lookupCount).toBe(2);
    expect(kinds()).toEqual(["getProduct.php"]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("the loads of an earlier look-up change nothing once a later one started", async () => {
    const s = await started();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    let asked = false;
    overrideFile("getProduct.php", async (req) => {
      // Holds back only the first request for suggestions. The second look-up's own suggestions
      // pass through, so it can finish while the first chain is still waiting.
      if (req.form.get("type") !== "randomProduct" || !first) return undefined;
      first = false;
      asked = true;
      await held;
      return ok({ Product: [{ barcode: "1", name: "Eski öneri", price: "₺1", imagePath: "" }] });
    }, CLASSIC);
    s.state.barcodeController.text = milk().barcode;
    await s.product._getProduct("scanproduct");
    // The next look-up puts its own promise in `followUps`, so the first chain's promise has to be
    // kept before that.
    const milkLoads = s.product.followUps;
    // Makes sure the first chain is really waiting for its suggestions before the second look-up
    // starts; otherwise there might be no late reply to ignore.
    await vi.waitFor(() => expect(asked).toBe(true));
    await lookUp(s, cheese().barcode);
    // Released only after the second product and all its loads are in place, so whatever the old
    // reply changed would show in the checks below.
    release();
    await milkLoads;
    expect(s.product.productName).toBe(cheese().name);
    expect(s.product.randomProductList.map((p) => p.name)).not.toContain("Eski öneri");
    expect(s.prices.lastMonthPriceList).toHaveLength(6);
    // The first product's chain stopped at its suggestions.
    expect(requestsOf("getLive.php")).toHaveLength(1);
  });

  describe("a code the back end refuses", () => {
    const launched: string[] = [];
    beforeEach(() => {
      launched.length = 0;
      // Records each address instead of opening it and reports success, as the launcher's callers
      // act on the returned boolean.
      setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
    });
    afterEach(() => setUrlLauncher(undefined));

    it.each([
      ["an https address opens", "https://kelvora.test/kampanya", `https://kelvora.test/kampanya${NEWS_REFERRAL}`],
      ["a www. address opens as https", " www.kelvora.test/k ", `https://www.kelvora.test/k${NEWS_REFERRAL}`],
      ["a script address does not", "javascript:alert('www.x.com')", undefined],
      ["a text that merely holds an address does not", "abc www.x.com", undefined],
      ["a plain code does not", "8690000000000", undefined],
    ])("%s", async (_name, code, opened) => {
      // Signed in, because a refused plain code is handed to price sharing only then. That makes
      // the empty `forCode` of the address cases meaningful.
      const s = await started(true);
      const forCode: string[] = [];
      s.state.registerMode("sharing", { _getShopList: async () => {}, takeFoundProduct: () => {}, openForCode: (c) => void forCode.push(c), openForProduct: () => {} });
      await lookUp(s, code);
      await vi.waitFor(() => expect(launched).toEqual(opened === undefined ? [] : [opened]));
      const trimmed = code.trim();
      if (opened !== undefined) {
        expect(toastLog).toEqual([`Bağlantı adresi algılandı. Yönlendiriliyorsunuz : ${trimmed}`]);
        expect(overlays.getToast()?.background).toBe(CONFIRM_TOAST_COLOR);
        expect(forCode).toEqual([]);
      } else {
        expect(toastLog).toEqual([`Ürün bulunamadı. Barkod : ${trimmed}`]);
        expect(overlays.getToast()?.background).toBe(INFO_TOAST_COLOR);
        expect(forCode).toEqual([trimmed]);
      }
      expect(s.state.modeFlags.productMode).toBe(false);
      // A refused code doesn't count as a look-up, whether or not it opened an address.
      expect(s.state.lookupCount).toBe(0);
    });

    // Without a signed-in user there is nobody to share a price as, so the code is reported and
    // not passed on to the sharing mode.
    it("signed out: only the toast", async () => {
      const s = await started();
      const forCode = vi.fn();
      s.state.registerMode("sharing", { _getShopList: async () => {}, takeFoundProduct: () => {}, openForCode: forCode, openForProduct: () => {} });
      await lookUp(s, "8690000000000");
      expect(toastLog).toEqual(["Ürün bulunamadı. Barkod : 8690000000000"]);
      expect(forCode).not.toHaveBeenCalled();
    });

    it("the refused-code rule as a table", () => {
      expect(
        ["https://kelvora.test/x", "http://www.a.test", "www.a.test", "javascript:alert(1)", "abc www.x.com", "intent://x#Intent;end", "8690504100011"].map(linkOfRefusedCode),
      ).toEqual(["https://kelvora.test/x", "http://www.a.test", "https://www.a.test", undefined, undefined, undefined, undefined]);
    });
  });

  it("in basket mode a found product joins the basket as it comes, less its \"₺\": no suggestions, no prices, the interstitial rule", async () => {
    const s = await started();
    const added: Product[] = [];
    s.state.registerMode("basket", { _addProductToBasket: (p) => void added.push(p) });
    // With a show count of 1, a single look-up is enough to make the interstitial due.
    Object.assign(s.state, { adsInterstitialStatusAND: true, adsInterstitialShowCount: 1 });
    s.state.pressBasket();
    // The ad counter runs on across tests, so only the difference from this starting value says
    // anything.
    const before = webAds.interstitialsShown;
    await lookUp(s, milk().barcode);
    // Only `price` loses its currency sign, while `average` keeps it. Code that adds up the basket
    // can therefore rely on `price` alone being a bare number text.
    expect(added).toEqual([{ basketUnit: 1, barcode: milk().barcode, name: milk().name, imagePath: milk().imagePath, average: `₺${milk().average}`, price: milk().price }]);
    expect(kinds()).toEqual(["getProduct.php"]);
    expect(s.state.modeFlags).toMatchObject({ basketMode: true, productMode: false });
    expect(s.state.lookupCount).toBe(1);
    await vi.waitFor(() => expect(webAds.interstitialsShown - before).toBe(1));
  });

  it("a found product is handed to price sharing; the card's button shares it signed in, else asks to sign in", async () => {
    const s = await started(true);
    const calls: string[] = [];
    s.state.registerMode("sharing", {
      _getShopList: async () => {},
      takeFoundProduct: (b, n) => void calls.push(`found ${b} ${n}`),
      openForCode: () => {},
      openForProduct: () => void calls.push("share"),
    });
    s.state.registerMode("account", { openSignIn: () => {}, _loginSignupPref: () => void calls.push("sign in"), showAlertDialogLogout: () => {}, _logOut: async () => {} });
    await lookUp(s, milk().barcode);
    s.product.pressAddPhoto();
    // The login record is replaced by a changed copy, so the second press has to read the state's
    // current record to take the sign-in path.
    s.state.userLoginInfo = { ...s.state.userLoginInfo, loggedIn: false };
    s.product.pressAddPhoto();
    expect(calls).toEqual([`found ${milk().barcode} ${milk().name}`, "share", "sign in"]);
  });

  // Suggestions are an extra, so a refusal isn't worth a toast, unlike a refusal of the online
  // prices or the prices by city.
  it("suggestions refused: silent; a faulty one keeps those before it", async () => {
    const s = await started();
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "randomProduct" ? { status: false, desc: "Öneri yok." } : undefined), CLASSIC);
    await lookUp(s, milk().barcode);
    expect(toastLog).toEqual([]);
    expect(s.product.randomProductList).toEqual([]);
    const good = { barcode: "1", name: "Bir", price: "₺1", imagePath: "" };
    // The middle row has a number where a text is required. Rows are added one at a time and
    // reading stops at the fault, so the first row stays and the third, though valid, is never
    // reached: one name out of three.
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "randomProduct" ? ok({ Product: [good, { ...good, name: 5 }, good] }) : undefined), CLASSIC);
    await lookUp(s, milk().barcode);
    expect(s.product.randomProductList.map((p) => p.name)).toEqual(["Bir"]);
    expect(console_.logged("Caught error randoms: ")).toBe(true);
  });

  it("a suggestion and the photo view's button look their product up with their own source", async () => {
    const s = await started();
    const sources = captureFile("getProduct.php", CLASSIC);
    await s.product.pressSuggestion({ barcode: cheese().barcode });
    s.product._getProductDetail("18/12/2026", "/demo/shelf/a.png", milk().barcode);
    expect(s.opened.photos[0]).toMatchObject({ date: "18/12/2026", image: "/demo/shelf/a.png", barcode: milk().barcode });
    // The photo view gets a callback instead of the look-up's promise, so the test waits for the
    // new barcode to appear.
    s.opened.photos[0].lookUp();
    await vi.waitFor(() => expect(s.product.productBarcode).toBe(milk().barcode));
    // Just the card request names a source, so the follow-up requests to the same file are
    // filtered out before the two sources are compared.
    const cardSources = sources.filter((f) => f.some(([k, v]) => k === "type" && v === "card")).map((f) => f.find(([k]) => k === "source")?.[1]);
    expect(cardSources).toEqual(["random", "useradded"]);
    expect(overlays.countOf("dialog")).toBe(0);
  });
});

describe("classic name search", () => {
  // Letters are counted after trimming and as characters: " s " is one letter and refused, "  sü "
  // is two and searched as "sü". "ş" takes two bytes in UTF-8 but is still one letter.
  it.each([
    ["one letter", "s", []],
    ["one letter between blanks", " s ", []],
    ["one Turkish letter", "ş", []],
    ["two letters", "sü", ["sü"]],
    ["two letters between blanks", "  sü ", ["sü"]],
  ])("%s: searched only from 2 letters on, else the toast; the old results dropped", async (_name, text, searched) => {
    const s = await started();
    const sent = captureFile("searchProduct.php", CLASSIC);
    // An old result is planted so that an emptied list can be told from one that was never filled.
    s.product.searchProductList = [{ barcode: "1" }];
    s.product.searchController.text = text;
    await s.product._getSearchingProducts();
    expect(sent.map((f) => new Map(f).get("search"))).toEqual(searched);
    expect(toastLog).toEqual(searched.length === 0 ? ["En az 2 harf girmelisiniz."] : []);
    if (searched.length === 0) expect(s.product.searchProductList).toEqual([]);
  });

  it("results reopen the dialog; a result closes it and is looked up with \"search\"", async () => {
    const s = await started();
    const sent = captureFile("searchProduct.php", CLASSIC);
    s.product._showDialogSearchProductName();
    expect(times(s, "search")).toBe(1);
    s.product.searchController.text = " süt ";
    await s.product._getSearchingProducts();
    expect(sent).toEqual([[["sessionID", "S-1"], ["search", "süt"], ["type", "search"], ["version", "4.0.6"], ["appPlatform", "AND"]]]);
    expect(s.product.searchProductList.map((p) => p.barcode)).toEqual([milk().barcode]);
    // Two openings but one open dialog: the results close the dialog that was there and open a new
    // one over the fresh list.
    expect(times(s, "search")).toBe(2);
    expect(overlays.countOf("dialog")).toBe(1);
    await s.product.chooseSearchResult(s.product.searchProductList[0]);
    expect(overlays.countOf("dialog")).toBe(0);
    // `chooseSearchResult` resolves with the card, and the loads that follow aren't awaited here,
    // so the card is the only request to this file so far.
    expect(requestsOf("getProduct.php")).toHaveLength(1);
    expect(s.product.productName).toBe(milk().name);
    // The text stays for the next opening.
    expect(s.product.searchController.text).toBe(" süt ");
  });

  it("two searches on their way at once (two presses of the search key): the newer one's results, each once; the dialog reopens once", async () => {
    const s = await started();
    s.product._showDialogSearchProductName();
    s.product.searchController.text = "süt";
    // Both searches are under way before either has a reply. Had both replies been added to the
    // list, the product would appear twice; had both reopened the dialog, the count below would be
    // 3 instead of 2.
    await Promise.all([s.product._getSearchingProducts(), s.product._getSearchingProducts()]);
    expect(s.product.searchProductList.map((p) => p.barcode)).toEqual([milk().barcode]);
    expect(times(s, "search")).toBe(2);
    expect(overlays.countOf("dialog")).toBe(1);
  });

  it("no rows: the dialog reopens with an empty list; refused: the toast and the dialog as it was", async () => {
    const s = await started();
    s.product._showDialogSearchProductName();
    s.product.searchController.text = "yokböyle";
    await s.product._getSearchingProducts();
    expect(times(s, "search")).toBe(2);
    expect(s.product.searchProductList).toEqual([]);
    // An empty result is an accepted reply and reopens the dialog, whereas a refusal keeps the
    // dialog that is there. The number of openings therefore stays at 2.
    overrideFile("searchProduct.php", { status: false, desc: "Arama yapılamadı." }, CLASSIC);
    await s.product._getSearchingProducts();
    expect(toastLog).toEqual(["Arama yapılamadı."]);
    expect(times(s, "search")).toBe(2);
    expect(overlays.countOf("dialog")).toBe(1);
  });

  it("no reply: the console line with its tag, no toast", async () => {
    const s = await started();
    overrideFile("searchProduct.php", "network-error", CLASSIC);
    s.product.searchController.text = "süt";
    await s.product._getSearchingProducts();
    expect(console_.logged("Caught error searching product : ")).toBe(true);
    expect(toastLog).toEqual([]);
  });
});

describe("classic prices", () => {
  it("the city button without cities loads them and opens the dialog, with a banner of its own; a second press opens it at once", async () => {
    const s = await started();
    // With the option off, the look-up leaves `cityList` empty, which is what makes the button
    // load the cities before it opens the dialog.
    store.classic.options.findAutomaticCity = false;
    await lookUp(s, milk().barcode);
    store.requests.length = 0;
    s.product.pressCityPrices();
    await vi.waitFor(() => expect(times(s, "city")).toBe(1));
    expect(kinds()).toEqual(["getProduct.php"]);
    const banner = s.prices.cityBannerAd;
    expect(banner).toBeDefined();
    expect(banner).not.toBe(s.state.bottomBannerAd);
    // The first city with shops is selected; no users' group without the automatic chain.
    expect(s.prices.shopList).toBe(s.prices.cityList[0].shopList);
    expect(s.prices.shopTileHeight).toBe(110);
    s.prices.closeCityDialog();
    // The banner is released in a step that follows the dialog's `closed` promise, so it happens
    // shortly after `closeCityDialog` returns.
    await vi.waitFor(() => expect(banner!.disposed).toBe(true));
    s.product.pressCityPrices();
    // No waiting here: the cities are already loaded, so the press opens the dialog within the
    // call and the request log stays as it was.
    expect(times(s, "city")).toBe(2);
    expect(kinds()).toEqual(["getProduct.php"]);
  });

  it("the city dialog has no banner while the bottom banners are off", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    // `cityBannerShown` needs both a look-up that was sent and this option. The look-up above
    // satisfies the first, so the option alone decides.
    s.state.adsBottomBannerStatusAND = false;
    s.prices.showCityDetailProduct();
    expect(times(s, "city")).toBe(1);
    expect(s.prices.cityBannerAd).toBeUndefined();
  });

  it("a chip tap selects its city and shows its shops; the others take the plain colour", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    const p = s.prices;
    // The index counts the users' group, which sits at 0, so 2 is the second city of the back
    // end's own list.
    p.selectCity(2);
    expect(p.shopList).toBe(p.cityList[2].shopList);
    expect(p.cityColorList.map((c, i) => (i === 2 ? c === "f5e8fa" : c === "FFFFFF"))).toEqual(p.cityList.map(() => true));
  });

  // Each row gives the reply and the expected numbers of cities and shown shops. In the second row
  // "Muş" does have a shop, but only the first city is considered for the automatic selection, so
  // nothing is selected and the shown shops number 0.
  it.each([
    ["no cities", { ProductCity: [] }, 0, 0],
    ["a first city without shops", { ProductCity: [{ city: "Van", price1: "", price2: "", price3: "", shopList: [] }, { city: "Muş", price1: "₺1", price2: "", price3: "", shopList: [{ shopCode: "1", shopName: "A", price: "₺1", shopLogo: "", logoSource: "url" }] }] }, 2, 0],
  ])("%s: no chip selected, no shops; the button still opens the dialog", async (_name, reply, cities, shops) => {
    const s = await started();
    store.classic.options.findAutomaticCity = false;
    await lookUp(s, milk().barcode);
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "city" ? ok(reply) : undefined), CLASSIC);
    s.product.pressCityPrices();
    await vi.waitFor(() => expect(times(s, "city")).toBe(1));
    expect(s.prices.cityList).toHaveLength(cities);
    expect(s.prices.shopList).toHaveLength(shops);
    expect(s.prices.cityColorList.every((c) => c === "FFFFFF")).toBe(true);
  });

  it("a first city without shops in the dark theme: the chips take the dark chip colour, under their white text", async () => {
    const s = await started();
    // The chip colours are stored as texts when the cities load, so the theme has to be switched
    // before the load for the dark colour to end up in the list.
    await s.state.setDarkTheme(true);
    store.classic.options.findAutomaticCity = false;
    await lookUp(s, milk().barcode);
    const reply = { ProductCity: [{ city: "Van", price1: "", price2: "", price3: "", shopList: [] }, { city: "Muş", price1: "₺1", price2: "", price3: "", shopList: [] }] };
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "city" ? ok(reply) : undefined), CLASSIC);
    s.product.pressCityPrices();
    await vi.waitFor(() => expect(times(s, "city")).toBe(1));
    expect(s.prices.cityColorList).toEqual(["000a12", "000a12"]);
    expect(s.state.colors.cityTextColor).toBe("#FFFFFF");
  });

  it("prices by city refused: the toast, no dialog", async () => {
    const s = await started();
    store.classic.options.findAutomaticCity = false;
    await lookUp(s, milk().barcode);
    overrideFile("getProduct.php", (req) => (req.form.get("type") === "city" ? { status: false, desc: "Şehir fiyatı yok." } : undefined), CLASSIC);
    s.product.pressCityPrices();
    // The refusal makes the request function return false, and the dialog opens only on true, so
    // once the toast is up no opening is due.
    await vi.waitFor(() => expect(toastLog).toEqual(["Şehir fiyatı yok."]));
    expect(times(s, "city")).toBe(0);
  });

  it("users' prices without rows leave the cities and the tile height as the city load left them", async () => {
    const s = await started();
    // The reply is accepted but has no rows. A group is built only from at least one row, so no
    // empty pseudo city appears in front and the tiles keep their normal 110.
    overrideProcess("getusershopforcity", ok({ ResultList: [] }));
    await lookUp(s, milk().barcode);
    expect(s.prices.cityList[0].city).toBe("İstanbul");
    expect(s.prices.shopTileHeight).toBe(110);
  });

  // Three different causes end in the same state, `locationGranted` false. Only the nearby load
  // depends on a position; the users' prices for every shop are asked for without one, so the
  // chain continues.
  it.each([
    ["the location service off", geolocationAt(KADIKOY, false)],
    ["the permission refused for ever", geolocationAt(KADIKOY, { permission: "deniedForever" })],
    ["no last known position", geolocationAt(undefined)],
  ])("%s: no nearby request, the toast in black on white, the chain goes on", async (_name, geo) => {
    setGeolocationService(geo);
    const s = await started();
    await lookUp(s, milk().barcode);
    expect(kinds()).not.toContain("getusershop");
    expect(kinds()).toContain("getusershopforcity");
    expect(toastLog).toEqual([LOCATION_NEEDED]);
    expect(overlays.getToast()).toMatchObject({ textColor: "#000000", background: "#FFFFFF" });
    expect(s.state.locationGranted).toBe(false);
  });

  it("online prices: a new picture replaces the product's; a reply without \"newUploadImage\" shows none", async () => {
    const s = await started();
    const shops = [{ shopLogo: "/demo/brand-migros.png", price: "₺35.19", buyingLink: "https://www.kelvora.test/git?m=1" }];
    overrideFile("getOnlinePrice.php", ok({ newUploadImage: "/demo/yeni.png", ShopPrices: shops }), CLASSIC);
    await lookUp(s, milk().barcode);
    expect(s.product.imagePath).toBe("/demo/yeni.png");
    expect(s.prices.onlinePriceList).toEqual(shops);
    // The picture key is required and is read before the shop rows, so its absence ends the load
    // early: the list, emptied at the start, stays empty although the reply does contain a shop.
    overrideFile("getOnlinePrice.php", ok({ ShopPrices: shops }), CLASSIC);
    await s.product.pressOnlinePrices();
    expect(s.prices.onlinePriceList).toEqual([]);
    expect(console_.logged("Caught error get online price product : ")).toBe(true);
    overrideFile("getOnlinePrice.php", { status: false, desc: "Online fiyat yok." }, CLASSIC);
    await s.product.pressOnlinePrices();
    expect(toastLog).toEqual(["Online fiyat yok."]);
  });

  describe("buy links", () => {
    const launched: string[] = [];
    beforeEach(() => {
      launched.length = 0;
      setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
    });
    afterEach(() => setUrlLauncher(undefined));

    it("the link goes without \"amp;\"; the real link opens as it is, without the referral keys", async () => {
      const s = await started();
      await lookUp(s, milk().barcode);
      // Captured from here on, so the first entry is the request for the real link and not the
      // price search of the look-up, which goes to the same file.
      const sent = captureFile("getOnlinePrice.php", CLASSIC);
      const offer = s.prices.onlinePriceList[0];
      expect(offer.buyingLink).toContain("&amp;");
      s.product.pressOnlinePrice(offer.buyingLink);
      await vi.waitFor(() => expect(launched).toHaveLength(1));
      expect(sent[0].map(([k]) => k)).toEqual(["sessionID", "productName", "barcode", "url", "processType", "version", "appPlatform"]);
      // Removing "amp;" turns an escaped separator back into a plain one: "a=1&amp;b=2" is sent as
      // "a=1&b=2".
      expect(sent[0][3][1]).toBe(offer.buyingLink!.split("amp;").join(""));
      expect(launched[0]).toMatch(/^https:\/\/[a-z0-9]+\.magaza\.test\/urun\/sutas-tam-yagli-sut$/);
    });

    // The two toasts come from different places. The script address arrives in an accepted reply
    // and is turned down by the launch step, which gives the fixed text; a refused reply shows its
    // own "desc" and never reaches the launch step.
    it.each([
      ["a script address", "javascript:alert(1)", [LINK_NOT_OPENED]],
      ["refused", undefined, ["Bağlantı yok."]],
    ])("%s: nothing opens, a toast says why", async (_name, realLink, toasts) => {
      const s = await started();
      await lookUp(s, milk().barcode);
      overrideFile("getOnlinePrice.php", realLink === undefined ? { status: false, desc: "Bağlantı yok." } : ok({ realLink }), CLASSIC);
      // Drops the toasts of the look-up, so that the list below holds only what the press caused.
      toastLog.length = 0;
      s.product.pressOnlinePrice("https://www.kelvora.test/git?x=1");
      await vi.waitFor(() => expect(toastLog).toEqual(toasts));
      expect(launched).toEqual([]);
    });

    it("with the buying links off, a tile does nothing", async () => {
      const s = await started();
      await lookUp(s, milk().barcode);
      // The option is checked when the tile is pressed, so switching it off takes effect on prices
      // that are already shown.
      s.state.showInternetPriceBuyingLink = false;
      store.requests.length = 0;
      s.product.pressOnlinePrice("https://www.kelvora.test/git?x=1");
      expect(store.requests).toEqual([]);
    });
  });

  it("weekly prices refused: the list stays empty, silently", async () => {
    const s = await started();
    overrideFile("getLive.php", (req) => (req.form.get("type") === "history" ? { status: false, desc: "Geçmiş yok." } : undefined), CLASSIC);
    await lookUp(s, milk().barcode);
    expect(s.prices.lastMonthPriceList).toEqual([]);
    expect(toastLog).toEqual([]);
  });

  it("a nearby price's navigation icon opens the maps chooser at its shop", async () => {
    const s = await started();
    await lookUp(s, milk().barcode);
    const shop = s.prices.nearestShopList[0];
    // The maps chooser gets the arguments in this order, latitude text, longitude text, then the
    // shop's name as the title.
    s.product.showOnMap(shop.xCoor, shop.yCoor, shop.shopName);
    expect(s.opened.maps).toEqual([[shop.xCoor, shop.yCoor, shop.shopName]]);
  });

  it("the screen closing closes the dialogs and drops a late reply", async () => {
    const s = await started();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Every request to this file waits, which keeps the look-up unfinished while the screen is
    // disposed below.
    overrideFile("getProduct.php", async () => {
      await held;
      return undefined;
    }, CLASSIC);
    s.state.barcodeController.text = milk().barcode;
    const running = s.product._getProduct("scanproduct");
    s.product._showDialogSearchProductName();
    // Disposing has to close the search dialog at once, while the held reply may only find the
    // screen already gone: neither the product nor the look-up count moves afterwards.
    s.state.dispose();
    release();
    await running;
    expect(s.product.productName).toBe("");
    expect(s.state.lookupCount).toBe(0);
    expect(overlays.countOf("dialog")).toBe(0);
    expect(overlays.countOf("spinner")).toBe(0);
  });
});

describe("what the product mode shows", () => {
  // The starting point of the table: all options off and all lists empty. Each case states just
  // its differences, so an unexpected row can only come from them.
  const none = {
    firmNameShow: false,
    averageShow: false,
    updateTimeShow: false,
    showCityButton: false,
    showShopList: false,
    showInternetPrice: false,
    showInternetPriceButton: false,
    lastMonthPrices: 0,
    nearbyPrices: 0,
    cities: 0,
    shops: 0,
    onlinePrices: 0,
    suggestions: 0,
  };
  // Returns the names of the visible rows in the order `productRows` lists them, so the expected
  // arrays have to keep that order too.
  const shown = (over: Partial<typeof none>) =>
    Object.entries(productRows({ ...none, ...over }))
      .filter(([, on]) => on)
      .map(([row]) => row);

  // The options govern the buttons and the city part, while lists such as the online prices show
  // as soon as they have rows. Three cities and two shops without `showShopList` therefore give no
  // row, but two online prices show even with `showInternetPrice` off.
  it.each([
    ["nothing loaded, every option off", {}, []],
    ["the average and the update time by their flags", { averageShow: true, updateTimeShow: true }, ["average", "updateTime"]],
    ["cities and shops need the shop list option", { cities: 3, shops: 2 }, []],
    ["cities and shops with it", { cities: 3, shops: 2, showShopList: true }, ["cityChips", "shops"]],
    ["the online button needs both options", { showInternetPriceButton: true }, []],
    ["the online button with both", { showInternetPrice: true, showInternetPriceButton: true }, ["onlineButton"]],
    ["the city button by its option", { showCityButton: true }, ["cityButton"]],
    ["lists with rows", { lastMonthPrices: 6, nearbyPrices: 1, onlinePrices: 2, suggestions: 4 }, ["weekly", "nearby", "online", "suggestions"]],
    ["online prices show without the button", { onlinePrices: 2, showInternetPrice: false }, ["online"]],
  ])("%s", (_name, over, rows) => {
    expect(shown(over)).toEqual(rows);
  });
});
