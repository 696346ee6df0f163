/*
 * Hands out the Firebase messaging token and forwards the data of tapped and foreground messages
 * to listeners; registration is not awaited, and no handle is kept to remove them.
 */
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushService } from "./index";

export const nativePush: PushService = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  },
  onOpened(listener) {
    void FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
      const data = event.notification.data;
      // Absent or non-object data becomes an empty object, so listeners can look up keys without a
      // null check.
      listener(typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {});
    });
  },
  onForeground(listener) {
    void FirebaseMessaging.addListener("notificationReceived", (event) => {
      const data = event.notification.data;
      listener(typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {});
    });
  },
};
