/*
 * Keeps key-value strings on the device by passing each call straight to expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './keyValueStorage';

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // Keys may contain only letters, digits, ".", "-" and "_"; the library rejects others.
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies KeyValueStorage;
