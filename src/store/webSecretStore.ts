/**
 * The web has no credential store. Secrets are kept encrypted with AES-GCM under a
 * key that the browser generates as non-extractable and keeps in IndexedDB: script
 * on the page can use the key but never read it out, and what sits in storage is
 * never the secret in clear text.
 */
import type { SecretStore } from './secretStore';

/** A small persistent map of structured-cloneable values (IndexedDB in the browser). */
export interface CloneableStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEY_NAME = 'aes-gcm-key';

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Sealed | undefined;
  return (
    typeof sealed === 'object' &&
    sealed !== null &&
    sealed.iv instanceof Uint8Array &&
    sealed.data instanceof ArrayBuffer
  );
}

export function createWebSecretStore(
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array,
  storage: CloneableStore,
): SecretStore {
  let key: Promise<CryptoKey> | undefined;

  function encryptionKey(): Promise<CryptoKey> {
    key ??= (async () => {
      const stored = await storage.get(KEY_NAME);
      if (stored) return stored as CryptoKey;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await storage.put(KEY_NAME, created);
      return created;
    })();
    // A failed attempt (storage blocked) is not remembered, so the next access tries again.
    key.catch(() => {
      key = undefined;
    });
    return key;
  }

  return {
    async get(name) {
      const sealed = await storage.get(`item:${name}`);
      if (!isSealed(sealed)) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await encryptionKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await encryptionKey(),
        new TextEncoder().encode(value),
      );
      await storage.put(`item:${name}`, { iv, data } satisfies Sealed);
    },
    // The key stays: it seals nothing once the items are gone, and the next secret reuses it.
    remove: (name) => storage.delete(`item:${name}`),
  };
}

/** One IndexedDB object store as a `CloneableStore`. */
export function indexedDbStore(databaseName: string, storeName: string): CloneableStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        opened = undefined;
        reject(request.error);
      };
    }));

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
