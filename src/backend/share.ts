import { shareSheet } from "../platform/share";
import type { AllClass } from "./AllClass";

export const LINK_COPIED = "Bağlantı panoya kopyalandı.";
export const LINK_NOT_SHARED = "Bağlantı paylaşılamadı.";

/** Offers a shop's link to the share sheet; an empty link offers nothing. Tells the user when it was copied instead, or failed. */
export async function shareLink(allClass: Pick<AllClass, "showErrorToast">, url: string | undefined): Promise<void> {
  if (url === undefined || url.trim() === "") return;
  let outcome;
  try {
    outcome = await (await shareSheet()).shareLink(url);
  } catch {
    outcome = "failed" as const;
  }
  if (outcome === "copied") allClass.showErrorToast(LINK_COPIED);
  else if (outcome === "failed") allClass.showErrorToast(LINK_NOT_SHARED);
}
