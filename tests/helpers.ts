import { resetPreferences } from "../src/backend/prefs";
import { overlays } from "../src/backend/overlays";
import { memoryKeyValueStore, setPreferencesStore } from "../src/platform/preferences";
import { memorySecureStore, setSecureStore } from "../src/platform/secureStore";
import { store } from "../demo-backend/store";
import { overrideProcess } from "../demo-backend/node";
import type { GeolocationService, LatLng } from "../src/platform/geolocation";

/** Fresh plain and secure stores with the given values; returns both for inspection. */
export function freshStores(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const prefs = memoryKeyValueStore(plain);
  const secure = memorySecureStore(secret);
  setPreferencesStore(prefs);
  setSecureStore(secure);
  resetPreferences();
  overlays.reset();
  return { prefs, secure };
}

/** The demo back end's log of requests (field names in order), filtered by kind. */
export function requestsOf(file: string, processType?: string) {
  return store.requests.filter((r) => r.file === file && (processType === undefined || r.processType === processType));
}

/** A signed-in demo shopper's four credentials, split between the two stores. */
export function signedInStores(extraPlain: Record<string, string> = {}) {
  const u = store.users[0];
  return freshStores(
    { sessionID: "S-1", email: u.email, usercode: u.usercode, ...extraPlain },
    { password: u.password, validhash: u.validhash },
  );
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

/** A location service that knows `position` (none: no last position), switched on unless `enabled` is false. */
export function geolocationAt(position: LatLng | undefined, enabled = true): GeolocationService {
  return {
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => "granted",
    requestPermission: async () => "granted",
    getLastKnownPosition: async () => position,
  };
}
