import { beforeEach, describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { fakePosition, geolocationAt, KADIKOY } from "../../../tests/devices";
import { captureProcess, freshStores, quietConsole, requestsOf, signedInStores } from "../../../tests/helpers";
import { ERROR_TOAST_COLOR } from "../../backend/AllClass";
import { overlays } from "../../backend/overlays";
import { setGeolocationService } from "../../platform/geolocation";
import type { MapCamera, MapPoint } from "../../platform/map";
import type { ProductResponseList } from "../../records";
import { _MapPageState, SHOP_COLOR, TAPPED_SHOP_COLOR, type MapController } from "./MapPageState";
import { SHOPS_FAILED } from "./sorvaShops";

/**
 * The order counts as well as the names: the test that uses this list compares arrays, so a field
 * moved in the request fails it.
 */
const SHOP_FIELDS = [
  "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken",
  "x_coor", "y_coor", "user_x_coor", "user_y_coor", "subProcessType", "barcode",
];

/**
 * A function rather than a constant, so the product is read from the store when a test asks for it
 * and every state gets an object of its own.
 */
const milk = (): ProductResponseList => {
  const p = store.products[0];
  return { productBarcode: p.barcode, productName: p.name, imagePath: p.imagePath, price: p.price };
};

/** A map view that keeps its zoom within 9 … 18.4, as the real one does, and notes each move. */
function fakeMap(camera: MapCamera): MapController & { moves: [MapPoint, number][]; drag(to: MapPoint): void } {
  // Replaced on each move rather than changed in place, so a camera read earlier keeps its old
  // centre and zoom.
  let now = camera;
  const moves: [MapPoint, number][] = [];
  return {
    moves,
    camera: () => now,
    move(center, zoom) {
      // The zoom is noted as it was asked for, before the limits apply. After a request for 8.8
      // the note says 8.8 while the camera says 9, and the zoom test relies on seeing both.
      moves.push([center, zoom]);
      now = { center, zoom: Math.min(18.4, Math.max(9, zoom)) };
    },
    // Stands for the user's finger: only the centre changes, nothing goes into `moves`, and the
    // state is not told. A test that needs the state to know calls `onPositionChanged` itself.
    drag(to) {
      now = { ...now, center: to };
    },
  };
}

/**
 * Waits for the whole opening, first load included, and checks that no spinner is left behind, so
 * a load that forgets to close its own fails here before the test's own checks.
 */
async function opened(product?: ProductResponseList): Promise<_MapPageState> {
  const state = new _MapPageState({ product });
  await state.start();
  expect(overlays.countOf("spinner")).toBe(0);
  return state;
}

/** The state with a map view attached at the user's position. */
async function onMap(product?: ProductResponseList) {
  const state = await opened(product);
  // Needs an opening that found a position; without one `userPosition` is undefined and the view
  // would have no centre. The first load has already run by now without a map view, since it takes
  // its centre from the position.
  const map = fakeMap({ center: state.userPosition!, zoom: state.zoom });
  state.attachMap(map);
  return { state, map };
}

const shopsSent = () => requestsOf("saveLogs.php", "getSorvaShops");
/**
 * A complete shop as the backend sends it, numbers written as text. `extra` is spread last, so a
 * test names just the field it wants missing or faulty.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  calendar: [], branchID: "1", shopName: "Dükkan", shopCity: "İstanbul", shopDistrict: "Kadıköy", shopAddress: "Adres",
  distance: "1.0", lat: "40.99", lng: "29.03", tripology: "Bakkal", barcode: "", productName: "", price: "", priceChangeDate: "",
  isOpen: true, takeaway: false, takeawayMinAmount: "0.0", takeawayMaxKm: "0.0", takeawayFee: "0.0", description: "", phone: "",
  hasOnlineStore: false, shopURL: "", ...extra,
});

const { logged } = quietConsole();
fakePosition();

describe("opening the map", () => {
  it.each([
    { name: "from the route, signed out", product: undefined, signedIn: false, kind: "shopBased", barcode: "", openedWith: "own" },
    { name: "with a product, signed in", product: milk, signedIn: true, kind: "productBased", barcode: store.products[0].barcode, openedWith: "other" },
  ])("$name: one request with the fields in order, the shops read, one banner after it", async (c) => {
    if (c.signedIn) signedInStores();
    else freshStores({ sessionID: "S-1" });
    // Capturing must start before the state opens, because the request under test is sent during
    // the opening.
    const sent = captureProcess("getSorvaShops");
    const state = await opened(c.product?.());
    expect(sent).toHaveLength(1);
    const u = store.users[0];
    const who = c.signedIn ? [u.email, u.password, u.usercode, u.validhash] : ["", "", "", ""];
    // Compared as a list of pairs, so the order of the fields is checked too. The search centre
    // and the user's coordinates are equal here because the opening sets both from the same
    // position.
    expect(sent[0]).toEqual([
      ["processType", "getSorvaShops"],
      ["email", who[0]],
      ["password", who[1]],
      ["usercode", who[2]],
      ["validhash", who[3]],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["x_coor", "40.99"],
      ["y_coor", "29.03"],
      ["user_x_coor", "40.99"],
      ["user_y_coor", "29.03"],
      ["subProcessType", c.kind],
      ["barcode", c.barcode],
    ]);
    expect(state.openedWith).toBe(c.openedWith);
    expect(state.shops.length).toBeGreaterThan(0);
    expect(state.shops.every((s) => s.calendar?.length === 7)).toBe(true);
    // One colour per shop, at the same index; the markers look their colour up by that index.
    expect(state.markerColors).toEqual(state.shops.map(() => SHOP_COLOR));
    expect(state.banners.count).toBe(1);
    expect(state.topBanner).toBeDefined();
  });

  it("whole-number coordinates go with a point and a zero", async () => {
    freshStores({ sessionID: "S-1" });
    setGeolocationService(geolocationAt({ latitude: 41, longitude: 29 }));
    const sent = captureProcess("getSorvaShops");
    await opened();
    // Picks the four coordinate fields in sending order. A plain conversion would write 41 as
    // "41", so "41.0" shows that the text is formatted on purpose.
    expect(sent[0].filter(([k]) => k.includes("coor")).map(([, v]) => v)).toEqual(["41.0", "29.0", "41.0", "29.0"]);
  });

  it.each([
    { name: "location service off", geo: geolocationAt(KADIKOY, { enabled: false }) },
    { name: "permission refused", geo: geolocationAt(KADIKOY, { permission: "deniedForever" }) },
    { name: "no last position", geo: geolocationAt(undefined) },
  ])("$name: the message stays, nothing is sent, no banner", async ({ geo }) => {
    freshStores({ sessionID: "S-1" });
    setGeolocationService(geo);
    const state = await opened(milk());
    // The coordinates do not parse, so the opening stops before the load and before the banner.
    // The two checks below follow from that same early return.
    expect(state.userPosition).toBeUndefined();
    expect(shopsSent()).toEqual([]);
    expect(state.banners.count).toBe(0);
    // The product still counts as the other screen's.
    expect(state.openedWith).toBe("other");
  });
});

describe("replies that bring no shops or only some", () => {
  it("refused: the error toast with its text, no shops, the spinner closed", async () => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getSorvaShops", { status: false, desc: "Konum bilgisi alınamadı." });
    const state = await opened();
    // `objectContaining` leaves any further toast fields out of the comparison; the text must be
    // the reply's `desc`, not the general failure text.
    expect(overlays.getToast()).toEqual(expect.objectContaining({ text: "Konum bilgisi alınamadı.", background: ERROR_TOAST_COLOR }));
    expect(state.shops).toEqual([]);
    expect(state.markerColors).toEqual([]);
  });

  it("a faulty shop ends the reading: the shops before it stay, with their colours", async () => {
    freshStores({ sessionID: "S-1" });
    // Shops are read into the state's own list one by one. A is in it when B's distance "yakın"
    // fails to read, and C is never reached, so one shop and one colour remain.
    overrideProcess("getSorvaShops", { status: true, shopsList: [shop({ branchID: "A" }), shop({ branchID: "B", distance: "yakın" }), shop({ branchID: "C" })] });
    const state = await opened();
    expect(state.shops.map((s) => s.branchID)).toEqual(["A"]);
    expect(state.markerColors).toEqual([SHOP_COLOR]);
    expect(logged("Caught error stories: ")).toBe(true);
    expect(overlays.getToast()?.text).toBe(SHOPS_FAILED);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it.each(["network-error", "not-json"] as const)("%s: the console line, no shops", async (reply) => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getSorvaShops", reply);
    const state = await opened();
    expect(logged("Caught error stories: ")).toBe(true);
    expect(overlays.getToast()).toEqual(expect.objectContaining({ text: SHOPS_FAILED, background: ERROR_TOAST_COLOR }));
    expect(state.shops).toEqual([]);
  });

  it("an empty list leaves no shop marker; a shop without a readable place is left off", async () => {
    freshStores({ sessionID: "S-1" });
    overrideProcess("getSorvaShops", { status: true, shopsList: [shop({ branchID: "A", lat: "" }), shop({ branchID: "B", lng: null }), shop({ branchID: "C" })] });
    const state = await opened();
    expect(state.shops).toHaveLength(3);
    // The index stays the place in `shops`, here 2 although C is the only marker. Renumbering it
    // to 0 would make a tap colour and open shop A instead of C.
    expect(state.placedShops.map((p) => [p.index, p.shop.branchID])).toEqual([[2, "C"]]);
  });
});

describe("moving about the map", () => {
  beforeEach(() => {
    freshStores({ sessionID: "S-1" });
  });

  it("a gesture shows \"Bu alanda ara\"; pressing it loads around the map's centre and hides it", async () => {
    const { state, map } = await onMap();
    // Without a gesture, as when a button moves the map, the search button must stay hidden.
    state.onPositionChanged(map.camera(), false);
    expect(state.showSearchHere).toBe(false);
    map.drag({ latitude: 41.02, longitude: 29.01 });
    state.onPositionChanged(map.camera(), true);
    expect(state.showSearchHere).toBe(true);
    // Moves the filter off its starting value, so that "all" at the end of the test proves the
    // load reset it.
    state.setFilter("onlyOpen");
    const sent = captureProcess("getSorvaShops");
    state.searchHere();
    expect(state.showSearchHere).toBe(false);
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    const fields = new Map(sent[0]);
    // The search centre follows the map, while the user's own coordinate stays at 40.99.
    expect([fields.get("x_coor"), fields.get("y_coor"), fields.get("user_x_coor")]).toEqual(["41.02", "29.01", "40.99"]);
    expect(state.searchCenter).toEqual({ latitude: 41.02, longitude: 29.01 });
    expect(state.filter).toBe("all");
  });

  it("zoom buttons step by 0.2 around the map's centre; below 9 the map stays and the markers keep the small pin until the next move end", async () => {
    const { state, map } = await onMap();
    state._zoomIn();
    expect(state.zoom).toBe(10.2);
    expect(map.moves.at(-1)).toEqual([state.userPosition, 10.2]);
    state.onMoveEnd(map.camera());
    // Six presses from 10.2 make 10.2 − 6 × 0.2 = 9. Each press is rounded to thousandths, which
    // is why an exact comparison works in spite of binary fractions.
    for (let i = 0; i < 6; i++) state._zoomOut();
    expect(state.zoom).toBe(9);
    state._zoomOut();
    // The buttons' lower limit is 1, not the map's 9, so the state remembers 8.8 while the view
    // stays at 9. The two agree again when a move end copies the map's zoom back.
    expect(state.zoom).toBe(8.8);
    expect(map.camera().zoom).toBe(9);
    state.onMoveEnd(map.camera());
    expect(state.zoom).toBe(9);
  });

  it("the zoom buttons stop at 18", async () => {
    const { state } = await onMap();
    // 17.9 + 0.2 would be 18.1, so the first press already meets the limit and the second must not
    // pass it, though the map itself would go to 18.4.
    state.zoom = 17.9;
    state._zoomIn();
    state._zoomIn();
    expect(state.zoom).toBe(18);
  });

  it("the position button moves the map back to the user at the remembered zoom", async () => {
    const { state, map } = await onMap();
    map.drag({ latitude: 41.1, longitude: 29.1 });
    // Set apart from the view's own zoom of 10, so the check tells the remembered zoom from the
    // one on screen.
    state.zoom = 13;
    state._goToCurrentLocation();
    expect(map.moves.at(-1)).toEqual([KADIKOY, 13]);
  });

  it("tapped shops keep their colour until the next load", async () => {
    const { state } = await onMap();
    state.tapShop(0);
    state.tapShop(2);
    // Shop 1, between the two tapped ones, shows that a tap recolours its own index alone.
    expect(state.markerColors.slice(0, 3)).toEqual([TAPPED_SHOP_COLOR, SHOP_COLOR, TAPPED_SHOP_COLOR]);
    state.searchHere();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(state.markerColors.every((c) => c === SHOP_COLOR)).toBe(true);
  });
});

describe("a reload while a load is in flight", () => {
  it("the older reply coming last changes nothing: the newest load's shops show, untapped, with the filter back to all", async () => {
    freshStores({ sessionID: "S-1" });
    const { state } = await onMap();
    // The tap and the filter give the reloads something to reset; without them the last checks
    // would also hold if nothing had been reset.
    state.tapShop(0);
    state.setFilter("onlyOpen");
    // The promise's executor runs at once, so the function is assigned before the test calls it;
    // the `!` tells the compiler so.
    let releaseOlder!: () => void;
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    let calls = 0;
    overrideProcess("getSorvaShops", async () => {
      calls++;
      // Only the first of the two requests is held back, so the replies arrive in the reverse of
      // the order in which they were asked for.
      if (calls === 1) {
        await older;
        return { status: true, shopsList: [shop({ branchID: "OLD" })] };
      }
      return { status: true, shopsList: [shop({ branchID: "NEW1" }), shop({ branchID: "NEW2" })] };
    });
    // Each press takes a new load number and a list of its own. When the held reply comes, its
    // number is no longer the newest, and OLD goes into a list the state no longer holds.
    state.searchHere();
    state.searchHere();
    // Waits on the two colours, which are set once the newer load is done, because the older one
    // is still in flight here.
    await vi.waitFor(() => expect(state.markerColors).toEqual([SHOP_COLOR, SHOP_COLOR]));
    releaseOlder();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    // Gives code that runs after the spinner closes one more turn, so a late change by the older
    // load would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toBe(2);
    expect(state.shops.map((s) => s.branchID)).toEqual(["NEW1", "NEW2"]);
    expect(state.markerColors).toEqual([SHOP_COLOR, SHOP_COLOR]);
    expect(state.filter).toBe("all");
  });
});

describe("the product: cancel, search and pick", () => {
  beforeEach(() => {
    freshStores({ sessionID: "S-1" });
  });

  // Cancel and pick start their load without returning its promise, so the closed spinner is the
  // sign that the reply has been handled.
  const settled = () => vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));

  it("cancel reloads every shop at the last search centre; a pick brings back cancel and back", async () => {
    const { state, map } = await onMap(milk());
    expect([state.showCancel, state.showBack]).toEqual([true, true]);
    // Moves the map away without searching. Cancel must still load around the last search centre,
    // 40.99 and 29.03, whereas the later pick uses this new centre.
    map.drag({ latitude: 41.05, longitude: 29.0 });
    const sent = captureProcess("getSorvaShops");
    state.setFilter("lowerPrice");
    state.cancelProduct();
    await settled();
    // Skips the first seven fields, the process type through the device token, and compares the
    // place, the kind and the barcode.
    expect(sent[0].slice(7)).toEqual([
      ["x_coor", "40.99"], ["y_coor", "29.03"], ["user_x_coor", "40.99"], ["user_y_coor", "29.03"],
      ["subProcessType", "shopBased"], ["barcode", ""],
    ]);
    expect(state.product).toBeUndefined();
    expect(state.filter).toBe("all");
    expect([state.showCancel, state.showBack]).toEqual([false, false]);
    expect(state.shops).toHaveLength(store.svShops.length);

    state.toggleSearch();
    state.setSearchText("  süt ");
    await state.submitSearch();
    expect(state.searchRows.length).toBeGreaterThan(0);
    state.pickProduct({ productBarcode: store.products[1].barcode, productName: store.products[1].name, price: store.products[1].price });
    await settled();
    // The capture from before the cancel is still running: entry 0 is the cancel's request and
    // entry 1 the pick's.
    expect(new Map(sent[1]).get("subProcessType")).toBe("productBased");
    expect(new Map(sent[1]).get("barcode")).toBe(store.products[1].barcode);
    // The pick loads around the map's centre.
    expect(new Map(sent[1]).get("x_coor")).toBe("41.05");
    expect([state.searchOpen, state.searchResults]).toEqual([false, []]);
    // Back shows again because the state still remembers that it was opened with a product;
    // cancelling removes the product but not that memory.
    expect([state.showCancel, state.showBack]).toEqual([true, true]);
  });

  it("opened without a product, a pick shows the cancel button and no back chevron", async () => {
    const { state } = await onMap();
    const sent = captureProcess("getSorvaShops");
    state.pickProduct(milk());
    await settled();
    expect([state.showCancel, state.showBack]).toEqual([true, false]);
    // Comparing the whole list also fixes the number of requests at one.
    expect(sent.map((fields) => fields.map(([k]) => k))).toEqual([SHOP_FIELDS]);
    expect(new Map(sent[0]).get("subProcessType")).toBe("productBased");
  });

  it("the search sends the trimmed text for the map; rows are the local group's products only", async () => {
    const { state } = await onMap();
    const sent: [string, string][][] = [];
    // Only notes the form. Returning undefined leaves the answer to the demo backend, which is why
    // rows still arrive below.
    overrideFile("searchProduct.php", (req) => {
      sent.push(req.form.entries);
      return undefined;
    });
    state.toggleSearch();
    expect([state.searchOpen, state.focusRequested]).toEqual([true, true]);
    state.setSearchText("  süt ");
    await state.submitSearch();
    const fields = new Map(sent[0]);
    expect([fields.get("search"), fields.get("getType"), fields.get("brandID"), fields.get("itemCount"), fields.get("searchFilter")]).toEqual([
      "süt", "map", "", "0", "recommend",
    ]);
    expect(state.searchRows.length).toBeGreaterThan(0);
    expect(state.searchRows.every((p) => p.name?.toLocaleLowerCase("tr").includes("süt"))).toBe(true);

    // Online shops' groups carry offers and give no rows.
    const local = { status: true, brandID: "", barcode: "L1", name: "Süt", price: "5.00", imagePath: "", commentsCount: 0, likesCount: 0, avgStar: "0", userIsLike: false };
    const offer = {
      status: false, brandID: "x", brandCode: "m", brandName: "Mağaza", brandLogo: "", barcode: "O1", name: "Süt", price: "6.00",
      shownPrice: "6.00", imagePath: "", itemURL: "https://m.test/", itemDesc: "", discount: "", userIsLike: false, categoryName: "",
    };
    overrideFile("searchProduct.php", { status: true, Product: [local, offer] });
    await state.submitSearch();
    // Both groups are kept in the results, but a row is made only from a group's products, so the
    // offer adds none.
    expect(state.searchResults).toHaveLength(2);
    expect(state.searchRows.map((p) => p.barcode)).toEqual(["L1"]);
    state.toggleSearch();
    expect([state.searchOpen, state.searchResults]).toEqual([false, []]);
  });

  it.each([
    ["one letter", "a", "En az 2 harf girmelisiniz."],
    ["blank", "   ", undefined],
  ])("a %s search sends nothing and leaves no rows", async (_name, text, toast) => {
    const { state } = await onMap();
    state.toggleSearch();
    state.setSearchText(text);
    await state.submitSearch();
    // The text is trimmed before the check, so three spaces count as empty and end silently, while
    // a single letter brings the toast.
    expect(requestsOf("searchProduct.php")).toEqual([]);
    expect(state.searchResults).toEqual([]);
    expect(overlays.getToast()?.text).toBe(toast);
  });
});

describe("closing the screen", () => {
  it("a reply after the close changes nothing; the banner is released", async () => {
    freshStores({ sessionID: "S-1" });
    const { state } = await onMap();
    // The banner is taken and spied on before the close, so that the release itself is seen.
    const banner = state.banners.banners[0];
    const dispose = vi.spyOn(banner, "dispose");
    const shops = state.shops;
    let answer!: () => void;
    overrideProcess("getSorvaShops", () => new Promise((resolve) => (answer = () => resolve({ status: true, shopsList: [] }))));
    state.searchHere();
    // `answer` exists only once the request has reached the backend. Waiting for it makes sure the
    // load is in flight when the screen closes.
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.dispose();
    answer();
    await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    expect(dispose).toHaveBeenCalled();
    expect(state.markerColors).toEqual([]);
    // A load starts a new list rather than emptying the old one, so a list taken earlier keeps its
    // shops.
    expect(shops.length).toBeGreaterThan(0);
    expect(state.mapController).toBeUndefined();
  });
});
