import { disinit } from '../push/push';
import { openLogin } from '../ui/navigation';
import type { PushService } from '../push/pushDelivery';
import { getDeviceStore, type DeviceKey, type DeviceStore } from '../store/deviceStore';
import type { LocalDatabase } from '../store/databaseTypes';
import { loadLocalStore, openLocalDatabaseLazily } from '../store/lazyStore';

/** plain; `deactivated`: the company account was found deactivated; `offline`: logout while offline. */
export type SignOutVariant = 'plain' | 'deactivated' | 'offline';

export interface SignOutOptions {
  variant?: SignOutVariant;
  /** The caller's dialog visibility setter, when it has a dialog open. */
  setVisible?: (visible: boolean) => void;
  store?: DeviceStore;
  openDatabase?: () => Promise<LocalDatabase>;
  navigateToLogin?: () => void;
  push?: PushService;
}

// What ends the login; the user name and the two-factor code stay for the next login.
const SIGN_OUT_REMOVED_KEYS: readonly DeviceKey[] = ['token', 'pwd', 'idusuario', 'nivelacesso', 'mod_admin'];

/**
 * Ends the stored login: the leaving user's push interests first (their values are still
 * stored), then the credentials one after another, then the reset of catalogue and clients
 * (not awaited), then the login screen. Orders, colours and the company address stay.
 */
export async function signOut(options: SignOutOptions = {}): Promise<void> {
  const {
    variant = 'plain',
    setVisible,
    store = getDeviceStore(),
    openDatabase = openLocalDatabaseLazily,
    navigateToLogin = () => void openLogin(),
    push,
  } = options;

  await disinit({ store, service: push });

  const removals: DeviceKey[] = [...SIGN_OUT_REMOVED_KEYS];
  if (variant === 'deactivated') removals.push('razao_usuario');
  for (const key of removals) {
    try {
      await store.remove(key);
    } catch {
      // One failed removal must not keep the others in place.
    }
  }
  if (variant === 'offline') {
    try {
      await store.write('OfflineAppKey', 'false');
    } catch {
      // Offline mode then stays as it was; the login still ends.
    }
  }

  void Promise.all([openDatabase(), loadLocalStore()])
    .then(([db, store]) => store.eraseLocalData(db, 0))
    .catch((error: unknown) =>
      console.warn('reset after sign-out failed', error instanceof Error ? error.message : error),
    );

  setVisible?.(false);
  navigateToLogin();
}
