// Credentials on the web: AES-GCM ciphertext in IndexedDB under a non-extractable key that lives in
// IndexedDB too. Script on the page can use the key but never read it out, and nothing readable lands
// in localStorage.
import { idbChange, idbGet, idbOpener } from './indexedDb.web';
import type { KeyValueStorage } from './keyValueStorage';

const DB_NAME = 'mercavo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

const openIdb = idbOpener(DB_NAME, [KEYS, VALUES]);

async function readKey(): Promise<CryptoKey | undefined> {
  return idbGet<CryptoKey>(await openIdb(), KEYS, KEY_ID);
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
    await idbChange(await openIdb(), KEYS, (keys) => keys.add(key, KEY_ID));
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
    const sealed = await idbGet<Sealed>(await openIdb(), VALUES, name);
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
    await idbChange(await openIdb(), VALUES, (values) => values.put({ iv, data } satisfies Sealed, name));
  },
  async removeItem(name) {
    await idbChange(await openIdb(), VALUES, (values) => values.delete(name));
  },
} satisfies KeyValueStorage;
