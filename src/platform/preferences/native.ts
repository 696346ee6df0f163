/*
 * Keeps text preferences through the Capacitor plugin; reading everything lists the keys first,
 * then fetches the values one at a time.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./index";

export const capacitorPreferences: KeyValueStore = {
  async getAll() {
    const { keys } = await Preferences.keys();
    const map = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its read gives null and is left out.
      if (value !== null) map.set(key, value);
    }
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
