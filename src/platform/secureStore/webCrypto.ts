import type { SecureStore } from './index';

// Browser secure store: each value is encrypted with AES-GCM under one key that WebCrypto
// created as non-extractable, so script code (ours or injected) can use it but never read
// it out. Key and ciphertexts live in IndexedDB; no plaintext is ever written anywhere.

export const SECURE_DB_NAME = 'belvora-secure-store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

/** What is kept per entry: the random nonce and the ciphertext (with its tag). */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

type StoreName = typeof KEY_STORE | typeof ENTRY_STORE;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createWebCryptoSecureStore(deps: {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  random: Crypto;
}): SecureStore {
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const database = (): Promise<IDBDatabase> => {
    db ??= openDatabase(deps.indexedDB).catch((error) => {
      db = undefined;
      throw error;
    });
    return db;
  };

  const objectStore = async (name: StoreName, mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await database()).transaction(name, mode).objectStore(name);

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const stored = (await request((await objectStore(KEY_STORE, 'readonly')).get(MASTER_KEY))) as
      | CryptoKey
      | undefined;
    if (stored) return stored;
    const created = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` fails when another tab stored its key first; that key is then the one to use.
      await request((await objectStore(KEY_STORE, 'readwrite')).add(created, MASTER_KEY));
      return created;
    } catch {
      const winner = (await request((await objectStore(KEY_STORE, 'readonly')).get(MASTER_KEY))) as
        | CryptoKey
        | undefined;
      if (!winner) throw new Error('The secure store key could not be kept');
      return winner;
    }
  };

  // One key per browser profile; concurrent first calls share the same creation.
  const masterKey = (): Promise<CryptoKey> => {
    key ??= loadOrCreateKey().catch((error) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async getItem(name) {
      const entry = (await request((await objectStore(ENTRY_STORE, 'readonly')).get(name))) as
        | SealedEntry
        | undefined;
      if (!entry) return null;
      const plain = await deps.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) },
        await masterKey(),
        entry.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = deps.random.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in as associated data, so a ciphertext moved under another name fails.
      const data = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await masterKey(),
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      await request((await objectStore(ENTRY_STORE, 'readwrite')).put(sealed, name));
    },
    async removeItem(name) {
      await request((await objectStore(ENTRY_STORE, 'readwrite')).delete(name));
    },
  };
}
