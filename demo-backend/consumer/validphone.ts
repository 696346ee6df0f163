/**
 * saveLogs "validphone", two stages told apart by "validcode": without a code the
 * demo "sends" its code to the number (10 digits, no leading 0); with one, the
 * code for the number asked before verifies the phone.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { DEMO_PHONE_CODE } from "../rewardsSeed";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const BAD_PHONE = "Geçerli bir cep telefonu numarası giriniz.";
export const ALREADY_VALID = "Telefon numaranız zaten doğrulanmış.";
export const PHONE_TAKEN = "Bu telefon numarası başka bir hesapta kayıtlı.";
export const CODE_SENT = "Doğrulama kodu telefonunuza gönderildi.";
export const ASK_FOR_A_CODE = "Önce doğrulama kodu istemelisiniz.";
export const WRONG_PHONE_CODE = "Doğrulama kodu hatalı.";
export const PHONE_VALIDATED = "Telefon numaranız doğrulandı. Artık mağazadan hediye alabilirsiniz.";

export const validphone: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  if (user.phonevalidstatus) return refuse(ALREADY_VALID);
  const phone = (form.get("phone") ?? "").trim();
  // Ten digits starting with 5, so the same number typed with a leading 0 has eleven and is
  // refused.
  if (!/^5\d{9}$/.test(phone)) return refuse(BAD_PHONE);
  const pending = store.rewards.pendingPhones;
  const code = form.get("validcode") ?? "";
  if (code === "") {
    // Only a number another account has verified blocks this one; a merely pending one does not.
    // Verified phones are stored with the leading 0, so it is added before comparing.
    if (store.users.some((u) => u !== user && u.phonevalidstatus && u.phone === "0" + phone)) return refuse(PHONE_TAKEN);
    // Replaces the user's earlier request, leaving one pending number per user: asking for a
    // second number makes the first unusable.
    store.rewards.pendingPhones = [...pending.filter((p) => p.usercode !== user.usercode), { usercode: user.usercode, phone }];
    return ok({ desc: CODE_SENT });
  }
  // The phone must be sent again with the code and equal the pending one, so a code cannot verify
  // a different number.
  if (!pending.some((p) => p.usercode === user.usercode && p.phone === phone)) return refuse(ASK_FOR_A_CODE);
  // A wrong code leaves the pending entry in place, so the user can try again without asking anew.
  if (code.trim() !== DEMO_PHONE_CODE) return refuse(WRONG_PHONE_CODE);
  store.rewards.pendingPhones = pending.filter((p) => p.usercode !== user.usercode);
  user.phonevalidstatus = true;
  user.phone = "0" + phone;
  return ok({ desc: PHONE_VALIDATED });
};
