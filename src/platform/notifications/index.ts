import { isNative } from "../native";

/** The user's answer, as far as the platform tells it; the app does not act on it. */
export type NotificationPermission = "granted" | "denied" | "prompt" | "unavailable";

export interface NotificationPermissions {
  /** Asks the user to allow notifications. Never rejects: a failure reads "unavailable". */
  requestPermission(): Promise<NotificationPermission>;
}

let current: NotificationPermissions | undefined;

export async function notificationPermissions(): Promise<NotificationPermissions> {
  current ??= isNative() ? (await import("./native")).nativeNotifications : (await import("./web")).webNotifications;
  return current;
}

/** Tests swap in a fake. */
export function setNotificationPermissions(service: NotificationPermissions | undefined): void {
  current = service;
}

/** Asks for the permission and waits for the answer, whatever it is; nothing here fails. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  try {
    return await (await notificationPermissions()).requestPermission();
  } catch (e) {
    console.log(`notification permission request failed: ${e instanceof Error ? e.message : String(e)}`);
    return "unavailable";
  }
}
