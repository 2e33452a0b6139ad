/*
 * Builds the encrypted browser store on first use and passes each call to that one instance.
 */
import type { SecureStore } from './index';
import { createWebCryptoSecureStore } from './webCrypto';

let instance: SecureStore | undefined;

function store(): SecureStore {
  if (!instance) {
    // Checked at first use, so importing the module works without these APIs; the async methods
    // below turn the throw into a rejection.
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
      throw new Error('The secure store needs IndexedDB and WebCrypto');
    }
    instance = createWebCryptoSecureStore({
      indexedDB,
      subtle: globalThis.crypto.subtle,
      random: globalThis.crypto,
    });
  }
  return instance;
}

export const secureStore: SecureStore = {
  getItem: async (name) => store().getItem(name),
  setItem: async (name, value) => store().setItem(name, value),
  removeItem: async (name) => store().removeItem(name),
};
