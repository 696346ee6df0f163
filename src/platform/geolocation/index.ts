import { isNative } from "../native";

/**
 * Location permission as the app sees it: "denied" may still be asked for,
 * "deniedForever" means the system will not show the question again.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The phone's location service: its state, the permission, and the last known position. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the platform already knows, or undefined; never waits for a new fix. */
  getLastKnownPosition(): Promise<LatLng | undefined>;
}

let current: GeolocationService | undefined;

export async function geolocation(): Promise<GeolocationService> {
  current ??= isNative() ? (await import("./native")).nativeGeolocation : (await import("./web")).webGeolocation;
  return current;
}

/** Tests swap in a fake; undefined goes back to the platform's own. */
export function setGeolocationService(service: GeolocationService | undefined): void {
  current = service;
}
