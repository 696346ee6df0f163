import type { PermissionState } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import type { GeolocationService, LocationPermission } from "./index";

/** How long the plugin may look for the position it already holds. */
const LAST_KNOWN_TIMEOUT_MS = 3000;
/** Any cached fix is good enough, however old (the plugin takes a whole number). */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;

/**
 * Android reports "prompt" before the first question and "prompt-with-rationale"
 * after a refusal that may be asked again; "denied" is a refusal the system no
 * longer shows a question for. Approximate location alone counts as granted.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes("granted")) return "granted";
  if (states.every((s) => s === "denied")) return "deniedForever";
  return "denied";
}

export const nativeGeolocation: GeolocationService = {
  async isLocationServiceEnabled() {
    // The plugin refuses every permission call while the location service is off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async checkPermission() {
    return permissionOf(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ["location"] }));
  },
  async getLastKnownPosition() {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: ANY_AGE_MS,
        timeout: LAST_KNOWN_TIMEOUT_MS,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return undefined;
    }
  },
};
