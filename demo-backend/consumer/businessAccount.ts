/** The business account a consumer-back-end request names with its five business fields. */
import type { DemoForm } from "../form";
import type { DemoBusinessAccount, DemoStore } from "../store";

export const BUSINESS_SESSION_ENDED = "İşletme oturumunuz geçersiz. Lütfen tekrar giriş yapın.";

/** The account whose five fields all match exactly, if any; empty values never match. */
export function businessOfForm(s: DemoStore, form: DemoForm): DemoBusinessAccount | undefined {
  const f = (k: string) => form.get(k) ?? "";
  if ([f("userID"), f("branchID"), f("staffID"), f("uEmail"), f("uPass")].some((v) => v === "")) return undefined;
  return s.businessAccounts.find(
    (a) => a.userID === f("userID") && a.branchID === f("branchID") && a.staffID === f("staffID") && a.uEmail === f("uEmail") && a.uPass === f("uPass"),
  );
}
