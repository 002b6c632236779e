import type { DeviceStore } from '../store/deviceStore';

export interface ToggleOfflineDeps {
  store: DeviceStore;
  /** The screen's offline mode at the tap. */
  offlineMode: boolean;
  showLoading(text: string): void;
  hideDialog(): void;
  setOfflineMode(on: boolean): void;
  wait(ms: number): Promise<void>;
}

/** Flips the stored offline flag behind a short waiting message. Yields the new mode. */
export async function toggleOfflineMode(deps: ToggleOfflineDeps): Promise<boolean> {
  deps.showLoading(
    deps.offlineMode ? 'Estamos colocando seu app online' : 'Estamos colocando seu app Offline',
  );
  await deps.wait(500);
  let stored: string | undefined;
  try {
    stored = await deps.store.read('OfflineAppKey');
  } catch {
    stored = undefined;
  }
  const next = stored !== 'true';
  try {
    await deps.store.write('OfflineAppKey', next ? 'true' : 'false');
  } catch {
    // The screen still follows the switch; the next open sequence reads the store again.
  }
  deps.setOfflineMode(next);
  await deps.wait(2000);
  deps.hideDialog();
  return next;
}
