import type { SecureStore } from "./index";

/**
 * Browser credential store: values are sealed with AES-GCM under a key that is
 * generated non-extractable and kept as a CryptoKey object in IndexedDB, so the
 * raw key never exists in script-readable form. Sealed values sit in the same
 * database; of them nothing goes to localStorage (only the flag that some exist).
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

/**
 * Set (in localStorage, holding nothing but "1") once a value has been stored: before
 * that there is nothing to read or remove, and a first start does not wait for the
 * database to be created. Where localStorage cannot be read the database is asked.
 */
const HAS_VALUES = "kelvora-secure.hasValues";

function hasValues(): boolean {
  try {
    return localStorage.getItem(HAS_VALUES) === "1";
  } catch {
    return true;
  }
}

function markHasValues(): void {
  try {
    localStorage.setItem(HAS_VALUES, "1");
  } catch {
    // Without localStorage hasValues() always asks the database.
  }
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
      if (!hasValues()) return undefined;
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
      markHasValues();
      const { db, key } = await init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request((await store(db, VALUES, "readwrite")).put({ iv, data }, name));
    },
    async remove(name) {
      if (!hasValues()) return;
      const { db } = await init();
      await request((await store(db, VALUES, "readwrite")).delete(name));
    },
  };
}
