/*
 * Exercises price sharing from the shop list through the dialog and the camera to the sent
 * contribution, on a whole classic screen with the demo back end. Position, camera and image codec
 * are replaced by test devices, so photos and coordinates are predictable in the request. Most
 * tests start from sharingReady, then change one thing and look at the toast, the request, the
 * open dialog and what the sharing state kept. The shop list is tied to a user code, which is why
 * several tests count getShopList requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { BAD_PRICE, CONTRIBUTION_SAVED } from "../../../../demo-backend/consumer/makecontribution";
import { store } from "../../../../demo-backend/store";
import { startedClassic } from "../../../../tests/classicScreen";
import { geolocationAt, KADIKOY, photo, queuedCamera, sentAs, taggingCodec } from "../../../../tests/devices";
import { captureProcess, quietConsole, toastLog } from "../../../../tests/helpers";
import { INFO_TOAST_COLOR } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { NEED_LOCATION, NEED_PHOTO, NEED_PRICE, NEED_SHOP } from "../../../backend/sharedPrice";
import { setGeolocationService } from "../../../platform/geolocation";
import { setImageCodec } from "../../../platform/imageCodec";
import { CONFIRM_TOAST_COLOR } from "../HomePageState";
import { photoSizeLine } from "./sharing";

const console_ = quietConsole();

// Both services are module-wide, so they are set before a screen is built and unset afterwards;
// otherwise one test's position or codec would reach the next.
beforeEach(() => {
  setGeolocationService(geolocationAt(KADIKOY));
  setImageCodec(taggingCodec);
});
afterEach(() => {
  setGeolocationService(undefined);
  setImageCodec(undefined);
});

/** A signed-in classic screen with the sharing dialog open for a refused code and a photo taken. */
async function sharingReady() {
  const s = await startedClassic(true);
  const sharing = s.state.sharing;
  // The queue holds a single photo, used up by the _imgFromCamera call below; a test that takes
  // more photos has to put in its own picker.
  sharing.picker = queuedCamera(photo(7));
  await sharing.openForCode("8690000000017");
  // The empty key keeps the photo for this dialog and sets imageSelected, so the photo check of
  // _sendPrice passes from here on.
  await sharing._imgFromCamera("");
  return { ...s, sharing };
}

describe("classic price sharing", () => {
  it("the shops at start, after the placeholder, which stays chosen as the list's first entry", async () => {
    // Capturing starts before the screen does, because the shops are asked for during its start.
    const sent = captureProcess("getShopList");
    const s = await startedClassic(true);
    const u = store.users[0];
    expect(sent).toEqual([
      [
        ["processType", "getShopList"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["devicetoken", s.state.devicetoken],
        ["appPlatform", "AND"],
      ],
    ]);
    const sharing = s.state.sharing;
    expect(sharing.userShopList.map((shop) => shop.shopName)).toEqual(["MAĞAZA SEÇİN", ...store.userShops.map((shop) => shop.shopName)]);
    // Identity matters here: the dialog finds the chosen shop with indexOf, so an equal copy would
    // leave the drop-down without a selection.
    expect(sharing.selectedShop).toBe(sharing.userShopList[0]);
  });

  it("signed out the refusal shows at start; the dialog of a user who signed in since asks for the shops again", async () => {
    const s = await startedClassic();
    // The refused reply still counts as read: shopListFor becomes "" for the signed-out user, and
    // the list keeps just the placeholder.
    expect(s.state.sharing.userShopList.map((shop) => shop.shopName)).toEqual(["MAĞAZA SEÇİN"]);
    const u = store.users[0];
    s.state.takeCredentials({ email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode });
    const sent = captureProcess("getShopList");
    // The stored "" differs from the new user code, so the opening reads the shops first and then
    // shows the dialog.
    await s.state.sharing.openForProduct();
    expect(sent).toHaveLength(1);
    expect(s.state.sharing.userShopList).toHaveLength(store.userShops.length + 1);
    expect(s.opened.dialogs).toEqual(["sendPrice"]);
    // Asked once per user: the next opening uses the list.
    s.state.sharing.close();
    await s.state.sharing.openForProduct();
    expect(sent).toHaveLength(1);
  });

  // The columns are the index of the next user, the expected number of shop requests and the
  // expected choice, where "shop" stands for the one picked before the sign-out. With another user
  // the old choice must go: the new list is built behind selectedShop, so keeping it would put
  // that shop first and again among the reply's shops, with no placeholder.
  it.each([
    { name: "another user signs in: the choice is empty, the placeholder heads the list, each shop once", next: 1, asked: 1, chosen: "MAĞAZA SEÇİN" },
    { name: "the same user signs in again: the list and the choice stay", next: 0, asked: 0, chosen: "shop" },
  ])("sharing after a sign-out: $name", async ({ next, asked, chosen }) => {
    const s = await sharingReady();
    const shop = s.sharing.userShopList[1];
    s.sharing.selectShop(shop);
    s.sharing.close();
    await s.state._logOut();
    const u = store.users[next];
    s.state.takeCredentials({ email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode });
    // Begun after the new sign-in, so the count covers the opening alone and not the screen's
    // start.
    const sent = captureProcess("getShopList");
    await s.sharing.openForCode("8690000000024");
    expect(sent).toHaveLength(asked);
    const names = s.sharing.userShopList.map((x) => x.shopName);
    expect(names).toEqual(["MAĞAZA SEÇİN", ...store.userShops.map((x) => x.shopName)]);
    expect(s.sharing.selectedShop.shopName).toBe(chosen === "shop" ? shop.shopName : chosen);
    // Position 1 is the first real shop, picked above; position 0 is the placeholder.
    expect(s.sharing.userShopList.indexOf(s.sharing.selectedShop)).toBe(chosen === "shop" ? 1 : 0);
  });

  // The first case fails all the checks at once and must report the position, which shows that it
  // is judged first. The next five fail one check each. For a typed shop the limit lies between
  // "Ab", refused, and "Abc", sent. A price merely has to be non-blank here, so "abc" travels to
  // the back end and its refusal comes back as the toast.
  it.each([
    { name: "no position, nothing else either", position: false, photoTaken: false, shop: 0, newShop: "", price: "", toast: NEED_LOCATION },
    { name: "no photo", position: true, photoTaken: false, shop: 1, newShop: "", price: "12", toast: NEED_PHOTO },
    { name: "the placeholder and a two-letter new shop", position: true, photoTaken: true, shop: 0, newShop: "Ab", price: "12", toast: NEED_SHOP },
    { name: "the placeholder and a new shop of blanks", position: true, photoTaken: true, shop: 0, newShop: "   ", price: "12", toast: NEED_SHOP },
    { name: "no price", position: true, photoTaken: true, shop: 2, newShop: "", price: "", toast: NEED_PRICE },
    { name: "a price of blanks", position: true, photoTaken: true, shop: 2, newShop: "", price: "  ", toast: NEED_PRICE },
    { name: "the placeholder and a three-letter new shop: sent", position: true, photoTaken: true, shop: 0, newShop: "Abc", price: "12,5", toast: CONTRIBUTION_SAVED },
    { name: "a price that is no number: sent, the back end judges it", position: true, photoTaken: true, shop: 1, newShop: "", price: "abc", toast: BAD_PRICE },
  ])("the checks in order: $name", async ({ position, photoTaken, shop, newShop, price, toast }) => {
    // Has to come before sharingReady, so that the screen never sees the position set in
    // beforeEach.
    if (!position) setGeolocationService(geolocationAt(undefined));
    const s = await sharingReady();
    const sharing = s.sharing;
    // The file stays in imageFile; clearing the flag alone is enough, since _sendPrice wants both.
    if (!photoTaken) sharing.imageSelected = false;
    sharing.selectShop(sharing.userShopList[shop]);
    sharing.newShopNameController.text = newShop;
    sharing.priceController.text = price;
    const sent = captureProcess("makecontribution");
    await sharing._sendPrice();
    expect(toastLog).toEqual([toast]);
    // Two of the toasts come from the back end, so they imply one request; the local refusals must
    // send nothing.
    expect(sent).toHaveLength([CONTRIBUTION_SAVED, BAD_PRICE].includes(toast) ? 1 : 0);
    expect(overlays.countOf("spinner")).toBe(0);
    // Success alone closes the dialog; after BAD_PRICE it stays open although the request went
    // out.
    expect(s.openNow("sendPrice")).toHaveLength(toast === CONTRIBUTION_SAVED ? 0 : 1);
  });

  it("a contribution: the fields in order, the text on deep purple; price and photo go, the rest stays", async () => {
    const s = await sharingReady();
    const sharing = s.sharing;
    const shop = sharing.userShopList[2];
    // Blanks around the text show where trimming happens: the request carries "Köy Tereyağı",
    // while the controller still holds the padded text afterwards.
    sharing.productNameController.text = " Köy Tereyağı ";
    sharing.priceController.text = " 189,90 ";
    sharing.newShopNameController.text = " Yeni Bakkal ";
    sharing.selectShop(shop);
    const sent = captureProcess("makecontribution");
    await sharing._sendPrice();
    const u = store.users[0];
    // Pairs in a list, so their order is checked too. The price keeps its comma, and a typed shop
    // name goes along even though a listed shop is chosen.
    expect(sent).toEqual([
      [
        ["processType", "makecontribution"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["barcode", "8690000000017"],
        ["name", "Köy Tereyağı"],
        ["price", "189,90"],
        ["newShopName", "Yeni Bakkal"],
        ["imagePath", sentAs(7)],
        ["x_coor", "40.99"],
        ["y_coor", "29.03"],
        ["shopID", shop.shopID],
        ["appPlatform", "AND"],
      ],
    ]);
    expect(overlays.getToast()).toMatchObject({ text: CONTRIBUTION_SAVED, background: CONFIRM_TOAST_COLOR });
    // The logged size is that of the photo as taken, 4 bytes, read before the conversion to
    // Base64.
    expect(console_.lines()).toContain(photoSizeLine(4));
    // The shop stays chosen for the user's next price, while flag and file are both dropped so the
    // same photo cannot go out twice.
    expect(sharing).toMatchObject({ imageSelected: false, imageFile: undefined, selectedShop: shop });
    expect(sharing.priceController.text).toBe("");
    expect(sharing.productNameController.text).toBe(" Köy Tereyağı ");
    // Neither sending nor the two openers clear this field, so a typed shop name lasts until it is
    // edited.
    expect(sharing.newShopNameController.text).toBe(" Yeni Bakkal ");
    expect(s.openNow("sendPrice")).toEqual([]);
  });

  it("refused: the text on purple, the dialog stays with what was typed", async () => {
    const s = await sharingReady();
    s.sharing.selectShop(s.sharing.userShopList[1]);
    s.sharing.priceController.text = "12";
    // A reply with status false makes _sendPrice return before it clears anything, which is what
    // the checks below rely on.
    overrideProcess("makecontribution", { status: false, desc: "Bu ürün için bugün fiyat paylaştınız." });
    await s.sharing._sendPrice();
    expect(overlays.getToast()).toMatchObject({ text: "Bu ürün için bugün fiyat paylaştınız.", background: INFO_TOAST_COLOR });
    expect(s.sharing.imageSelected).toBe(true);
    expect(s.sharing.priceController.text).toBe("12");
    expect(s.openNow("sendPrice")).toHaveLength(1);
  });

  it("a photo that cannot be read: the console line, the spinner closed, the dialog open, nothing sent", async () => {
    const s = await sharingReady();
    // The test codec does not accept these bytes. The flag set in sharingReady is still true, so
    // the checks pass and the failure comes in the conversion, ahead of the post.
    s.sharing.imageFile = new Blob([new Uint8Array([1, 2, 3, 4])], { type: "image/jpeg" });
    s.sharing.selectShop(s.sharing.userShopList[1]);
    s.sharing.priceController.text = "12";
    const sent = captureProcess("makecontribution");
    await s.sharing._sendPrice();
    // "coupons" is the tag _sendPrice gives its request. The caught error leaves no answer, so the
    // method ends without clearing the form or closing the dialog.
    expect(console_.logged("Caught error coupons: ")).toBe(true);
    expect(sent).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);
    expect(s.openNow("sendPrice")).toHaveLength(1);
  });

  it("the openers: a refused code keeps the photo state; the card's button drops the photo and the price", async () => {
    const s = await sharingReady();
    const sharing = s.sharing;
    expect(sharing.sendPriceBarcode).toBe("8690000000017");
    sharing.close();
    expect(sharing.imageSelected).toBe(false);
    // Closing hides the photo by its flag and keeps the file; openForCode touches neither, so the
    // photo stays hidden at the next opening.
    expect(sharing.imageFile).toBeDefined();
    sharing.priceController.text = "5";
    await sharing.openForCode("8690000000024");
    expect(sharing.shownPhoto).toBeUndefined();
    expect([sharing.sendPriceBarcode, sharing.productNameController.text, sharing.priceController.text]).toEqual(["8690000000024", "", ""]);
    sharing.close();
    sharing.takeFoundProduct("8690504100010", "Sütaş Süt");
    sharing.priceController.text = "5";
    // This opener leaves barcode and name as takeFoundProduct set them, and clears the price and
    // the photo, file included.
    await sharing.openForProduct();
    expect([sharing.sendPriceBarcode, sharing.productNameController.text, sharing.priceController.text]).toEqual(["8690504100010", "Sütaş Süt", ""]);
    expect(sharing.imageFile).toBeUndefined();
    expect(s.opened.dialogs).toEqual(["sendPrice", "sendPrice", "sendPrice"]);
  });

  it("the camera: a cancel leaves no photo; a failing picker only writes its line; another key is a task's photo", async () => {
    const s = await sharingReady();
    const sharing = s.sharing;
    const taken: [string, unknown][] = [];
    // A minimal tasks mode that records the photos handed to it, so the routing by key can be
    // seen.
    s.state.registerMode("survey", { _getSurveys: () => {}, takeAnswerImage: (key, p) => void taken.push([key, p]) });
    const task = photo(9);
    // One entry per call, in this order: a cancel, a failure, then the task's photo.
    sharing.picker = queuedCamera(undefined, new Error("kamera yok"), task);
    await sharing._imgFromCamera("");
    expect(sharing.imageFile).toBeUndefined();
    // A cancel empties the file but leaves the flag from the earlier photo, so the flag by itself
    // does not mean there is a photo to send.
    expect(sharing.imageSelected).toBe(true);
    await sharing._imgFromCamera("");
    expect(console_.lines()).toContain("Hata : Error: kamera yok");
    await sharing._imgFromCamera("qhash-1");
    expect(taken).toEqual([["qhash-1", task]]);
    expect(sharing.imageFile).toBeUndefined();
    // With no photo the send stops at the photo check.
    sharing.selectShop(sharing.userShopList[1]);
    sharing.priceController.text = "12";
    await sharing._sendPrice();
    expect(toastLog.at(-1)).toBe(NEED_PHOTO);
  });

  it("a refused code while signed in opens the dialog from the look-up itself", async () => {
    const s = await startedClassic(true);
    s.state.barcodeController.text = " 8690000000017 ";
    await s.state.product._getProduct("scanproduct");
    // The look-up's promise is not relied on for the dialog; waitFor repeats the check until it
    // holds or time runs out.
    await vi.waitFor(() => expect(s.opened.dialogs).toEqual(["sendPrice"]));
    expect(s.state.sharing.sendPriceBarcode).toBe("8690000000017");
  });
});
