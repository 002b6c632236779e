// A tap on a product (or on a casadinha notice): offline the picker opens at once with the local
// figures; online the stock refresh runs first, one at a time for the whole list.
import type { DialogSeam } from '../state/editorSeam';
import { okButton } from '../state/editorSeam';
import {
  NO_ANSWER_TEXT,
  SERVER_ERROR_TEXT,
  SOLD_OUT_TEXT,
  type StockRefreshResult,
} from './refreshProductStock';

export interface OpenProductDeps<P> {
  /** The platform reports the internet reachable and offline mode is off. */
  online: boolean;
  /** The refresh flag, shared by every row; a ref so that two taps in one frame see it. */
  refreshing: { current: boolean };
  setRefreshing(value: boolean): void;
  openPicker(product: P): void;
  closePicker(): void;
  dialog: DialogSeam;
  enableZeroedInventory: boolean;
  refresh(idProduto: string): Promise<StockRefreshResult>;
  signOut(): void;
}

export async function openProduct<P>(deps: OpenProductDeps<P>, idProduto: string, product: P): Promise<void> {
  if (!deps.online) {
    deps.openPicker(product);
    return;
  }
  if (deps.refreshing.current) return;
  deps.refreshing.current = true;
  deps.setRefreshing(true);
  deps.openPicker(product);
  let result: StockRefreshResult;
  try {
    result = await deps.refresh(idProduto);
  } catch (error) {
    // A failed local write: the picker shows what was stored before.
    console.warn('stock refresh failed', error instanceof Error ? error.message : error);
    result = { kind: 'skipped' };
  } finally {
    deps.refreshing.current = false;
    deps.setRefreshing(false);
  }
  const { dialog } = deps;
  switch (result.kind) {
    case 'done':
      if (deps.enableZeroedInventory && result.soldOut === result.answered) {
        dialog.show('Warn', SOLD_OUT_TEXT, okButton(dialog, deps.closePicker));
      }
      return;
    case 'unauthorized':
      dialog.show('Error', result.message, okButton(dialog, deps.signOut));
      return;
    case 'serverError':
      dialog.show('Error', SERVER_ERROR_TEXT, okButton(dialog, deps.closePicker));
      return;
    case 'noAnswer':
      dialog.show('Error', NO_ANSWER_TEXT, okButton(dialog, deps.closePicker));
      return;
    case 'skipped':
      return;
  }
}
