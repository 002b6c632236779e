import { isOfflineMode, type DeviceStore } from '../store/deviceStore';

export interface OpenSequenceDeps {
  store: DeviceStore;
  /** Whether the platform reports the internet reachable (unknown counts as not). */
  reachable: boolean;
  checkAppVersion(): Promise<boolean>;
  recountOrders(): Promise<void>;
  revalidate(): Promise<void>;
  catalogueCheck(): Promise<void>;
  setOfflineMode(on: boolean): void;
}

async function storedOffline(store: DeviceStore): Promise<boolean> {
  try {
    return await isOfflineMode(store);
  } catch {
    return false;
  }
}

/**
 * What the home screen runs when it opens or its inputs change. The revalidation and the
 * catalogue check are started, not awaited: their outcomes arrive later through the callbacks.
 */
export async function runOpenSequence(deps: OpenSequenceDeps): Promise<void> {
  const gate = deps.checkAppVersion().catch(() => true);
  void deps.recountOrders().catch(() => undefined);
  if (await gate) {
    // The stored flag decides, so that a screen whose state is not yet loaded sends nothing offline.
    const online = deps.reachable && !(await storedOffline(deps.store));
    const next = online ? deps.revalidate() : deps.catalogueCheck();
    void next.catch(() => undefined);
    void deps.recountOrders().catch(() => undefined);
  }
  deps.setOfflineMode(await storedOffline(deps.store));
}
