// Random digits from the platform's cryptographic generator. Node and the web: Web Crypto.
export type RandomHex = (byteCount: number) => string;

export const randomHex: RandomHex = (byteCount) =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(byteCount)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
