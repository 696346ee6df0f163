import type { SecureStore } from "./index";

/**
 * Browser credential store: values are sealed with AES-GCM under a key that is
 * generated non-extractable and kept as a CryptoKey object in IndexedDB, so the
 * raw key never exists in script-readable form. Sealed values sit in the same
 * database; nothing goes to localStorage.
 */
const DB = "kelvora-secure";
const KEYS = "keys";
const VALUES = "values";

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

async function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return db.transaction(name, mode).objectStore(name);
}

export function createWebSecureStore(): SecureStore {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey | undefined }> | undefined;
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () =>
    (opened ??= (async () => {
      const db = await openDb();
      const key = (await request((await store(db, KEYS, "readonly")).get("main"))) as CryptoKey | undefined;
      return { db, key };
    })());
  // The key is made with the first value stored: before that there is nothing to read.
  const init = () =>
    (ready ??= (async () => {
      const { db, key: stored } = await open();
      let key = stored;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await request((await store(db, KEYS, "readwrite")).put(key, "main"));
      }
      return { db, key };
    })());

  return {
    async get(name) {
      const { db, key } = ready ? await ready : await open();
      if (!key) return undefined;
      const sealed = (await request((await store(db, VALUES, "readonly")).get(name))) as
        | { iv: Uint8Array; data: ArrayBuffer }
        | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    async set(name, value) {
      const { db, key } = await init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request((await store(db, VALUES, "readwrite")).put({ iv, data }, name));
    },
    async remove(name) {
      const { db } = await init();
      await request((await store(db, VALUES, "readwrite")).delete(name));
    },
  };
}
