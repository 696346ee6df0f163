/*
 * Drives the price-sharing part of a product screen against the demo back end, from the opening of
 * the sheet through the camera step to the sent price. The tests call the state's own methods and
 * then read what came out: recorded requests, the last toast, console lines and the number of open
 * overlays. The stores have to be filled before a screen is opened, and an override has to be in
 * place before the request it answers. Shop indexes are shifted by one throughout, because
 * `userShops[0]` is the placeholder and `userShops[1]` is `store.userShops[0]`.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { fakeDevices, geolocationAt, KADIKOY, photo, queuedCamera, sentAs } from "../../../tests/devices";
import { captureProcess, fieldsOf, firstOnly, freshStores, quietConsole, signedInStores, toastLog } from "../../../tests/helpers";
import { openScreen } from "../../../tests/productScreen";
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { overlays } from "../../backend/overlays";
import { setGeolocationService } from "../../platform/geolocation";
import { USERS_CITY_GROUP, USER_SHOP_PLACEHOLDER_NAME } from "../../records";
import { NEED_LOCATION, NEED_PHOTO, NEED_PRICE, NEED_SHOP, SIGN_IN_TO_SHARE } from "./shelfPrice";
import type { _ProductPageState } from "./ProductPageState";

/**
 * Looks the product up at the moment of the call, so a test sees the store as it is then.
 */
const product = (i: number) => store.products[i];
const UNKNOWN = "8690000000005";

fakeDevices();
const { logged } = quietConsole();
/**
 * Counts every sheet in the shared overlays, so an expected 1 also shows that no second sheet was
 * stacked on the first.
 */
const sheetsOpen = () => overlays.countOf("sheet");

/** A signed-in shopper's screen with the sharing sheet open and a shelf photo taken. */
async function sheetWithPhoto(barcode = product(0).barcode, tag = 7): Promise<_ProductPageState> {
  signedInStores();
  const state = await openScreen(barcode);
  state.imagePicker = queuedCamera(photo(tag));
  // Opening has to come before the camera: it clears `photo` and `photoTaken`, so the reverse
  // order would throw the photo away.
  await state._openSendPrice();
  await state._imgFromCamera();
  return state;
}

describe("the entry", () => {
  // A business session alone does not count as signed in here: `open` looks at the consumer login
  // and returns before it asks for shops or shows the sheet.
  it.each([
    ["signed out", () => freshStores({ sessionID: "S-1" })],
    [
      "a business account only",
      () =>
        freshStores(
          { sessionID: "S-1", businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" },
          { businessPass: "Sorva.101" },
        ),
    ],
  ])("%s: the sign-in toast, no request, no sheet", async (_, stores) => {
    stores();
    const state = await openScreen(product(0).barcode);
    await state._openSendPrice();
    expect(toastLog.at(-1)).toBe(SIGN_IN_TO_SHARE);
    expect(fieldsOf("getShopList")).toEqual([]);
    expect(sheetsOpen()).toBe(0);
  });

  it("asks for the shops once per screen; every opening clears the price and the photo", async () => {
    signedInStores();
    // Registered before the opening that sends the request. It only records, and the demo back end
    // still answers, which is why real shops can be expected below.
    const sent = captureProcess("getShopList");
    const state = await openScreen(product(0).barcode);
    await state._openSendPrice();

    // The outer array holds one entry per request, so this checks the number of requests as well
    // as the order of the fields.
    expect(sent).toEqual([
      [
        ["processType", "getShopList"],
        ["email", store.users[0].email],
        ["password", store.users[0].password],
        ["usercode", store.users[0].usercode],
        ["validhash", store.users[0].validhash],
        ["devicetoken", state.devicetoken],
        ["appPlatform", "AND"],
      ],
    ]);
    // The list is seeded with the currently selected shop, here still the placeholder, and the
    // reply's shops follow it.
    expect(state.sendPrice.userShops.map((s) => s.shopName)).toEqual([USER_SHOP_PLACEHOLDER_NAME, ...store.userShops.map((s) => s.shopName)]);
    expect(state.sendPrice.selectedShop.shopName).toBe(USER_SHOP_PLACEHOLDER_NAME);
    expect([state.sendPrice.isOpen, sheetsOpen()]).toEqual([true, 1]);

    state.sendPrice.selectedShop = state.sendPrice.userShops[2];
    state.priceController.text = "12.50";
    state.sendPrice.photoTaken = true;
    state.sendPrice.sheet?.close("dialog");
    // Polled rather than read once, so the test does not depend on the sheet closing within the
    // same step.
    await vi.waitFor(() => expect(state.sendPrice.isOpen).toBe(false));

    await state._openSendPrice();
    // Still the one request from the first opening: `shopListLoaded` holds the second one back.
    expect(sent).toHaveLength(1);
    expect(state.priceController.text).toBe("");
    expect(state.sendPrice.photoTaken).toBe(false);
    // `toBe` compares identity: the chosen shop outlives a reopening, while the price and the
    // photo do not.
    expect(state.sendPrice.selectedShop).toBe(state.sendPrice.userShops[2]);
  });

  it("a refused shop list: its text in the info toast, only the placeholder; the sheet still opens", async () => {
    signedInStores();
    overrideProcess("getShopList", { status: false, desc: "Mağaza listesi alınamadı" });
    const toast = vi.spyOn(overlays, "showToast");
    const state = await openScreen(product(0).barcode);
    await state._openSendPrice();
    expect(toast).toHaveBeenLastCalledWith("Mağaza listesi alınamadı", "#FFFFFF", INFO_TOAST_COLOR);
    expect(state.sendPrice.userShops.map((s) => s.shopName)).toEqual([USER_SHOP_PLACEHOLDER_NAME]);
    // A refusal is still a reply that was read, so later openings of this screen do not ask again,
    // unlike after a lost request.
    expect(state.sendPrice.shopListLoaded).toBe(true);
    expect(sheetsOpen()).toBe(1);
  });

  it("a lost shop list request: the console line, the placeholder to choose; the next opening asks again", async () => {
    signedInStores();
    // Only the first request is lost, so the second opening can get the real list.
    overrideProcess("getShopList", firstOnly("network-error"));
    const state = await openScreen(product(0).barcode);
    await state._openSendPrice();
    expect(logged("Caught error coupons: ")).toBe(true);
    expect(state.sendPrice.userShops.map((s) => s.shopName)).toEqual([USER_SHOP_PLACEHOLDER_NAME]);
    // Without a reply `_getShopList` returns before it sets the flag, and that is what makes the
    // next opening ask again.
    expect(state.sendPrice.shopListLoaded).toBe(false);
    expect(overlays.countOf("spinner")).toBe(0);

    state.sendPrice.sheet?.close("dialog");
    await state._openSendPrice();
    // Two requests in all, the lost one and the repeated one.
    expect(fieldsOf("getShopList")).toHaveLength(2);
    expect(state.sendPrice.userShops.map((s) => s.shopName)).toEqual([USER_SHOP_PLACEHOLDER_NAME, ...store.userShops.map((s) => s.shopName)]);
    // With the list now loaded, a further opening adds no request, so the count stays at two.
    await state._openSendPrice();
    expect(fieldsOf("getShopList")).toHaveLength(2);
  });
});

describe("the camera step", () => {
  it("a photo becomes the shelf photo and joins the comment composer's photos", async () => {
    const state = await sheetWithPhoto();
    expect(state.sendPrice.photoTaken).toBe(true);
    expect(state.sendPrice.photo).toBeInstanceOf(Blob);
    // One camera step serves both the sheet and the comment composer, so a change to it affects
    // both.
    expect(state.comments.commentPhotos).toEqual([state.sendPrice.photo]);
  });

  it("closing the camera after a photo leaves no photo, and the photo check asks again", async () => {
    const state = await sheetWithPhoto();
    state.imagePicker = queuedCamera(undefined);
    // The shop and the price are filled in so that the missing photo is the only reason left to
    // refuse.
    state.sendPrice.selectedShop = state.sendPrice.userShops[1];
    state.priceController.text = "33.90";
    await state._imgFromCamera();
    // Closing the camera drops the earlier photo instead of keeping it, and the flag goes with it.
    expect([state.sendPrice.photo, state.sendPrice.photoTaken]).toEqual([undefined, false]);

    await state.sendPrice._sendPrice();
    expect(toastLog.at(-1)).toBe(NEED_PHOTO);
    expect(fieldsOf("makecontribution")).toEqual([]);
  });

  it("a camera that fails changes nothing and writes the error", async () => {
    const state = await sheetWithPhoto();
    state.imagePicker = queuedCamera(new Error("no camera"));
    await state._imgFromCamera();
    // Unlike a closed camera, a failing one leaves the photo already taken in place.
    expect(state.sendPrice.photoTaken).toBe(true);
    expect(logged("Hata : Error: no camera")).toBe(true);
  });
});

describe("sending", () => {
  type Case = {
    name: string;
    location: boolean;
    photo: boolean;
    /**
     * Index into `userShops`; 0 is the placeholder and means that no shop is chosen.
     */
    shop: number;
    /**
     * Typed into the field as it stands, blanks included. " Ab " is 4 characters long but only 2
     * once trimmed, so it is refused; "  Bim  " trims to 3 and passes.
     */
    newShop: string;
    price: string;
    /**
     * The toast expected from the local checks; undefined means that all of them pass and the
     * request goes out.
     */
    refusal: string | undefined;
  };
  // Each check in turn, the earlier ones passing; the first that fails is the one shown.
  it.each<Case>([
    { name: "no position, nothing else either", location: false, photo: false, shop: 0, newShop: "", price: "", refusal: NEED_LOCATION },
    { name: "no photo", location: true, photo: false, shop: 1, newShop: "", price: "12", refusal: NEED_PHOTO },
    { name: "no shop, a 2-letter new shop", location: true, photo: true, shop: 0, newShop: "Ab", price: "", refusal: NEED_SHOP },
    { name: "no shop, 2 letters and blanks: judged trimmed", location: true, photo: true, shop: 0, newShop: " Ab ", price: "5", refusal: NEED_SHOP },
    { name: "no shop, only blanks", location: true, photo: true, shop: 0, newShop: "     ", price: "5", refusal: NEED_SHOP },
    { name: "no price", location: true, photo: true, shop: 2, newShop: "", price: "", refusal: NEED_PRICE },
    { name: "a 3-letter new shop and a price", location: true, photo: true, shop: 0, newShop: "Bim", price: "9,90", refusal: undefined },
    { name: "only blanks as price: no price", location: true, photo: true, shop: 1, newShop: "", price: "   ", refusal: NEED_PRICE },
    { name: "a 3-letter new shop between blanks", location: true, photo: true, shop: 0, newShop: "  Bim  ", price: " 7 ", refusal: undefined },
  ])("$name", async (c) => {
    signedInStores();
    const state = await openScreen(product(0).barcode);
    state.imagePicker = queuedCamera(photo(1));
    await state._openSendPrice();
    if (c.photo) await state._imgFromCamera();
    // Setting the position after the sheet is open is early enough, because it is read only when
    // `_sendPrice` runs.
    setGeolocationService(geolocationAt(c.location ? KADIKOY : undefined));
    state.sendPrice.selectedShop = state.sendPrice.userShops[c.shop];
    state.sendPrice.newShopNameController.text = c.newShop;
    state.priceController.text = c.price;
    // The back end refuses too, with a text of its own. A case that passes the local checks is
    // recognised by "Reddedildi", and the sheet stays open in every case, so the expectations
    // below can be shared.
    overrideProcess("makecontribution", { status: false, desc: "Reddedildi" });

    await state.sendPrice._sendPrice();

    expect(toastLog.at(-1)).toBe(c.refusal ?? "Reddedildi");
    // A local refusal returns before the post, so the request count tells the two kinds of refusal
    // apart.
    expect(fieldsOf("makecontribution")).toHaveLength(c.refusal === undefined ? 1 : 0);
    expect(overlays.countOf("spinner")).toBe(0);
    expect(sheetsOpen()).toBe(1);
  });

  it("sends the fields in order, the photo as Base64 JPEG; the price then shows among the users' prices", async () => {
    // Tag 9 differs from the helper's default 7, so `sentAs(9)` below can only match the photo
    // taken here.
    const state = await sheetWithPhoto(product(2).barcode, 9);
    const sent = captureProcess("makecontribution");
    state.sendPrice.selectedShop = state.sendPrice.userShops[1];
    // The blanks around the shop name, product name and price are there to be trimmed: " 158,75 "
    // has to arrive as "158,75", with its comma unchanged.
    state.sendPrice.newShopNameController.text = " Köşe Bakkal ";
    state.sendPrice.productNameController.text = `  ${product(2).name} `;
    state.priceController.text = " 158,75 ";

    await state.sendPrice._sendPrice();

    const u = store.users[0];
    // Compared as ordered pairs, so moving a field fails the test. `x_coor` carries the latitude
    // and `y_coor` the longitude.
    expect(sent[0]).toEqual([
      ["processType", "makecontribution"],
      ["email", u.email],
      ["password", u.password],
      ["usercode", u.usercode],
      ["validhash", u.validhash],
      ["barcode", product(2).barcode],
      ["name", product(2).name],
      ["price", "158,75"],
      ["newShopName", "Köşe Bakkal"],
      ["x_coor", "40.99"],
      ["y_coor", "29.03"],
      ["shopID", store.userShops[0].shopID],
      ["appPlatform", "AND"],
      ["imagePath", sentAs(9)],
    ]);
    expect(toastLog.at(-1)).toMatch(/teşekkürler/);
    expect([state.sendPrice.photoTaken, state.sendPrice.photo, state.priceController.text]).toEqual([false, undefined, ""]);
    // Only the sent copy is trimmed. The field keeps its text, and like the chosen shop it is not
    // cleared after a successful send.
    expect(state.sendPrice.newShopNameController.text).toBe(" Köşe Bakkal ");
    expect(state.sendPrice.selectedShop).toBe(state.sendPrice.userShops[1]);
    expect([overlays.countOf("spinner"), sheetsOpen()]).toEqual([0, 0]);
    await vi.waitFor(() => expect(state.sendPrice.isOpen).toBe(false));

    // A second screen looks the product up afresh, so the price found there comes from the back
    // end and not from the first screen's state.
    const again = await openScreen(product(2).barcode);
    expect(again.cities[0].city).toBe(USERS_CITY_GROUP);
    expect(again.cities[0].shopList?.[0]).toMatchObject({ shopName: store.userShops[0].shopName, price: "158,75" });
    expect(again.cities[0].shopList?.[0].image).toMatch(/^\/demo-uploads\/\d+\.jpg$/);
  });

  it("from the not-found panel: the code looked up and whatever the name field holds", async () => {
    // The trailing blank is deliberate: the barcode is sent exactly as it was looked up, while the
    // demo store files the price under the code without the blank.
    const state = await sheetWithPhoto(`${UNKNOWN} `);
    const sent = captureProcess("makecontribution");
    state.sendPrice.selectedShop = state.sendPrice.userShops[1];
    state.sendPrice.productNameController.text = "Yöresel Tereyağı";
    state.priceController.text = "250";
    await state.sendPrice._sendPrice();
    const fields = Object.fromEntries(sent[0]);
    expect([fields.barcode, fields.name]).toEqual([`${UNKNOWN} `, "Yöresel Tereyağı"]);
    expect(store.sharedPrices.at(-1)?.barcode).toBe(UNKNOWN);
  });

  // All three replies end in the error line of the request instead of an answer, so `_sendPrice`
  // returns before it shows a toast or clears anything.
  it.each([
    ["a reply without a text", { status: true }],
    ["a status that is not a truth value", { status: "ok", desc: "x" }],
    ["a lost request", "network-error" as const],
  ])("%s: the console line, the sheet stays open with its values", async (_, reply) => {
    const state = await sheetWithPhoto();
    state.sendPrice.selectedShop = state.sendPrice.userShops[1];
    state.priceController.text = "30";
    overrideProcess("makecontribution", reply);
    await state.sendPrice._sendPrice();
    expect(logged("Caught error coupons: ")).toBe(true);
    // Photo and price are kept, so the shopper can press send again without entering them a second
    // time.
    expect([sheetsOpen(), overlays.countOf("spinner"), state.sendPrice.photoTaken, state.priceController.text]).toEqual([1, 0, true, "30"]);
  });

  it("a photo that cannot be read: the console line, nothing sent", async () => {
    signedInStores();
    const state = await openScreen(product(0).barcode);
    // Three bytes that do not begin like a JPEG. The camera step accepts them; they fail only when
    // `_sendPrice` converts the photo, which happens before the post, so nothing is sent.
    state.imagePicker = queuedCamera(new Blob([new Uint8Array([1, 2, 3])]));
    await state._openSendPrice();
    await state._imgFromCamera();
    state.sendPrice.selectedShop = state.sendPrice.userShops[1];
    state.priceController.text = "30";
    await state.sendPrice._sendPrice();
    expect(logged("Caught error coupons: ")).toBe(true);
    expect(fieldsOf("makecontribution")).toEqual([]);
  });
});
