/**
 * saveLogs "validphone", in two stages. Without a "validcode" the demo "sends" a
 * code (always `DEMO_PHONE_CODE`) to the "phone", ten digits without the leading
 * 0; with the code it validates that number for the user.
 */
import { ok, refuse, type KindHandler } from "../kind";
import { DEMO_PHONE_CODE } from "../rewardsSeed";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const CODE_SENT = "Doğrulama kodu telefonunuza gönderildi.";
export const PHONE_VALIDATED = "Telefon numaranız doğrulandı.";
export const BAD_PHONE = "Telefon numarası geçersiz. Başında 0 olmadan 10 hane giriniz.";
export const ALREADY_VALIDATED = "Telefon numaranız zaten doğrulanmış.";
export const PHONE_TAKEN = "Bu telefon numarası başka bir hesapta kayıtlı.";
export const ASK_FOR_A_CODE = "Önce doğrulama kodu isteyin.";
export const WRONG_CODE = "Doğrulama kodu hatalı.";

export const validphone: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const phone = form.get("phone") ?? "";
  const code = form.get("validcode") ?? "";
  if (!/^[1-9]\d{9}$/.test(phone)) return refuse(BAD_PHONE);
  if (user.phonevalidstatus) return refuse(ALREADY_VALIDATED);
  if (store.users.some((u) => u !== user && u.phonevalidstatus && u.phone === "0" + phone)) return refuse(PHONE_TAKEN);
  const codes = store.rewards.phoneCodes;
  if (code === "") {
    const waiting = codes.filter((c) => c.usercode !== user.usercode);
    store.rewards.phoneCodes = [...waiting, { usercode: user.usercode, phone }];
    return ok({ desc: CODE_SENT });
  }
  if (!codes.some((c) => c.usercode === user.usercode && c.phone === phone)) return refuse(ASK_FOR_A_CODE);
  if (code !== DEMO_PHONE_CODE) return refuse(WRONG_CODE);
  store.rewards.phoneCodes = codes.filter((c) => c.usercode !== user.usercode);
  user.phonevalidstatus = true;
  user.phone = "0" + phone;
  return ok({ desc: PHONE_VALIDATED });
};
