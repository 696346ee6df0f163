import { isNative } from "../native";
import { keystoreSecureStore } from "./native";
import { createWebSecureStore } from "./web";

/** The credential store: the phone's keystore, or an encrypted store in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStore | undefined;

/**
 * The platform's store. Unlike the other adapters both implementations are in the
 * entry (they are small): the start check reads this store first thing, and loading
 * a chunk for it would hold the first request back.
 */
export async function secureStore(): Promise<SecureStore> {
  current ??= isNative() ? keystoreSecureStore : createWebSecureStore();
  return current;
}

/** Tests swap in a fake. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
