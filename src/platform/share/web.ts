import type { ShareSheet } from "./index";

/**
 * The browser's share sheet (Web Share API) where there is one; elsewhere the link
 * goes to the clipboard. Closing the sheet without a choice counts as cancelled.
 */
export function createWebShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async shareLink(url) {
      if (typeof nav.share === "function") {
        try {
          await nav.share({ url });
          return "shared";
        } catch (e) {
          if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
          // No permission for the sheet here (an insecure page, no user gesture): copy instead.
        }
      }
      try {
        await nav.clipboard.writeText(url);
        return "copied";
      } catch {
        return "failed";
      }
    },
  };
}
