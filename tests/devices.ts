/** Fake devices that screen-state tests share. */
import { overrideProcess } from "../demo-backend/node";
import type { GeolocationService, LatLng, LocationPermission } from "../src/platform/geolocation";

/** A location service that knows `position` (none: it knows no position), with the permission given. */
export function geolocationAt(position: LatLng | undefined, options: { enabled?: boolean; permission?: LocationPermission } = {}): GeolocationService {
  const permission = options.permission ?? "granted";
  return {
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    getLastKnownPosition: async () => position,
  };
}

/** Records the fields (in order, with values) of every saveLogs request of a kind; the demo back end still answers. */
export function captureProcess(processType: string): [string, string][][] {
  const sent: [string, string][][] = [];
  overrideProcess(processType, (req) => {
    sent.push(req.form.entries);
    return undefined;
  });
  return sent;
}
