/**
 * Point-of-sale API "register.php": a new Sorvanta membership for a shop owner. The
 * new account has a branch of its own and no shop yet (the shop form creates it);
 * the reply is the account's five identifiers, as a sign-in gives them.
 */
import { FIRST_NEW_BRANCH } from "../businessSeed";
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { accountReply } from "./login";

export const FIELDS_MISSING = "Lütfen tüm alanları doldurun.";
export const BAD_EMAIL = "Lütfen geçerli bir e-posta adresi girin.";
export const PASSWORDS_DIFFER = "Parolalar eşleşmiyor.";
export const EMAIL_TAKEN = "Bu e-posta adresiyle kayıtlı bir işletme hesabı zaten var.";

export const register: KindHandler = ({ form, store }) => {
  const f = (k: string) => form.get(k) ?? "";
  if ([f("name"), f("surname"), f("firm"), f("city")].some((v) => v.trim().length < 2) || f("tel").replace(/\D/g, "").length < 10 || f("password").length < 5) {
    return refuse(FIELDS_MISSING);
  }
  const email = f("email").trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(BAD_EMAIL);
  if (f("passwordAgain") !== f("password")) return refuse(PASSWORDS_DIFFER);
  if (store.businessAccounts.some((a) => a.uEmail.toLocaleLowerCase("tr") === email.toLocaleLowerCase("tr"))) return refuse(EMAIL_TAKEN);
  const used = [...store.businessAccounts.map((a) => Number(a.branchID)), ...store.svShops.map((s) => Number(s.branchID))].filter(Number.isFinite);
  const branch = Math.max(FIRST_NEW_BRANCH - 1, ...used) + 1;
  const account = {
    userID: `B${branch + 400}`,
    branchID: String(branch),
    staffID: "S01",
    uEmail: email,
    uPass: f("password"),
    name: `${f("name").trim()} ${f("surname").trim()}`,
  };
  store.businessAccounts.push(account);
  return ok(accountReply(account));
};
