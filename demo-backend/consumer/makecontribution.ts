/**
 * saveLogs "makecontribution": a shelf price with its photo. The shop is one of the
 * list ("shopID") or, without one, a new shop by name, which joins the list. The
 * price then shows among the product's shared prices (getusershop,
 * getusershopforcity), newest first.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { isJpegBase64, saveUpload } from "../uploads";
import { dayAndTime, SIGN_IN_FIRST, typedDecimal, userOfForm } from "./signedIn";

export const CONTRIBUTION_SAVED = "Fiyat paylaşımın için teşekkürler! Onaylandığında puan kazanacaksın.";
export const NO_BARCODE = "Ürün barkodu eksik.";
export const BAD_PRICE = "Lütfen geçerli bir fiyat girin.";
export const NO_SHOP = "Lütfen bir mağaza seçin.";
export const NO_POSITION = "Konum bilgisi alınamadı.";
export const BAD_PHOTO = "Fotoğraf okunamadı.";

/**
 * Takes a plain decimal with an optional sign and a dot: "40.99" and "-3" pass, while "", "40,99"
 * and ".5" are refused.
 */
const COORDINATE = /^[+-]?\d+(\.\d+)?$/;

export const makecontribution: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const barcode = (form.get("barcode") ?? "").trim();
  if (barcode === "") return refuse(NO_BARCODE);
  const price = form.get("price") ?? "";
  if (typedDecimal(price) === undefined) return refuse(BAD_PRICE);
  const x = form.get("x_coor") ?? "";
  const y = form.get("y_coor") ?? "";
  if (!COORDINATE.test(x) || !COORDINATE.test(y)) return refuse(NO_POSITION);
  const image = form.get("imagePath") ?? "";
  if (!isJpegBase64(image)) return refuse(BAD_PHOTO);

  // The form's own fields are checked before this point, so a refused position or photo never
  // leaves a new shop in the list. A listed shopID wins, and newShopName is then ignored.
  let shop = store.userShops.find((s) => s.shopID === (form.get("shopID") ?? ""));
  const newShopName = (form.get("newShopName") ?? "").trim();
  if (!shop && newShopName.length >= 3) {
    shop = store.userShops.find((s) => s.shopName.toLocaleLowerCase("tr") === newShopName.toLocaleLowerCase("tr"));
    if (!shop) {
      // Numbered from the list's length: with 4 shops the new one is US5. The IDs stay distinct as
      // long as no shop is removed.
      shop = { shopID: `US${store.userShops.length + 1}`, shopName: newShopName, shopLogo: "" };
      store.userShops.push(shop);
    }
  }
  if (!shop) return refuse(NO_SHOP);

  const { date, time } = dayAndTime(new Date());
  // The ID is worked out before the push, so with 3 rows stored the new one is C104. Shop name and
  // logo are copied into the row.
  store.sharedPrices.push({
    contID: `C${101 + store.sharedPrices.length}`,
    barcode,
    usercode: user.usercode,
    price,
    shopID: shop.shopID,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    image: saveUpload(store, image),
    date,
    time,
    xCoor: x,
    yCoor: y,
  });
  return ok({ desc: CONTRIBUTION_SAVED });
};
