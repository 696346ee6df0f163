import { Capacitor } from "@capacitor/core";

/** True inside the phone's shell, false in a desktop browser and in tests. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
