/**
 * saveLogs "getSorvaShops": shops that run the point-of-sale product, by
 * "subProcessType". Add a kind with a function and a line in `subKinds`.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findSVShop } from "../store";
import { svShopObject } from "../wire";

export const SHOP_NOT_FOUND = "Mağaza bulunamadı.";

const getShopInformationByID: KindHandler = ({ form, store }) => {
  const shop = findSVShop(store, form.get("shopID") ?? "");
  // "shopIformation" is the key the app reads, spelt so.
  return shop ? ok({ shopIformation: svShopObject(store, shop) }) : refuse(SHOP_NOT_FOUND);
};

const subKinds: Record<string, KindHandler> = {
  getShopInformationByID,
};

export const getSorvaShops: KindHandler = dispatchBy("subProcessType", subKinds);
