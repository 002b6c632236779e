import { getRandomBytes } from 'expo-crypto';

import type { RandomHex } from './randomHex';

// Hermes has no Web Crypto: the system's generator, through expo-crypto.
export const randomHex: RandomHex = (byteCount) =>
  Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
