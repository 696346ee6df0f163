import { preferencesStore } from "../platform/preferences";
import { secureStore } from "../platform/secureStore";

/** Keys that live only in the credential store, never in the plain preferences. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(["password", "validhash", "businessPass"]);

/**
 * The preference store: loaded once into memory, then read synchronously; every
 * write and removal goes through to the platform store (secret keys to the
 * credential store) and is awaited by whoever needs it finished.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string>();

  static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    // Both stores start at once: the credential store's code may still have to load.
    const [plain, secure] = await Promise.all([preferencesStore().getAll(), secureStore()]);
    for (const [k, v] of plain) if (!SECRET_KEYS.has(k)) store.cache.set(k, v);
    const values = await Promise.all([...SECRET_KEYS].map((key) => secure.get(key)));
    [...SECRET_KEYS].forEach((key, i) => {
      const v = values[i];
      if (v !== undefined) store.cache.set(key, v);
    });
    return store;
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    if (v === undefined) return undefined;
    const n = Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return v === undefined ? undefined : v === "true";
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    if (SECRET_KEYS.has(key)) await (await secureStore()).set(key, value);
    else await preferencesStore().set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? "true" : "false");
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    if (SECRET_KEYS.has(key)) await (await secureStore()).remove(key);
    else await preferencesStore().remove(key);
  }
}

let shared: Promise<PreferenceStore> | undefined;

/** The app's one preference store, loaded on first use. */
export function loadPreferences(): Promise<PreferenceStore> {
  shared ??= PreferenceStore.load().catch((e) => {
    shared = undefined;
    throw e;
  });
  return shared;
}

/** Tests start from an unloaded store. */
export function resetPreferences(): void {
  shared = undefined;
}
