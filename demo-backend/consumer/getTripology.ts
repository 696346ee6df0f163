/** saveLogs "getTripology": the shop types the shop owner's form offers, for a signed-in business account. */
import { SHOP_TYPES } from "../businessSeed";
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";

export const getTripology: KindHandler = ({ form, store }) => {
  if (!businessOfForm(store, form)) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  return ok({ tripologies: SHOP_TYPES.map((tripology) => ({ tripology })) });
};
