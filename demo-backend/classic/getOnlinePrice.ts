/**
 * "getOnlinePrice.php" of the classic catalogue back end, by "processType":
 * "search" gives a product's online offers, each with a redirect address of the
 * service ("&amp;" in it, as the back end writes it); "getRealLink" resolves such an
 * address ("url") to the offer's page in the online shop.
 */
import { dispatchBy, ok, refuse, type KindHandler } from "../kind";
import { findProduct } from "../store";
import { classicPrice } from "./history";

export const NO_ONLINE_PRICE = "Bu ürün için online fiyat bulunamadı.";
export const NO_LINK = "Bu teklifin bağlantısı bulunamadı.";
export const REDIRECT_BASE = "https://www.kelvora.test/git";

const search: KindHandler = ({ form, store }) => {
  const product = findProduct(store, (form.get("barcode") ?? "").trim());
  if (!product) return refuse(NO_ONLINE_PRICE);
  const offers = store.offers.filter((o) => o.barcode === product.barcode);
  return ok({
    newUploadImage: "",
    ShopPrices: offers.map((o) => ({
      shopLogo: o.brandLogo,
      price: classicPrice(o.shownPrice),
      buyingLink: `${REDIRECT_BASE}?magaza=${o.brandCode}&amp;urun=${o.barcode}`,
    })),
  });
};

const getRealLink: KindHandler = ({ form, store }) => {
  let url: URL;
  try {
    url = new URL(form.get("url") ?? "");
  } catch {
    return refuse(NO_LINK);
  }
  const offer = store.offers.find((o) => o.brandCode === url.searchParams.get("magaza") && o.barcode === url.searchParams.get("urun"));
  if (!offer || `${url.origin}${url.pathname}` !== REDIRECT_BASE) return refuse(NO_LINK);
  return ok({ realLink: offer.itemURL });
};

export const getOnlinePrice: KindHandler = dispatchBy("processType", { search, getRealLink });
