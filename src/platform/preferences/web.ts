import type { KeyValueStore } from "./index";

// The browser build keeps preferences in localStorage under one prefix, as the
// Capacitor preferences plugin does on the web.
const PREFIX = "CapacitorStorage.";

export const webPreferences: KeyValueStore = {
  async getAll() {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) map.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? "");
    }
    return map;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  readNow(key) {
    return localStorage.getItem(PREFIX + key) ?? undefined;
  },
};
