import type { NotificationPermission, NotificationPermissions } from "./index";

/**
 * The browser build has no push service: nothing would ever arrive, so the page
 * never prompts. It reports what the browser already holds for the site.
 */
export const webNotifications: NotificationPermissions = {
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof window === "undefined" || !("Notification" in window) || !window.Notification) return "unavailable";
    try {
      const state = window.Notification.permission;
      return state === "granted" || state === "denied" ? state : "prompt";
    } catch {
      return "unavailable";
    }
  },
};
