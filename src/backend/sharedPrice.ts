/**
 * What the two price-sharing dialogs (the product screen's sheet and the classic
 * home screen's dialog) share: the checks before sending, in their order, the shops
 * a price can be attached to, and the privacy notice their notes open.
 */
import { config } from "../platform/config";
import { readUserShopList, type UserShopList } from "../records";
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export const NEED_LOCATION =
  "Ürünü ilgili mağaza ile eşleştirmemiz için konum bilgisine ihtiyaç duyuyoruz. Konum bilginiz açık ve uygulama için izin verilmiş olmalıdır.";
export const NEED_PHOTO = "Fiyat ekleyebilmek için ürünün etiketi gözükecek şekilde raf fotoğrafını çekmelisiniz.";
export const NEED_SHOP = "Lütfen bir mağaza seçin. Mağazanız listeye yoksa yeni mağaza olarak ekleyebilirsiniz.";
export const NEED_PRICE = "Lütfen ürün için raftaki etiket fiyatını giriniz.";

/** The page of the service's web site that the sharing notes open. */
export function privacyNoticeAddress(): string {
  return config.serviceWebSite + "kvkk.html";
}

export interface SendPriceInputs {
  positionKnown: boolean;
  photoTaken: boolean;
  shopID: string;
  /** The new shop name field as typed. */
  newShopName: string;
  /** The price field as typed. */
  price: string;
}

/**
 * The first check that refuses, in the order they are made, or undefined when all
 * pass. The texts are judged as they are sent, without the blanks at their ends, so
 * that blanks alone are no shop name and no price.
 */
export function sendPriceRefusal(i: SendPriceInputs): string | undefined {
  if (!i.positionKnown) return NEED_LOCATION;
  if (!i.photoTaken) return NEED_PHOTO;
  if (i.shopID === "" && i.newShopName.trim().length < 3) return NEED_SHOP;
  if (i.price.trim().length === 0) return NEED_PRICE;
  return undefined;
}

/**
 * "getShopList": the shops a price can be attached to, appended to `into` in reply
 * order (a faulty shop ends the list there; the shops before it stay). Gives the
 * refusal's "desc", or undefined after an error (written as "Caught error coupons: ...").
 */
export function getShopList(
  allClass: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  devicetoken: string,
  appPlatform: string,
  into: UserShopList[],
): Promise<{ refusal: string | undefined } | undefined> {
  return allClass.request("coupons", async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getShopList"],
      ...consumerFieldsOf(user),
      ["devicetoken", devicetoken],
      ["appPlatform", appPlatform],
    ]);
    if (!replyStatus(reply)) return { refusal: replyDesc(reply) };
    reply.each("ResultList", (item) => into.push(readUserShopList(item.obj)));
    return { refusal: undefined };
  });
}
