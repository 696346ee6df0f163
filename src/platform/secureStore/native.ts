/*
 * Keeps credentials through the secure storage plugin; its failures are not caught here and reach
 * the caller.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./index";

/** Android keystore-backed storage. */
export const keystoreSecureStore: SecureStore = {
  async get(key) {
    const v = await SecureStorage.getItem(key);
    // Turns null for an absent key into undefined.
    return v ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
