/*
 * Runs the encrypted browser store with Node's WebCrypto over a small in-memory IndexedDB. Several
 * stores opened on the same fake play several tabs or a page reload: each store caches its own key
 * promise, while the maps beneath are shared. Tests read those maps directly to see what was
 * written, not just what the store returns.
 */
import { webcrypto } from 'crypto';

import { createWebCryptoSecureStore, type SealedEntry } from './webCrypto';

// A tiny IndexedDB stand-in: object stores as maps, requests answered on the next microtask.
function fakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  const request = (work: () => unknown) => {
    const req: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // Answering in a microtask gives the caller time to assign its handlers after it receives the
    // request. A synchronous answer would find no handler, and the waiting promise would never
    // settle.
    queueMicrotask(() => {
      try {
        req.result = work();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    });
    return req;
  };
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (key: string) => request(() => store.get(key)),
          put: (value: unknown, key: string) => request(() => store.set(key, value)),
          add: (value: unknown, key: string) =>
            request(() => {
              // Like the real `add`, this refuses an existing key. The store relies on that
              // failure to notice that another tab kept its key first.
              if (store.has(key)) throw new Error('ConstraintError');
              store.set(key, value);
            }),
          delete: (key: string) => request(() => store.delete(key)),
        };
      },
    }),
  };
  const factory = {
    open: () => {
      const req: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = {};
      queueMicrotask(() => {
        req.result = db;
        // The upgrade runs only while no object store exists, so a second open on the same fake
        // keeps the stored key and entries.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, stores };
}

const crypto = webcrypto as unknown as Crypto;
const secret = 'eyJhbGciOi.secret-session-token';

function open(idb: ReturnType<typeof fakeIndexedDB>) {
  return createWebCryptoSecureStore({ indexedDB: idb.factory, subtle: crypto.subtle, random: crypto });
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // A view may cover just part of its buffer, so offset and length must be passed along.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new TextEncoder().encode(JSON.stringify(value) ?? '');
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits, and a mismatch moves on to the next start. A
  // needle longer than the haystack is not found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

test('values round trip and an absent entry reads as null', async () => {
  const store = open(fakeIndexedDB());
  await expect(store.getItem('JWT_TOKEN')).resolves.toBeNull();
  await store.setItem('JWT_TOKEN', secret);
  await expect(store.getItem('JWT_TOKEN')).resolves.toBe(secret);
  await store.removeItem('JWT_TOKEN');
  await expect(store.getItem('JWT_TOKEN')).resolves.toBeNull();
});

test('nothing written holds the secret in the clear, and the key cannot be read out', async () => {
  const idb = fakeIndexedDB();
  await open(idb).setItem('COOKIES', secret);
  const plain = new TextEncoder().encode(secret);

  const entries = idb.stores.get('entries')!;
  const sealed = entries.get('COOKIES') as SealedEntry;
  // AES-GCM output is as long as the plaintext plus its authentication tag, so it must be longer
  // than the secret.
  expect(sealed.data.byteLength).toBeGreaterThan(plain.length);
  for (const part of [sealed.iv, sealed.data]) expect(contains(bytesOf(part), plain)).toBe(false);

  const keys = [...idb.stores.get('keys')!.values()] as CryptoKey[];
  expect(keys).toHaveLength(1);
  expect(keys[0].extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
});

test('the key survives a reload, and each write uses a fresh nonce', async () => {
  const idb = fakeIndexedDB();
  const first = open(idb);
  await first.setItem('JWT_TOKEN', secret);
  // Copied before the second write, so the comparison holds whatever happens to the first array.
  const before = (idb.stores.get('entries')!.get('JWT_TOKEN') as SealedEntry).iv.slice();
  await first.setItem('JWT_TOKEN', secret);
  const after = (idb.stores.get('entries')!.get('JWT_TOKEN') as SealedEntry).iv;
  expect(Buffer.from(after).equals(Buffer.from(before))).toBe(false);

  // A newly opened store has no cached key, so it must load the stored one to decrypt.
  await expect(open(idb).getItem('JWT_TOKEN')).resolves.toBe(secret);
  expect(idb.stores.get('keys')!.size).toBe(1);
});

test('a ciphertext moved under another name does not decrypt', async () => {
  const idb = fakeIndexedDB();
  const store = open(idb);
  await store.setItem('JWT_TOKEN', secret);
  const entries = idb.stores.get('entries')!;
  // The entry is taken over intact, so decryption fails only because the name used as associated
  // data differs.
  entries.set('COOKIES', entries.get('JWT_TOKEN'));
  await expect(store.getItem('COOKIES')).rejects.toThrow();
});

test('two tabs starting together end up with the same key', async () => {
  const idb = fakeIndexedDB();
  const [tabA, tabB] = [open(idb), open(idb)];
  // Both stores can find no key and generate one each; the later `add` then fails and that store
  // takes the key already kept. The cross reads below show that neither value was encrypted with a
  // discarded key.
  await Promise.all([tabA.setItem('JWT_TOKEN', 'a'), tabB.setItem('COOKIES', 'b')]);
  expect(idb.stores.get('keys')!.size).toBe(1);
  await expect(tabB.getItem('JWT_TOKEN')).resolves.toBe('a');
  await expect(tabA.getItem('COOKIES')).resolves.toBe('b');
});

test('concurrent first writes share one key', async () => {
  const idb = fakeIndexedDB();
  const store = open(idb);
  // Here both writes go through one store and wait on the same cached key promise, so the key is
  // loaded or created once.
  await Promise.all([store.setItem('JWT_TOKEN', 'a'), store.setItem('COOKIES', 'b')]);
  expect(idb.stores.get('keys')!.size).toBe(1);
  await expect(open(idb).getItem('JWT_TOKEN')).resolves.toBe('a');
  await expect(open(idb).getItem('COOKIES')).resolves.toBe('b');
});
