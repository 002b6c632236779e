// Credentials on the web: AES-GCM ciphertext in IndexedDB under a non-extractable key that lives in
// IndexedDB too. Script on the page can use the key but never read it out, and nothing readable lands
// in localStorage.
import type { KeyValueStorage } from './keyValueStorage';

const DB_NAME = 'mercavo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | undefined;
function openIdb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openIdb()).transaction(name, mode).objectStore(name);
}

/** A change counts as written only once its transaction has committed. */
async function change(name: string, apply: (objects: IDBObjectStore) => void): Promise<void> {
  const tx = (await openIdb()).transaction(name, 'readwrite');
  apply(tx.objectStore(name));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function readKey(): Promise<CryptoKey | undefined> {
  return (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
}

/** The one key of this origin. `add` never replaces a key another tab stored first. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await readKey();
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await change(KEYS, (keys) => keys.add(key, KEY_ID));
    return key;
  } catch (error) {
    const stored = await readKey();
    if (stored) return stored;
    throw error;
  }
}

let cryptoKey: Promise<CryptoKey> | undefined;
function getKey(): Promise<CryptoKey> {
  cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
    cryptoKey = undefined;
    throw error;
  });
  return cryptoKey;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export const secureStorage = {
  async getItem(name) {
    const sealed = (await request((await store(VALUES, 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    await change(VALUES, (values) => values.put({ iv, data } satisfies Sealed, name));
  },
  async removeItem(name) {
    await change(VALUES, (values) => values.delete(name));
  },
} satisfies KeyValueStorage;
