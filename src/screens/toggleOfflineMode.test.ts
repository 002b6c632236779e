/*
 * Checks that the toggle turns the stored flag around and that its visible steps come in a fixed
 * order around the two waits.
 */
import { createMemoryDeviceStore, isOfflineMode } from '../store/deviceStore';
import { toggleOfflineMode } from './toggleOfflineMode';

// Only the exact text 'true' counts as on, so 'TRUE' is treated as off and the toggle switches
// offline mode on.
test.each([
  ['no stored flag', undefined, false, 'Estamos colocando seu app Offline', true],
  ['"false"', 'false', false, 'Estamos colocando seu app Offline', true],
  ['"TRUE"', 'TRUE', false, 'Estamos colocando seu app Offline', true],
  ['"true"', 'true', true, 'Estamos colocando seu app online', false],
])(
  'from %s the switch flips the stored flag behind its waiting message',
  async (_n, stored, mode, text, next) => {
    const store = createMemoryDeviceStore(stored === undefined ? {} : { OfflineAppKey: stored });
    const steps: string[] = [];
    const result = await toggleOfflineMode({
      store,
      offlineMode: mode,
      showLoading: (body) => steps.push(`loading ${body}`),
      hideDialog: () => steps.push('hide'),
      setOfflineMode: (on) => steps.push(`mode ${on}`),
      // Records the delay and resolves at once, so both durations are checked without real
      // waiting.
      wait: async (ms) => {
        steps.push(`wait ${ms}`);
      },
    });
    expect(result).toBe(next);
    expect(steps).toEqual([`loading ${text}`, 'wait 500', `mode ${next}`, 'wait 2000', 'hide']);
    expect(await store.read('OfflineAppKey')).toBe(String(next));
    expect(await isOfflineMode(store)).toBe(next);
  },
);
