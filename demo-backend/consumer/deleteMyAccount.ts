/** saveLogs "deleteMyAccount": the signed-in user and what is only theirs (history, coupons, likes, weekly points, a code waiting) are gone. */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const ACCOUNT_DELETED = "Hesabınız silindi. Bizi tercih ettiğiniz için teşekkür ederiz.";

export const deleteMyAccount: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const notTheirs = (x: { usercode: string }) => x.usercode !== user.usercode;
  store.users = store.users.filter((u) => u !== user);
  store.likes = store.likes.filter(notTheirs);
  store.rewards.contributions = store.rewards.contributions.filter(notTheirs);
  store.rewards.coupons = store.rewards.coupons.filter(notTheirs);
  store.rewards.pendingPhones = store.rewards.pendingPhones.filter(notTheirs);
  store.account.weeklyPoints = store.account.weeklyPoints.filter(notTheirs);
  return ok({ desc: ACCOUNT_DELETED });
};
