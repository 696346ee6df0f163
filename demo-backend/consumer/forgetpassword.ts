/**
 * saveLogs "forgetpassword", in two stages: the registered e-mail and phone
 * number (the demo "sends" the code 123456), then the new password with the code,
 * which signs the user in.
 */
import { DEMO_RESET_CODE } from "../accountSeed";
import { ok, refuse, type KindHandler } from "../kind";
import { randomHex, type DemoUser } from "../store";
import { credentialsOf, sameEmail, SHORT_PASSWORD } from "./signup";

export const NO_SUCH_MEMBER = "Girdiğiniz e-posta adresi ve telefon numarası ile kayıtlı bir üyelik bulunamadı.";
export const CODE_SENT = "Doğrulama kodu telefonunuza gönderildi.";
export const ASK_FOR_CODE_FIRST = "Önce doğrulama kodu istemelisiniz.";
export const WRONG_CODE = "Doğrulama kodu hatalı.";
export const PASSWORD_CHANGED = "Parolanız değiştirildi, giriş yapıldı.";

/** A registered "05321112233" matches the ten digits "5321112233" typed in the app. */
function samePhone(user: DemoUser, typed: string): boolean {
  const digits = user.phone.replace(/\D/g, "");
  return digits.length >= 10 && /^\d{10}$/.test(typed.trim()) && digits.endsWith(typed.trim());
}

export const forgetpassword: KindHandler = ({ form, store }) => {
  const email = form.get("email") ?? "";
  const phone = form.get("phone") ?? "";
  const password = form.get("password") ?? "";
  const validcode = form.get("validcode") ?? "";
  const user = store.users.find((u) => sameEmail(u.email, email) && samePhone(u, phone));
  if (!user) return refuse(NO_SUCH_MEMBER);
  const pending = store.account.pendingResets;
  if (password === "" && validcode === "") {
    if (!pending.includes(user.email)) pending.push(user.email);
    return ok({ desc: CODE_SENT });
  }
  if (!pending.includes(user.email)) return refuse(ASK_FOR_CODE_FIRST);
  if (validcode.trim() !== DEMO_RESET_CODE) return refuse(WRONG_CODE);
  if (password.trim().length < 5) return refuse(SHORT_PASSWORD);
  user.password = password;
  user.validhash = randomHex(store, 32);
  pending.splice(pending.indexOf(user.email), 1);
  return ok({ ...credentialsOf(user), desc: PASSWORD_CHANGED });
};
