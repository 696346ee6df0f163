import { consumerFieldsOf as userConsumerFields } from "../../backend/UserLoginInfo";
/**
 * Sharing a shelf price from the product screen: the sign-in check, the shops a
 * price can be attached to (asked once per screen), the camera step that the
 * comment composer shares, the checks before sending and the sending itself.
 */
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { describeError, logCaught, replyDesc, replyStatus, type Field } from "../../backend/frame";
import { config } from "../../platform/config";
import { readUserShopList } from "../../records";
import type { _ProductPageState } from "./ProductPageState";

export const SIGN_IN_TO_SHARE = "Ürün fiyatı gönderebilmek için giriş yapmalısınız";
export const NEED_LOCATION =
  "Ürünü ilgili mağaza ile eşleştirmemiz için konum bilgisine ihtiyaç duyuyoruz. Konum bilginiz açık ve uygulama için izin verilmiş olmalıdır.";
export const NEED_PHOTO = "Fiyat ekleyebilmek için ürünün etiketi gözükecek şekilde raf fotoğrafını çekmelisiniz.";
export const NEED_SHOP = "Lütfen bir mağaza seçin. Mağazanız listeye yoksa yeni mağaza olarak ekleyebilirsiniz.";
export const NEED_PRICE = "Lütfen ürün için raftaki etiket fiyatını giriniz.";

/** The page of the service's web site that the sheets' agreement notes open. */
export function privacyNoticeAddress(): string {
  return config.serviceWebSite + "kvkk.html";
}

/** The four consumer fields of the screen's signed-in user, "" when signed out. */
export function consumerFieldsOf(s: _ProductPageState): Field[] {
  return userConsumerFields(s.userLoginInfo);
}

export interface SendPriceInputs {
  positionKnown: boolean;
  photoTaken: boolean;
  shopID: string;
  /** The new shop name field as typed (its length counts blanks). */
  newShopName: string;
  /** The price field as typed. */
  price: string;
}

/** The first check that refuses, in the order they are made, or undefined when all pass. */
export function sendPriceRefusal(i: SendPriceInputs): string | undefined {
  if (!i.positionKnown) return NEED_LOCATION;
  if (!i.photoTaken) return NEED_PHOTO;
  if (i.shopID === "" && i.newShopName.length < 3) return NEED_SHOP;
  if (i.price.length === 0) return NEED_PRICE;
  return undefined;
}

/** The card's and the not-found panel's add-a-photo buttons. */
export async function openSendPrice(s: _ProductPageState): Promise<void> {
  if (!s.userLoginInfo.loggedIn) {
    s.allClass.showErrorToast(SIGN_IN_TO_SHARE);
    return;
  }
  s.priceController.clear();
  s.photoTaken = false;
  s.photo = undefined;
  if (!s.shopListLoaded) {
    await _getShopList(s);
    s.shopListLoaded = true;
  }
  if (s.disposed) return;
  s._showDialogSendPrice();
}

/** The shops a price can be attached to, after the chosen one (the placeholder at first). */
export async function _getShopList(s: _ProductPageState): Promise<void> {
  const spinner = s.allClass.showAlertDialog();
  s.userShops = [];
  try {
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "getShopList"],
      ...consumerFieldsOf(s),
      ["devicetoken", s.devicetoken],
      ["appPlatform", s.appPlatform],
    ]);
    s.userShops.push(s.selectedShop);
    if (replyStatus(reply)) {
      for (const item of reply.list("ResultList", (x) => x)) s.userShops.push(readUserShopList(item));
      s.selectedShop = s.userShops[0];
      spinner.close("dialog");
      s.changed();
    } else {
      spinner.close("dialog");
      s.allClass.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
    }
  } catch (e) {
    spinner.close("dialog");
    logCaught("coupons", e);
  }
}

/**
 * The camera step of the price-sharing sheet and of the comment composer: a photo
 * from the rear camera joins the composer's photos and counts as the shelf photo. A
 * cancelled camera leaves no photo, so the photo check asks for one again.
 */
export async function _imgFromCamera(s: _ProductPageState): Promise<void> {
  let picked;
  try {
    picked = await s.imagePicker.pickImage("camera");
  } catch (e) {
    console.log("Hata : " + describeError(e));
    return;
  }
  if (s.disposed) return;
  s.photo = picked;
  if (picked === undefined) {
    console.log("Hata : no photo taken (the camera was closed)");
    s.photoTaken = false;
  } else {
    s.commentPhotos.push(picked);
    s.photoTaken = true;
  }
  if (s.commentSheetOpen) s._setState?.();
  if (s.sendPriceOpen) s._setStateSendPhoto?.();
}

/** "Gönder": the checks in order, then the photo as Base64 JPEG with the shop, the price and the position. */
export async function _sendPrice(s: _ProductPageState): Promise<void> {
  const spinner = s.allClass.showAlertDialog();
  try {
    const position = await s.allClass.determinePosition();
    const refusal = sendPriceRefusal({
      positionKnown: position.granted,
      photoTaken: s.photoTaken,
      shopID: s.selectedShop.shopID ?? "",
      newShopName: s.newShopNameController.text,
      price: s.priceController.text,
    });
    if (refusal !== undefined) {
      spinner.close("dialog");
      s.allClass.showErrorToast(refusal);
      return;
    }
    if (s.photo === undefined) throw new Error("no shelf photo to send");
    const imagePath = await s.allClass.compressAndConvertToBase64(s.photo);
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "makecontribution"],
      ...consumerFieldsOf(s),
      ["barcode", s.product.requestedBarcode],
      ["name", s.productNameController.text.trim()],
      ["price", s.priceController.text.trim()],
      ["newShopName", s.newShopNameController.text.trim()],
      ["x_coor", position.xCoor],
      ["y_coor", position.yCoor],
      ["shopID", s.selectedShop.shopID ?? ""],
      ["appPlatform", s.appPlatform],
      ["imagePath", imagePath],
    ]);
    const done = replyStatus(reply);
    const desc = replyDesc(reply);
    if (done) {
      s.photoTaken = false;
      s.photo = undefined;
      s.priceController.clear();
      s.allClass.showErrorToast(desc);
      spinner.close("dialog");
      s._sendPriceSheet?.close("dialog");
      s.changed();
    } else {
      spinner.close("dialog");
      s.allClass.showErrorToast(desc);
    }
  } catch (e) {
    spinner.close("dialog");
    logCaught("coupons", e);
  }
}
