// The device store: the stored login, the next order number and two flags, as text under fixed keys.
// Credentials live in protected storage; everything else in the plain key-value store.
import { createMemoryStorage, type KeyValueStorage, plainStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';

export const DEVICE_KEYS = [
  'url_login',
  'url_logo',
  'name_company',
  'user',
  'pwd',
  'token',
  'idusuario',
  'nivelacesso',
  'mod_admin',
  'razao_usuario',
  'latestIdOrder',
  'OfflineAppKey',
  'Code2Factor',
  // The photos kept for use without a network: whether to download them, and their cap in MB.
  'fotosOffline',
  'fotosLimiteMB',
] as const;

export type DeviceKey = (typeof DEVICE_KEYS)[number];

/** The credentials: kept in protected storage, never in the plain store. */
const PROTECTED_STORAGE_KEYS: readonly DeviceKey[] = ['pwd', 'token', 'Code2Factor'];

export interface DeviceStore {
  /** The stored text, or undefined when absent, empty or unreadable. */
  read(key: DeviceKey): Promise<string | undefined>;
  write(key: DeviceKey, value: string): Promise<void>;
  remove(key: DeviceKey): Promise<void>;
}

const isCredential = (key: DeviceKey) => PROTECTED_STORAGE_KEYS.includes(key);

export function createDeviceStore(plain: KeyValueStorage, secure: KeyValueStorage): DeviceStore {
  // An older build kept credentials in the plain store: move each into protected storage (unless
  // a newer value is there already) and drop the clear copy, before the store is first used.
  async function moveOutOfPlain(key: DeviceKey): Promise<void> {
    const legacy = await plain.getItem(key);
    if (legacy === null) return;
    if ((await secure.getItem(key)) === null) await secure.setItem(key, legacy);
    await plain.removeItem(key);
  }
  let swept: Promise<void> | undefined;
  function sweep(): Promise<void> {
    swept ??= (async () => {
      for (const key of PROTECTED_STORAGE_KEYS) await moveOutOfPlain(key);
    })().catch(() => {
      // Protected storage unavailable now: try again at the next use.
      swept = undefined;
    });
    return swept;
  }

  return {
    async read(key) {
      try {
        await sweep();
        const value = isCredential(key) ? await secure.getItem(key) : await plain.getItem(key);
        return value === null || value === '' ? undefined : value;
      } catch {
        return undefined;
      }
    },
    async write(key, value) {
      await sweep();
      if (isCredential(key)) {
        await secure.setItem(key, value);
        await plain.removeItem(key);
      } else {
        await plain.setItem(key, value);
      }
    },
    async remove(key) {
      await sweep();
      if (isCredential(key)) await secure.removeItem(key);
      await plain.removeItem(key);
    },
  };
}

let platformStore: DeviceStore | undefined;

/** The device's own store. */
export function getDeviceStore(): DeviceStore {
  platformStore ??= createDeviceStore(plainStorage, secureStorage);
  return platformStore;
}

/** A store in memory, with its two halves visible for tests. */
export function createMemoryDeviceStore(initial: Partial<Record<DeviceKey, string>> = {}) {
  const plain = createMemoryStorage();
  const secure = createMemoryStorage();
  const store = createDeviceStore(plain, secure);
  for (const [key, value] of Object.entries(initial)) {
    (isCredential(key as DeviceKey) ? secure : plain).setItem(key, value as string);
  }
  return Object.assign(store, { plain, secure });
}

/** Offline mode is on only when the flag holds exactly "true". */
export async function isOfflineMode(store: DeviceStore): Promise<boolean> {
  return (await store.read('OfflineAppKey')) === 'true';
}

export const COMPLETE_LOGIN_KEYS = [
  'token',
  'name_company',
  'url_logo',
  'user',
  'pwd',
  'razao_usuario',
  'idusuario',
  'mod_admin',
] as const;

export type CompleteLogin = Record<(typeof COMPLETE_LOGIN_KEYS)[number], string>;

/** The eight values of a complete stored login, read in order; undefined at the first one missing. */
export async function readCompleteLogin(store: DeviceStore): Promise<CompleteLogin | undefined> {
  const login: Partial<CompleteLogin> = {};
  for (const key of COMPLETE_LOGIN_KEYS) {
    const value = await store.read(key);
    if (value === undefined) return undefined;
    login[key] = value;
  }
  return login as CompleteLogin;
}

export interface LoginValues {
  user: string;
  pwd: string;
  token: string;
  idusuario: string | number;
  /** Absent: the stored level is removed, never written as the text "undefined". */
  nivelacesso?: string | number;
  mod_admin: string;
  /** Only after a two-factor login. */
  Code2Factor?: string;
  razao_usuario: string;
  latestIdOrder: string | number;
}

/** The writes after a successful login, each after the previous one has completed. */
export async function writeLogin(store: DeviceStore, values: LoginValues): Promise<void> {
  await store.write('user', values.user);
  await store.write('pwd', values.pwd);
  await store.write('token', values.token);
  await store.write('idusuario', String(values.idusuario));
  if (values.nivelacesso === undefined) await store.remove('nivelacesso');
  else await store.write('nivelacesso', String(values.nivelacesso));
  await store.write('mod_admin', values.mod_admin);
  if (values.Code2Factor !== undefined) await store.write('Code2Factor', values.Code2Factor);
  await store.write('razao_usuario', values.razao_usuario);
  await store.write('latestIdOrder', String(values.latestIdOrder));
}

/**
 * The next order number at login: one after the server's last number (0 or none gives 1), unless
 * the same user logs in again and holds a larger stored number, in the device store or in the
 * database's copy (which a killed browser cannot lose). Reads the stored user before it is
 * overwritten.
 */
export async function nextLatestIdOrder(
  store: DeviceStore,
  loginName: string,
  ultimoPedido: unknown,
  durable?: { user: string; latestIdOrder: number },
): Promise<string> {
  const fromServer = Math.trunc(Number(ultimoPedido));
  // The server's number is the last one used; one that cannot be an order's counts as none.
  const base = Number.isFinite(fromServer) && fromServer >= 1 ? fromServer + 1 : 1;
  const user = loginName.trim();
  const kept = [base];
  if ((await store.read('user')) === user) kept.push(Number(await store.read('latestIdOrder')));
  if (durable?.user === user) kept.push(durable.latestIdOrder);
  return String(Math.max(...kept.filter(Number.isSafeInteger)));
}
