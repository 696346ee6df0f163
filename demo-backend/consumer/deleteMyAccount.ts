/** saveLogs "deleteMyAccount": the signed-in user, their history and their coupons are gone. */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const ACCOUNT_DELETED = "Hesabınız silindi. Bizi tercih ettiğiniz için teşekkür ederiz.";

export const deleteMyAccount: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  // The user is dropped by object identity and the array is replaced, so an array reference taken
  // earlier still holds them. The local user object stays usable, and the two filters below need
  // its usercode.
  store.users = store.users.filter((u) => u !== user);
  store.rewards.contributions = store.rewards.contributions.filter((c) => c.usercode !== user.usercode);
  store.rewards.coupons = store.rewards.coupons.filter((c) => c.usercode !== user.usercode);
  return ok({ desc: ACCOUNT_DELETED });
};
