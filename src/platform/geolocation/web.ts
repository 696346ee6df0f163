import type { GeolocationService, LatLng, LocationPermission } from "./index";

/** The browser has no "last known position": a cached fix of any age, asked for briefly, stands in for it. */
const LAST_KNOWN: PositionOptions = { enableHighAccuracy: false, maximumAge: Infinity, timeout: 1500 };

function cachedPosition(): Promise<GeolocationPosition | GeolocationPositionError> {
  return new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve, LAST_KNOWN));
}

async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: "geolocation" })).state;
  } catch {
    return undefined;
  }
}

/** "prompt" may still be asked; a browser that says "denied" shows no question again. */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}

export const webGeolocation: GeolocationService = {
  async isLocationServiceEnabled() {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  },
  async checkPermission() {
    const state = await queryPermission();
    return state === undefined ? "denied" : permissionOf(state);
  },
  async requestPermission() {
    // Browsers ask only when a position is wanted.
    const answer = await cachedPosition();
    const state = await queryPermission();
    if (state !== undefined) return permissionOf(state);
    return "code" in answer && answer.code === answer.PERMISSION_DENIED ? "denied" : "granted";
  },
  async getLastKnownPosition(): Promise<LatLng | undefined> {
    const answer = await cachedPosition();
    if (!("coords" in answer)) return undefined;
    return { latitude: answer.coords.latitude, longitude: answer.coords.longitude };
  },
};
