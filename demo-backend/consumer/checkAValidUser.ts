/** saveLogs "checkAValidUser": are the stored credentials still those of a user? */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findUserByCredentials } from "../store";

export const checkAValidUser: KindHandler = ({ form, store }) => {
  const user = findUserByCredentials(store, {
    email: form.get("email"),
    password: form.get("password"),
    usercode: form.get("usercode"),
    validhash: form.get("validhash"),
  });
  return user ? ok() : refuse("Oturumunuzun süresi doldu, lütfen tekrar giriş yapın.");
};
