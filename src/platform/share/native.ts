import { Share } from "@capacitor/share";
import type { ShareSheet } from "./index";

/** Android's share sheet through the Share plugin; closing it without a choice counts as cancelled. */
export const nativeShareSheet: ShareSheet = {
  async shareLink(url) {
    try {
      await Share.share({ url });
      return "shared";
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return /cancel/i.test(message) ? "cancelled" : "failed";
    }
  },
};
