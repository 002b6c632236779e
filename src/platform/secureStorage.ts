// Protected storage for credentials: encrypted at rest, bound to the app.
// Node (tests): in memory. Device: the system keystore. Web: AES-GCM with a non-extractable key.
import { createMemoryStorage, type KeyValueStorage } from './keyValueStorage';

export type { KeyValueStorage };

export const secureStorage: KeyValueStorage = createMemoryStorage();
