import type { NotificationPermission, NotificationPermissions } from "./index";

/**
 * A browser's prompt does not block the page and may never be answered (or is
 * quietly dropped), so the request gives up waiting after a while.
 */
export const WEB_ANSWER_WAIT_MS = 3000;

export const webNotifications: NotificationPermissions = {
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof window === "undefined" || !("Notification" in window)) return "unavailable";
    try {
      const asked = Promise.resolve(window.Notification.requestPermission()).then((answer): NotificationPermission =>
        answer === "granted" || answer === "denied" ? answer : "prompt",
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<NotificationPermission>((resolve) => {
        timer = setTimeout(() => resolve("prompt"), WEB_ANSWER_WAIT_MS);
      });
      try {
        return await Promise.race([asked, waited]);
      } finally {
        clearTimeout(timer);
      }
    } catch {
      return "unavailable";
    }
  },
};
