/**
 * Point-of-sale API "login.php": a shop owner signs in with the business account's
 * e-mail and password ("loginType" "admin", from "kelvora") and gets the account's
 * five identifiers.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import type { DemoBusinessAccount } from "../store";

export const WRONG_BUSINESS_LOGIN = "E-posta adresi veya parola hatalı.";
export const BAD_LOGIN_REQUEST = "Geçersiz giriş isteği.";

export function accountReply(a: DemoBusinessAccount): Record<string, unknown> {
  return { userID: a.userID, branchID: a.branchID, staffID: a.staffID, uEmail: a.uEmail, uPass: a.uPass };
}

export const login: KindHandler = ({ form, store }) => {
  if (form.get("loginType") !== "admin" || form.get("ref") !== "kelvora") return refuse(BAD_LOGIN_REQUEST);
  const email = (form.get("email") ?? "").toLocaleLowerCase("tr");
  const password = form.get("password") ?? "";
  const account = store.businessAccounts.find((a) => a.uEmail.toLocaleLowerCase("tr") === email && a.uPass === password);
  return account ? ok(accountReply(account)) : refuse(WRONG_BUSINESS_LOGIN);
};
