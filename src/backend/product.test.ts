/*
 * Checks how AllClass looks up products, searches, and opens links, by running it against the demo
 * back end and comparing the parsed result with the request, toasts, console lines and spinners it
 * caused. A test either lets the demo back end answer from its own store or puts a fixed reply in
 * place with overrideFile, which has to happen before the call. Each test starts from fresh stores
 * and an empty list of opened addresses. The recurring theme is the difference between a refusal,
 * which shows the back end's text, and a failure, which is logged and keeps whatever was read so
 * far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile, type OverrideReply } from "../../demo-backend/node";
import { store } from "../../demo-backend/store";
import { captureFile, freshStores, quietConsole, requestsOf, toastLog } from "../../tests/helpers";
import { setUrlLauncher } from "../platform/launcher";
import type { TrendProductList } from "../records";
import { AllClass } from "./AllClass";
import { overlays } from "./overlays";
import { emptyUserLoginInfo } from "./UserLoginInfo";

/**
 * The ending expected on each opened address; toasts show the address without it.
 */
const REFERRAL = "?utm_source=kelvora&utm_medium=referral&utm_campaign=search";

/**
 * Filled by the launcher set in beforeEach. The launcher reads the variable when it is called, so
 * it writes to the array of the running test, not to one captured earlier.
 */
let opened: string[];

// The recording launcher takes the place of the platform's, so no test opens a real page, and the
// new array lets a test compare the whole list instead of searching it.
beforeEach(() => {
  freshStores({ sessionID: "S-1" });
  opened = [];
  setUrlLauncher({
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
});
// Takes the recording launcher away again, so it does not outlive the test it was set for.
afterEach(() => setUrlLauncher(undefined));
const { logged } = quietConsole();

/** Counts spinners opened and checks that none is left open. */
function spinnerSpy() {
  // The spy still calls the real open, so the overlays really hold the spinner and countOf has
  // something to count. Create it before the request, or the opening call is missed.
  const open = vi.spyOn(overlays, "open");
  return {
    // Dialogs and sheets go through open as well, hence the filter on the kind; toasts have their
    // own method and do not appear here.
    opened: () => open.mock.calls.filter(([kind]) => kind === "spinner").length,
    // Reads the live overlays when called, so call it after awaiting the request. The usual
    // expectation [1, 0] means one spinner was opened and it was closed again.
    leftOpen: () => overlays.countOf("spinner"),
  };
}

const user = { ...emptyUserLoginInfo(), usercode: "U1001" };
/**
 * A brand's offer row as the back end sends it. The extra fields are spread last, so they replace
 * the defaults: passing brandID "" turns the "9" into an empty one.
 */
const offer = (brandCode: string, barcode: string, extra: Record<string, unknown> = {}) => ({
  brandID: "9",
  brandCode,
  brandName: `Mağaza ${brandCode}`,
  brandLogo: `/logo-${brandCode}.png`,
  barcode,
  name: `Ürün ${barcode}`,
  price: "10.00",
  shownPrice: "9.00",
  imagePath: "/p.png",
  itemURL: "https://shop.test/p",
  itemDesc: "<p>x</p>",
  discount: "%10",
  userIsLike: false,
  categoryName: "Gıda",
  ...extra,
});

/**
 * Reduces groups to code, name and barcodes so that one comparison covers grouping and order. The
 * local group keeps its items in products and a brand's group in brandProducts, so whichever is
 * present is read; undefined groups become an empty list.
 */
const summary = (groups: TrendProductList[] | undefined) =>
  (groups ?? []).map((g) => [
    g.brandCode,
    g.brandName,
    (g.products ?? g.brandProducts ?? []).map((x) => x.barcode),
  ]);

describe("getProduct", () => {
  // Trimming affects only what is sent: the barcode field carries the bare code, while
  // requestedBarcode in the result still has the surrounding spaces.
  it("sends the trimmed code in its fields in order and keeps the code as given", async () => {
    const sent = captureFile("getProduct.php");
    const p = store.products[0];
    const spinner = spinnerSpy();
    const card = await new AllClass().getProduct("scanbasket", `  ${p.barcode} `, "S-1", "AND", user);
    // The body is compared as a list of pairs, so a field that moves fails the test just like one
    // that is missing or changed.
    expect(sent[0]).toEqual([
      ["sessionID", "S-1"],
      ["barcode", p.barcode],
      ["type", "card"],
      ["version", "410"],
      ["appPlatform", "AND"],
      ["source", "scanbasket"],
      ["usercode", "U1001"],
    ]);
    // Compares only the listed fields. The store holds the comment count in another form, hence
    // String: the record carries it as text.
    expect(card).toMatchObject({
      status: true,
      productBarcode: p.barcode,
      requestedBarcode: `  ${p.barcode} `,
      productName: p.name,
      firm_name: p.firm_name,
      userIsLike: true,
      commentsCount: String(p.commentsCount),
    });
    expect(card.avgPrices).toHaveLength(p.avgPrices.length);
    // A Set keeps insertion order, so this is the order in which brands first appear among the
    // product's offers, the same order the groups must have.
    const brands = [...new Set(store.offers.filter((o) => o.barcode === p.barcode).map((o) => o.brandCode))];
    expect(card.brandGroups?.map((g) => g.brandCode)).toEqual(brands);
    expect([spinner.opened(), spinner.leftOpen()]).toEqual([1, 0]);
  });

  // The three spaces become empty after trimming, so they are handled like "". The spinner belongs
  // to the request: when nothing is sent, none is opened.
  it.each(["-1", "", "   "])("sends nothing for %j and returns an empty record", async (code) => {
    const spinner = spinnerSpy();
    const card = await new AllClass().getProduct("search", code, "S-1", "AND", user);
    expect(card).toEqual({});
    expect(requestsOf("getProduct.php")).toHaveLength(0);
    expect(spinner.opened()).toBe(0);
  });

  // Brands arrive as a, b, a, c, b. Offer 3 joins the group that offer 1 started and 5 joins 2, so
  // the groups stay a, b, c and none is repeated.
  it("groups offers by brand in first-seen order, offers in reply order", async () => {
    const p = store.products[0];
    overrideFile("getProduct.php", {
      status: true, barcode: p.barcode, name: p.name, firm_name: "F", avgPrices: [],
      brandProductList: [offer("a", "1"), offer("b", "2"), offer("a", "3"), offer("c", "4"), offer("b", "5")],
    });
    const card = await new AllClass().getProduct("search", p.barcode, "S-1", "AND", user);
    expect(summary(card.brandGroups)).toEqual([
      ["a", "Mağaza a", ["1", "3"]],
      ["b", "Mağaza b", ["2", "5"]],
      ["c", "Mağaza c", ["4"]],
    ]);
    // The reply did contain a discount of "%10", but a product look-up leaves it out of its
    // offers; the search below keeps it.
    expect(card.brandGroups?.[0].brandProducts?.[0].discount).toBeUndefined();
  });

  // A missing firm_name is reported on the console yet does not stop the reading: prices and
  // offers are still in the result and status stays true.
  it("a found product without firm_name is complete, logged once and closes its spinner", async () => {
    overrideFile("getProduct.php", { status: true, barcode: "1", name: "N", avgPrices: [{ date: "d", price: "1" }], brandProductList: [offer("a", "1")] });
    const spinner = spinnerSpy();
    const card = await new AllClass().getProduct("search", "1", "S-1", "AND", user);
    expect(card).toMatchObject({ status: true, productBarcode: "1", productName: "N", avgPrices: [{ date: "d", price: "1" }] });
    expect(card.brandGroups).toHaveLength(1);
    expect(logged("Caught error groups: ")).toBe(true);
    expect([spinner.opened(), spinner.leftOpen()]).toEqual([1, 0]);
  });

  // The price is a number where text is expected, so reading stops there. Status, barcode and name
  // were read earlier and stay, and the product still counts as found. The undefined imagePath
  // matches an absent one too, since toEqual ignores undefined properties.
  it("a reply of the wrong shape keeps what was read before the fault", async () => {
    overrideFile("getProduct.php", { status: true, barcode: "1", name: "N", price: 12, avgPrices: [] });
    const card = await new AllClass().getProduct("search", "1", "S-1", "AND", user);
    expect(card).toEqual({ status: true, productBarcode: "1", requestedBarcode: "1", productName: "N", imagePath: undefined });
    expect(logged("Caught error groups: ")).toBe(true);
  });

  // These count as failures, not refusals, because no usable answer was read: the text "true" is
  // not accepted as a boolean, and a refusal must bring its desc. The caller still gets a record
  // with status false and the code as typed, spaces included.
  it.each<[string, OverrideReply]>([
    ["no connection", "network-error"],
    ["an HTML error page", new Response("<html>502</html>", { status: 502 })],
    ["a body that is not JSON", "not-json"],
    ["a status that is no truth value", { status: "true", barcode: "1" }],
    ["a refusal without desc", { status: false }],
  ])("a look-up that fails (%s) is not found: the console line, no toast, one spinner", async (_case, reply) => {
    overrideFile("getProduct.php", reply);
    const spinner = spinnerSpy();
    const card = await new AllClass().getProduct("search", " 123 ", "S-1", "AND", user);
    expect(card).toEqual({ status: false, productBarcode: " 123 ", requestedBarcode: " 123 " });
    expect(logged("Caught error groups: ")).toBe(true);
    expect(toastLog).toEqual([]);
    expect([spinner.opened(), spinner.leftOpen()]).toEqual([1, 0]);
  });

  // The body decides, not the HTTP status: a readable refusal is shown even with a 500, whereas
  // the HTML page sent with 502 above is a failure. The trimmed code is appended to the desc.
  it("a refusal sent with HTTP 500 shows its desc", async () => {
    overrideFile("getProduct.php", new Response(JSON.stringify({ status: false, desc: "Sunucu meşgul" }), { status: 500 }));
    const card = await new AllClass().getProduct("search", "123", "S-1", "AND", user);
    expect(card.status).toBe(false);
    expect(toastLog).toEqual(["Sunucu meşgul. Barkod : 123"]);
    expect(logged("Caught error")).toBe(false);
  });

  // No reply is overridden, so the refusal comes from the demo back end. A code recognised as a
  // web address is opened and announced instead of reported as not found. The toast shows the
  // trimmed code as it was scanned, with "&amp;" intact, while the opened address has a plain "&".
  // Addresses with other schemes, such as ftp: or mailto:, get the ordinary not-found toast.
  it.each([
    { name: "plain code", code: " 123 ", opens: [], toast: "Ürün bulunamadı. Barkod : 123" },
    {
      name: "https address with an escaped ampersand",
      code: " https://shop.test/p?a=1&amp;b=2 ",
      opens: [`https://shop.test/p?a=1&b=2${REFERRAL}`],
      toast: "Bağlantı adresi algılandı. Yönlendiriliyorsunuz : https://shop.test/p?a=1&amp;b=2",
    },
    {
      name: "bare www address",
      code: "www.kelvora.test/kampanya",
      opens: [`https://www.kelvora.test/kampanya${REFERRAL}`],
      toast: "Bağlantı adresi algılandı. Yönlendiriliyorsunuz : www.kelvora.test/kampanya",
    },
    { name: "javascript: text", code: "javascript:alert(1)//evil.com", opens: [], toast: "Ürün bulunamadı. Barkod : javascript:alert(1)//evil.com" },
    { name: "intent: link", code: "intent://evil.com/#Intent;scheme=x;end", opens: [], toast: "Ürün bulunamadı. Barkod : intent://evil.com/#Intent;scheme=x;end" },
    { name: "ftp address", code: "ftp://files.example.com/a", opens: [], toast: "Ürün bulunamadı. Barkod : ftp://files.example.com/a" },
    {
      name: "link without a scheme",
      code: "kelvora.com.tr/urun",
      opens: [`https://kelvora.com.tr/urun${REFERRAL}`],
      toast: "Bağlantı adresi algılandı. Yönlendiriliyorsunuz : kelvora.com.tr/urun",
    },
    { name: "mailto: address", code: "mailto:destek@kelvora.com", opens: [], toast: "Ürün bulunamadı. Barkod : mailto:destek@kelvora.com" },
  ])("a refused look-up of a $name", async ({ code, opens, toast }) => {
    const spinner = spinnerSpy();
    const card = await new AllClass().getProduct("scanproduct", code, "S-1", "AND", user);
    // Waits for the address because the launch need not be finished when getProduct resolves.
    await vi.waitFor(() => expect(opened).toEqual(opens));
    expect(card).toEqual({ status: false, productBarcode: code, requestedBarcode: code });
    expect(toastLog).toEqual([toast]);
    expect([spinner.opened(), spinner.leftOpen()]).toEqual([1, 0]);
  });
});

describe("getRandomProduct", () => {
  // The barcode already on display goes out as randomBarcode, and the products returned must not
  // include it.
  it("sends its fields in order and reads barcode, name, price and picture", async () => {
    const sent = captureFile("getProduct.php");
    const shown = store.products[2].barcode;
    const products = await new AllClass().getRandomProduct("S-1", shown);
    expect(sent[0]).toEqual([["sessionID", "S-1"], ["barcode", "random"], ["type", "randomProduct"], ["randomBarcode", shown], ["getType", ""]]);
    expect(products.length).toBeGreaterThan(0);
    expect(products.map((p) => p.barcode)).not.toContain(shown);
    expect(Object.keys(products[0])).toEqual(["barcode", "name", "price", "imagePath"]);
  });

  // The second item's barcode is a number, so reading ends there and the first item is kept, even
  // though it has no name or price. Neither case shows a toast, not even the refusal with its
  // desc.
  it.each([
    { name: "refused", reply: { status: false, desc: "x" }, products: [], line: undefined },
    { name: "faulty item", reply: { status: true, Product: [{ barcode: "1" }, { barcode: 2 }] }, products: [{ barcode: "1" }], line: "Caught error randoms: " },
  ])("$name: the products read so far, no toast", async ({ reply, products, line }) => {
    overrideFile("getProduct.php", reply);
    const got = await new AllClass().getRandomProduct("S-1", "");
    expect(got).toMatchObject(products);
    expect(got).toHaveLength(products.length);
    expect(toastLog).toEqual([]);
    if (line) expect(logged(line)).toBe(true);
  });
});

describe("getSearchingProducts", () => {
  // A row with status true is a local product. Its counts are numbers here, which the search turns
  // into text: 2 becomes "2".
  const local = (barcode: string) => ({ status: true, barcode, name: `Yerel ${barcode}`, price: "5", imagePath: "/l.png", commentsCount: 2, likesCount: 3, avgStar: "4", userIsLike: false, brandID: "" });
  // Status false marks a brand's offer. The extra fields come after the whole offer, so a case can
  // replace any of its values.
  const row = (brandCode: string, barcode: string, extra: Record<string, unknown> = {}) => ({ status: false, ...offer(brandCode, barcode), ...extra });
  const search = (text = "süt") => new AllClass().getSearchingProducts("S-1", "AND", text, "", "", "U1001", 0, "recommend");

  // Order matters for local products: one that follows a brand's offer is dropped, as in the
  // second case. An offer skipped for its empty brandID does not count as coming first, so in the
  // last case the local product is still taken. Offers coded "kelvora" do not join the local group
  // that shares their code.
  it.each([
    { name: "local, A, B, A", rows: [local("1"), row("A", "2"), row("B", "3"), row("A", "4")], groups: [["kelvora", "ESNAFTA", ["1"]], ["A", "Mağaza A", ["2", "4"]], ["B", "Mağaza B", ["3"]]] },
    { name: "an offer before the local product drops it", rows: [row("A", "2"), local("1")], groups: [["A", "Mağaza A", ["2"]]] },
    { name: "a kelvora offer meets the local group and is dropped", rows: [local("1"), row("kelvora", "2"), local("3")], groups: [["kelvora", "ESNAFTA", ["1", "3"]]] },
    { name: "rows with an empty brandID are skipped", rows: [row("A", "2", { brandID: "" }), local("1"), row("B", "3")], groups: [["kelvora", "ESNAFTA", ["1"]], ["B", "Mağaza B", ["3"]]] },
  ])("groups $name", async ({ rows, groups }) => {
    overrideFile("searchProduct.php", { status: true, Product: rows });
    const got = await search();
    expect(summary(got)).toEqual(groups);
    expect(logged("Caught error")).toBe(false);
  });

  // The reply sends brandID "77" and brandCode "A", and both fields of the parsed offer must be
  // "A".
  it("an offer's brandID and brandCode both come from \"brandCode\"; the local group has the configured logo", async () => {
    overrideFile("searchProduct.php", { status: true, Product: [local("1"), row("A", "2", { brandID: "77" })] });
    const [localGroup, brand] = await search();
    expect(localGroup.brandLogo).toBe("/demo/esnafta.png");
    expect(localGroup).not.toHaveProperty("brandProducts");
    expect(localGroup.products?.[0]).toEqual({ barcode: "1", name: "Yerel 1", price: "5", imagePath: "/l.png", commentsCount: "2", likesCount: "3", avgStar: "4", userIsLike: false });
    expect(brand.brandProducts?.[0]).toMatchObject({ brandID: "A", brandCode: "A", discount: "%10" });
  });

  // An absent brandID is a fault, unlike an empty one, which only skips its row. Reading stops at
  // the third row, so brand B is missing while the groups before it remain. Unlike a failed
  // getProduct, a failed search also tells the user with a toast.
  it("a row that is neither a local product nor has a text brandID ends the reading with the groups so far", async () => {
    overrideFile("searchProduct.php", { status: true, Product: [local("1"), row("A", "2"), { status: false, barcode: "3" }, row("B", "4")] });
    const spinner = spinnerSpy();
    const got = await search();
    expect(summary(got)).toEqual([["kelvora", "ESNAFTA", ["1"]], ["A", "Mağaza A", ["2"]]]);
    expect(logged("Caught error searching search product : ")).toBe(true);
    expect([spinner.opened(), spinner.leftOpen()]).toEqual([1, 0]);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
  });

  it.each([
    ["no connection", "network-error"],
    ["an HTML page", "not-json"],
  ] as const)("%s: no groups, the console line and the failure's message", async (_name, reply) => {
    overrideFile("searchProduct.php", reply);
    expect(await search()).toEqual([]);
    expect(logged("Caught error searching search product : ")).toBe(true);
    expect(toastLog).toEqual(["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."]);
  });

  // Length is judged after trimming: " ş " has three characters but only one letter, so it gets
  // the hint. Blank text is ignored without a message.
  it.each([
    { text: "", toast: [] },
    { text: "   ", toast: [] },
    { text: "s", toast: ["En az 2 harf girmelisiniz."] },
    { text: " ş ", toast: ["En az 2 harf girmelisiniz."] },
  ])("sends nothing for $text", async ({ text, toast }) => {
    expect(await search(text)).toEqual([]);
    expect(requestsOf("searchProduct.php")).toHaveLength(0);
    expect(toastLog).toEqual(toast);
  });

  // The trimming used for the length check does not reach the request, which carries " süt " with
  // its spaces. The view is counted although no groups come back, so the count does not depend on
  // finding products.
  it("sends the text unchanged in its fields in order and counts a screen view", async () => {
    const sent = captureFile("searchProduct.php");
    const all = new AllClass();
    const count = vi.spyOn(all, "addMotionLog");
    const got = await all.getSearchingProducts("S-1", "AND", " süt ", "categories", "869", "U1001", 24, "");
    expect(sent[0]).toEqual([
      ["sessionID", "S-1"], ["search", " süt "], ["type", "search"], ["version", "4.0.6"], ["getType", "categories"],
      ["appPlatform", "AND"], ["brandID", "869"], ["usercode", "U1001"], ["itemCount", "24"], ["searchFilter", ""],
    ]);
    expect(count).toHaveBeenCalledTimes(1);
    expect(got).toEqual([]);
  });

  // A reply without a status is treated as a refusal: its desc is shown and its Product rows are
  // ignored. No screen view is counted in either case.
  it.each([
    { name: "refused", reply: { status: false, desc: "Aradığınız ürün bulunamadı." } },
    { name: "without status", reply: { desc: "Aradığınız ürün bulunamadı.", Product: [{ status: true, barcode: "1" }] } },
  ])("$name: shows desc, returns no groups, counts nothing", async ({ reply }) => {
    overrideFile("searchProduct.php", reply);
    const all = new AllClass();
    const count = vi.spyOn(all, "addMotionLog");
    expect(await all.getSearchingProducts("S-1", "AND", "süt", "", "", "U1001", 0, "recommend")).toEqual([]);
    expect(toastLog).toEqual(["Aradığınız ürün bulunamadı."]);
    expect(count).not.toHaveBeenCalled();
  });
});

describe("links", () => {
  // An address is recognised inside other text, as in "bak: kelvora.com". A dot alone is not
  // enough, as "12.34" shows, and the capitals of "KELVORA.COM" are not recognised.
  it.each([
    ["https://kelvora.test", true],
    ["www.kelvora.com.tr", true],
    ["bak: kelvora.com", true],
    ["8690504100014", false],
    ["12.34", false],
    ["KELVORA.COM", false],
    ["", false],
  ])("isLink(%j) is %s", (text, expected) => {
    expect(new AllClass().isLink(text)).toBe(expected);
  });

  it.each([
    { address: "https://shop.test/p?x=1&amp;y=2", opens: `https://shop.test/p?x=1&y=2${REFERRAL}` },
    { address: "http://shop.test/p", opens: `http://shop.test/p${REFERRAL}` },
    { address: "www.shop.test/p", opens: `https://www.shop.test/p${REFERRAL}` },
    { address: "javascript:alert(1)", opens: undefined },
    { address: "file:///data/app.db", opens: undefined },
    { address: "shop.test/p", opens: `https://shop.test/p${REFERRAL}` },
    { address: "shop.test:8080/p", opens: `https://shop.test:8080/p${REFERRAL}` },
    { address: "intent://shop.test/#Intent;end", opens: undefined },
    { address: "localhost/p", opens: undefined },
    { address: "/p", opens: undefined },
  ])("launchURLBuying($address)", async ({ address, opens }) => {
    await new AllClass().launchURLBuying(address);
    expect(opened).toEqual(opens ? [opens] : []);
    // An address is either opened or reported on the console, so the log line is expected exactly
    // when the case has nothing to open.
    expect(logged("Could not launch")).toBe(opens === undefined);
  });
});
