/** The signed-in consumer a saveLogs request names with its four credential fields. */
import type { DemoForm } from "../form";
import { findUserByCredentials, type DemoStore, type DemoUser } from "../store";

export const SIGN_IN_FIRST = "Bu işlem için giriş yapmalısınız.";

export function userOfForm(s: DemoStore, form: DemoForm): DemoUser | undefined {
  return findUserByCredentials(s, {
    email: form.get("email"),
    password: form.get("password"),
    usercode: form.get("usercode"),
    validhash: form.get("validhash"),
  });
}

/** A decimal as users type it: a point or a comma before the decimals, "₺" and blanks around it ignored. */
export function typedDecimal(text: string | undefined): number | undefined {
  const t = (text ?? "").replaceAll("₺", "").trim().replace(",", ".");
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy" and "HH:mm:ss" of a moment, in the phone's (local) time. */
export function dayAndTime(d: Date): { date: string; time: string } {
  return {
    date: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  };
}
