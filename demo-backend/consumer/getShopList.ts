/** saveLogs "getShopList": the shops a signed-in user can attach a shared price to. */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const getShopList: KindHandler = ({ form, store }) => {
  if (!userOfForm(store, form)) return refuse(SIGN_IN_FIRST);
  return ok({ ResultList: store.userShops.map((s) => ({ shopID: s.shopID, shopName: s.shopName, shopLogo: s.shopLogo })) });
};
