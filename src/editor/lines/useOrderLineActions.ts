/*
 * Adds the picked products to the order and removes lines from it, showing the returned summary on
 * screen after each. Both actions go through a tap guard of their own and read the editor as it
 * stands when they run, so an order created by one add is continued by the next. Timed steps share
 * one list of timers that is cleared when the screen goes away. Refusals and failures end in a
 * dialog.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { readOwner } from '../../orders/orderOwner';
import { openLocalDatabase, type LocalDatabase } from '../../store/database';
import { useTapGuard } from '../../ui/tapGuard';
import { getDeviceStore } from '../../store/deviceStore';
import { okButton, type DialogSeam, type EditorState } from '../state/editorSeam';
import { addSelection, removeLine, REMOVING_MESSAGE } from '../../orders/lines/orderLines';
import type { OrderSummary } from '../../orders/lines/orderSummary';
import { checkSelection, type SelectionEntry } from '../../orders/lines/selectionEntry';

export const ADDING_FLAG_MS = 250;
export const BACK_TO_LIST_MS = 500;
export const REMOVING_MESSAGE_MS = 2000;

/** "Adicionar" and the remove control, with the screen's pacing around the plain operations. */
export function useOrderLineActions(
  editor: EditorState,
  dialog: DialogSeam,
  open: () => Promise<LocalDatabase> = openLocalDatabase,
) {
  const [adding, setAdding] = useState(false);
  const adds = useTapGuard();
  const removals = useTapGuard();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears pending timers on unmount, so no delayed step touches state or the dialog of a screen
  // that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = useCallback((ms: number, work: () => void) => {
    timers.current.push(setTimeout(work, ms));
  }, []);
  const latest = useRef(editor);
  useEffect(() => {
    latest.current = editor;
  });

  // Storing the order number matters most after the first add: until the editor has it, a further
  // add would pass undefined and create another order.
  const show = useCallback((idPedidoIntern: number, summary: OrderSummary) => {
    const state = latest.current;
    state.setOrderId(idPedidoIntern);
    state.setSummary(summary.rows);
    state.setTotals({ total: summary.total, parcela: summary.parcela });
  }, []);

  const add = useCallback(
    (
      selection: readonly SelectionEntry[],
      setSelection: Dispatch<SetStateAction<SelectionEntry[]>>,
      backToList: () => void,
    ) => {
      // A tap while an add runs, or before the picker is back on its list, adds nothing: the same
      // picks again would make a second order before the first one's number reached the screen.
      const warning = checkSelection(selection);
      // Checked outside the guard, so an invalid selection warns without occupying it. While an
      // add runs the warning is held back, because the picker may be about to be emptied by that
      // add.
      if (warning) {
        if (!adds.running) dialog.show('Warn', warning, okButton(dialog));
        return Promise.resolve(false);
      }
      return adds.run(async () => {
        const state = latest.current;
        // Without a payment or a client there is nothing to price or to assign the order to, so
        // the tap ends before the flag is raised.
        if (!state.payment || !state.client) return;
        setAdding(true);
        // The flag drops after a fixed 250 ms, whether or not the add has finished; it paces the
        // display and is not what blocks a second tap.
        later(ADDING_FLAG_MS, () => setAdding(false));
        const outcome = await addSelection(await open(), {
          idPedidoIntern: state.orderId,
          idCliente: state.client.idCliente,
          payment: state.payment,
          entries: selection,
          lineCount: state.summaryRows.length,
          // A new order is the logged-in user's.
          dono: await readOwner(getDeviceStore()),
        });
        if (outcome.ok) {
          show(outcome.idPedidoIntern, outcome.summary);
          // Awaiting the timer keeps the guarded run open until the selection is emptied and the
          // picker is back on its list. Resolving earlier would let a tap in those 500 ms add the
          // same picks again.
          await new Promise<void>((resolve) =>
            later(BACK_TO_LIST_MS, () => {
              setSelection([]);
              backToList();
              resolve();
            }),
          );
          return;
        }
        // A refused add may still bring a current order and summary; these are shown first, so the
        // screen agrees with what is stored when the message appears.
        if (outcome.current) show(outcome.current.idPedidoIntern, outcome.current.summary);
        dialog.show(outcome.type, outcome.message, okButton(dialog));
      });
    },
    [adds, dialog, later, open, show],
  );

  const remove = useCallback(
    (idPedidoIntern: number, idPrimaryProduto: number) =>
      removals.run(async () => {
        const state = latest.current;
        if (!state.payment) return;
        // The loading dialog has no buttons, so it offers no action of its own while the line is
        // being removed.
        dialog.show('Loading', REMOVING_MESSAGE, []);
        try {
          const { summary } = await removeLine(await open(), {
            idPedidoIntern,
            idPrimaryProduto,
            idTabela: state.payment.idTabela,
            condPgto: state.payment.condPgto,
          });
          show(idPedidoIntern, summary);
          // The dialog stays for two seconds after the new summary is on screen. The timer is not
          // awaited, so the guarded run ends before it fires.
          later(REMOVING_MESSAGE_MS, () => dialog.hide());
        } catch (error) {
          // The error dialog replaces the loading one, which would otherwise stay up, as the timer
          // that hides it is set only after success.
          console.warn('Removing the line failed', error);
          dialog.show(
            'Error',
            'Não foi possível remover o produto; o pedido continua como estava. Tente novamente.',
            okButton(dialog),
          );
        }
      }),
    [dialog, later, open, removals, show],
  );

  return { adding, add, remove };
}
