import { isNative } from "../native";
import { capacitorPreferences } from "./native";
import { webPreferences } from "./web";

/** A plain key-value store of text values. */
export interface KeyValueStore {
  getAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A stored value read at once, where the platform can (the browser's storage); undefined when not stored. */
  readNow?(key: string): string | undefined;
}

let current: KeyValueStore | undefined;

export function preferencesStore(): KeyValueStore {
  current ??= isNative() ? capacitorPreferences : webPreferences;
  return current;
}

/** Tests swap in a fake. */
export function setPreferencesStore(store: KeyValueStore | undefined): void {
  current = store;
}

export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getAll() {
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
