import { isNative } from "../native";

/** The credential store: the phone's keystore, or an encrypted store in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStore | undefined;
let loading: Promise<SecureStore> | undefined;

/** The platform's store; callers that ask while its module loads all get the same one. */
export async function secureStore(): Promise<SecureStore> {
  if (current) return current;
  loading ??= (
    isNative() ? import("./native").then((m) => m.keystoreSecureStore) : import("./web").then((m) => m.createWebSecureStore())
  ).then(
    (store) => (current ??= store),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Tests swap in a fake. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
  loading = undefined;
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
