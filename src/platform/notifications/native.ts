/*
 * Asks through the Firebase messaging plugin and narrows its answer to the app's permission
 * values; a rejected request reads as "unavailable".
 */
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { NotificationPermission, NotificationPermissions } from "./index";

export const nativeNotifications: NotificationPermissions = {
  async requestPermission(): Promise<NotificationPermission> {
    try {
      const { receive } = await FirebaseMessaging.requestPermissions();
      if (receive === "granted" || receive === "denied") return receive;
      // Any state other than a clear yes or no is reported as "prompt".
      return "prompt";
    } catch {
      return "unavailable";
    }
  },
};
