import AsyncStorage from '@react-native-async-storage/async-storage';

import { idbChange, idbGet, idbOpener } from './indexedDb.web';
import type { KeyValueStorage } from './keyValueStorage';

// localStorage keeps its last writes in memory for a while: a browser killed meanwhile forgets
// them (the offline switch was found off again). Each value is first committed to IndexedDB, which
// a kill cannot undo, and reads take that copy; localStorage's only for a key the copy has never
// held (written by an older build). A removal is kept as null, so an older value never comes back.
const VALUES = 'values';
const openIdb = idbOpener('mercavo-store', [VALUES]);

async function durableCopy(key: string): Promise<string | null | undefined> {
  try {
    return await idbGet<string | null>(await openIdb(), VALUES, key);
  } catch {
    return undefined; // IndexedDB unavailable: localStorage alone
  }
}

async function keepDurably(key: string, value: string | null): Promise<void> {
  try {
    await idbChange(await openIdb(), VALUES, (values) => values.put(value, key));
  } catch {
    // IndexedDB unavailable: localStorage alone
  }
}

export const plainStorage = {
  async getItem(key) {
    const copy = await durableCopy(key);
    return copy !== undefined ? copy : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await keepDurably(key, value);
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await keepDurably(key, null);
    await AsyncStorage.removeItem(key);
  },
} satisfies KeyValueStorage;
