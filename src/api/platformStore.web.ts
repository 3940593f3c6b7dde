import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { storeKeys, type SecureStore, type StoreKey } from './secureStore';

// Chromium writes a non-extractable key's bytes into the same profile files as the data it seals,
// so sealing keeps out page scripts, not whoever reads the disk. Secrets therefore live in this
// tab's memory unless the user asks to stay signed in on this browser; only then are they sealed
// with AES-GCM into IndexedDB, and the key exists exactly as long as that choice.
const keyDatabase = 'quorvel-zidi-key';
const valueDatabase = 'quorvel-zidi';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Kept {
  key: CryptoKey;
  keys: UseStore;
  values: UseStore;
}

export function createPlatformStore(): SecureStore {
  const memory = new Map<StoreKey, string>();
  let kept: Kept | null = null;
  // A failed first look is not kept: the next read tries IndexedDB afresh.
  let opened: Promise<void> | null = null;

  const open = () =>
    (opened ??= (async () => {
      try {
        const found = await openKept();
        if (found !== null) for (const name of storeKeys) await unseal(found, name, memory);
        kept = found;
      } catch (error) {
        opened = null;
        throw error;
      }
    })());

  return {
    read: async (name) => {
      await open();
      return memory.get(name) ?? null;
    },
    write: async (name, value) => {
      memory.set(name, value);
      if (kept !== null) await seal(kept, name, value);
    },
    delete: async (name) => {
      memory.delete(name);
      if (kept !== null) await del(name, kept.values);
    },
    deleteAll: async () => {
      memory.clear();
      const forgotten = kept;
      kept = null;
      await forgetKept(forgotten);
    },
    persistence: {
      label: 'Keep me signed in on this browser',
      helper:
        "Saves your password and sign-in on this computer. Anyone who can read this computer's files can read them.",
      kept: () => kept !== null,
      keep: async (on) => {
        if (on === (kept !== null)) return;
        if (!on) {
          const forgotten = kept;
          kept = null;
          await forgetKept(forgotten);
          return;
        }
        const created = await createKept();
        for (const [name, value] of memory) await seal(created, name, value);
        kept = created;
      },
    },
  };
}

/** The kept store of an earlier visit, or null when the user did not ask to stay signed in. */
async function openKept(): Promise<Kept | null> {
  // Opening a database creates it: ask first, so a visit that keeps nothing writes nothing.
  if ('databases' in indexedDB) {
    const names = (await indexedDB.databases()).map(({ name }) => name);
    if (!names.includes(keyDatabase)) return null;
  }
  // Stores are made per attempt: idb-keyval keeps a rejected database open for good.
  const keys = createStore(keyDatabase, 'key');
  const key = await get<CryptoKey>('aes', keys);
  if (key !== undefined) return { key, keys, values: createStore(valueDatabase, 'entries') };
  await close(keys);
  return null;
}

async function createKept(): Promise<Kept> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const keys = createStore(keyDatabase, 'key');
  await set('aes', key, keys);
  return { key, keys, values: createStore(valueDatabase, 'entries') };
}

/** Deletes the key and the sealed entries: whole databases, so no record of them is left to find. */
async function forgetKept(kept: Kept | null): Promise<void> {
  // An open connection of this tab would hold the deletion back until the tab closes.
  if (kept !== null) await Promise.all([close(kept.keys), close(kept.values)]);
  await Promise.all([keyDatabase, valueDatabase].map(deleteDatabase));
}

const close = (store: UseStore) => store('readonly', (objects) => objects.transaction.db.close());

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`could not delete ${name}`));
    // Another tab holding the database open delays the deletion; it completes once that tab lets go.
    request.onblocked = () => resolve();
  });
}

async function seal({ key, values }: Kept, name: StoreKey, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await set(name, { iv, data } satisfies Sealed, values);
}

async function unseal({ key, values }: Kept, name: StoreKey, into: Map<StoreKey, string>): Promise<void> {
  const sealed = await get<Sealed>(name, values);
  if (sealed === undefined) return;
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    into.set(name, new TextDecoder().decode(plain));
  } catch {
    // Sealed under a key that is gone (site data half-cleared): unreadable for good, so no entry.
    await del(name, values);
  }
}
