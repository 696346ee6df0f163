import { resetPreferences } from "../src/backend/prefs";
import { overlays } from "../src/backend/overlays";
import { memoryKeyValueStore, setPreferencesStore } from "../src/platform/preferences";
import { memorySecureStore, setSecureStore } from "../src/platform/secureStore";
import { store } from "../demo-backend/store";

/** The texts of the toasts shown since the last `freshStores` (or the test's start), in order. */
export const toastLog: string[] = [];
overlays.watchToasts((toast) => toastLog.push(toast.text));

/** Fresh plain and secure stores with the given values; returns both for inspection. */
export function freshStores(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const prefs = memoryKeyValueStore(plain);
  const secure = memorySecureStore(secret);
  setPreferencesStore(prefs);
  setSecureStore(secure);
  resetPreferences();
  overlays.reset();
  toastLog.length = 0;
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
