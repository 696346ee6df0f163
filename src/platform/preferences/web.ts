import type { KeyValueStore } from "./index";

// The browser build keeps preferences in localStorage under one prefix, as the
// Capacitor preferences plugin does on the web.
export const WEB_PREFERENCES_PREFIX = "CapacitorStorage.";

export const webPreferences: KeyValueStore = {
  async getAll() {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(WEB_PREFERENCES_PREFIX)) map.set(k.slice(WEB_PREFERENCES_PREFIX.length), localStorage.getItem(k) ?? "");
    }
    return map;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFERENCES_PREFIX + key);
  },
  readNow(key) {
    return localStorage.getItem(WEB_PREFERENCES_PREFIX + key) ?? undefined;
  },
};
