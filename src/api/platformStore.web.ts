import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStore } from './secureStore';

// Every value is sealed with AES-GCM under a key that WebCrypto will never export; IndexedDB holds
// only the key handle and ciphertext, so nothing readable sits in the browser's storage.
const keyStore = createStore('quorvel-zidi-key', 'key');
const valueStore = createStore('quorvel-zidi', 'entries');

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function createPlatformStore(): SecureStore {
  let key: Promise<CryptoKey> | null = null;
  const cryptoKey = () => (key ??= loadOrCreateKey(keyStore));

  return {
    read: async (name) => {
      const sealed = await get<Sealed>(name, valueStore);
      if (sealed === undefined) return null;
      const aes = await cryptoKey();
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, aes, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data half-cleared): unreadable for good, so it is no entry.
        await del(name, valueStore);
        return null;
      }
    },
    write: async (name, value) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await set(name, { iv, data } satisfies Sealed, valueStore);
    },
    delete: (name) => del(name, valueStore),
    deleteAll: () => clear(valueStore),
  };
}

async function loadOrCreateKey(store: UseStore): Promise<CryptoKey> {
  const existing = await get<CryptoKey>('aes', store);
  if (existing !== undefined) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set('aes', created, store);
  return created;
}
