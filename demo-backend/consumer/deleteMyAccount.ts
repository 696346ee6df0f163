/** saveLogs "deleteMyAccount": the signed-in user's account and what is only theirs are gone; their credentials no longer sign in. */
import { ok, refuse, type KindHandler } from "../kind";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const ACCOUNT_DELETED = "Hesabınız silindi. Bizi tercih ettiğiniz için teşekkür ederiz.";

export const deleteMyAccount: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const mine = (x: { usercode: string }) => x.usercode !== user.usercode;
  store.users = store.users.filter((u) => u !== user);
  store.likes = store.likes.filter(mine);
  store.rewards.rewards = store.rewards.rewards.filter(mine);
  store.rewards.coupons = store.rewards.coupons.filter(mine);
  store.rewards.phoneCodes = store.rewards.phoneCodes.filter(mine);
  store.account.weeklyPoints = store.account.weeklyPoints.filter(mine);
  return ok({ desc: ACCOUNT_DELETED });
};
