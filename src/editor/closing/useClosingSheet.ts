/*
 * Keeps the closing sheet priced while it is open and takes the order from the "Finalizar Pedido"
 * tap to the transmission's result. The tap checks and reprices the order, then asks whether it is
 * a sale or a quotation; the answer sends it with the moment of that pricing. Refs carry what
 * callbacks must see at once or after a wait: the current editor, whether a closing is under way,
 * and whether a result has already been shown. A failed closing leaves the sheet usable for
 * another try, while a shown result ends the work here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteOrder } from '../../orders/deleteOrder';
import type { EditorTransmitRequest, TransmissionResult } from '../../orders/transmitRequest';
import type { LocalDatabase } from '../../store/database';
import { useTapGuard } from '../../ui/tapGuard';
import type { MessageDialogController } from '../../ui/useMessageDialog';
import {
  checkBeforeClosing,
  clientNumber,
  handleTransmission,
  INTERNAL_ERROR,
  SALE_QUESTION,
} from './closeOrder';
import { okButton, type EditorState } from '../state/editorSeam';
import { readAllOrders } from '../state/editorQuery';
import { recalculateSummary } from '../../orders/lines/orderSummary';

export interface ClosingEditor extends EditorState {
  dialog: MessageDialogController;
  closingSheetVisible: boolean;
  setClosingSheetVisible: (visible: boolean) => void;
  stopIntercepting: () => void;
  leave: () => void;
  reopen: unknown;
  params: { atualizarStatus?: () => void; setDataOrders?: (orders: unknown[]) => void };
}

export interface ClosingDeps {
  transmit: (request: EditorTransmitRequest) => Promise<TransmissionResult | undefined>;
  open: () => Promise<LocalDatabase>;
}

/** The closing sheet's state: the client's number, the summary kept priced, and "Finalizar Pedido". */
export function useClosingSheet(editor: ClosingEditor, { transmit, open }: ClosingDeps) {
  const [typedNumber, setTypedNumber] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors the busy state for the guard in finalize. State changes show up only after a render,
  // so two quick taps could both read false from it; the ref changes at once.
  const busyRef = useRef(false);
  // "Venda" and "Cotação" answer one question: a second tap on either closes nothing more.
  const answer = useTapGuard();
  // Once a result is shown the order is done with here: the summary is not priced again.
  const done = useRef(false);
  // Callbacks that resume after an await or a dialog answer read the editor from here, so they
  // don't act on the values of the render that created them.
  const latest = useRef(editor);
  useEffect(() => {
    latest.current = editor;
  });
  const { dialog } = editor;

  const setIdle = useCallback(() => {
    busyRef.current = false;
    setBusy(false);
  }, []);

  // While the sheet shows, the summary follows the order, the table and the condition, combos included.
  const { orderId, closingSheetVisible, payment } = editor;
  // The count stands in for the lines in the effect's dependencies. Adding or removing a line
  // reprices the summary, while the effect's own setSummary with the same number of rows does not
  // start it again.
  const lineCount = editor.summaryRows.length;
  useEffect(() => {
    if (!closingSheetVisible || orderId === undefined || !payment || done.current) return;
    // Marks this run as current. The cleanup turns it off when the table, condition, order or line
    // count changes, so a slow earlier calculation cannot overwrite a later one.
    let live = true;
    void (async () => {
      try {
        const summary = await recalculateSummary(await open(), {
          idPedidoIntern: orderId,
          idTabela: payment.idTabela,
          condPgto: payment.condPgto,
        });
        // Checked again after the wait, since the sheet may have closed or the order may have been
        // sent in the meantime.
        if (!live || done.current) return;
        latest.current.setSummary(summary.rows);
        latest.current.setTotals({ total: summary.total, parcela: summary.parcela });
      } catch (error) {
        console.warn('The order summary could not be computed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [closingSheetVisible, orderId, lineCount, payment, open]);

  const finish = useCallback(
    async (sale: boolean, pricedAt: number) => {
      const state = latest.current;
      // The order or payment may have gone while the question was open. Busy has been set since
      // finalize, so it has to be cleared before returning.
      if (state.orderId === undefined || !state.payment) return setIdle();
      const db = await open();
      const result = await transmit({
        type: 1,
        idPedidoIntern: state.orderId,
        sale,
        numerclientvalid: clientNumber(typedNumber),
        formapagamento: state.payment.idFormaPagamento,
        tabela: state.payment.idTabela,
        condicaopagamento: state.payment.condPgto,
        pricedAt,
      }).catch((error: unknown) => {
        // A rejected transmission becomes an undefined result, which handleTransmission treats as
        // the internal error, so both failures end in the same dialog and delete nothing.
        console.warn('The transmission failed', error);
        return undefined;
      });
      const handling = await handleTransmission(result, (id) => deleteOrder(db, id));
      if (handling.kind === 'internalError') {
        setIdle();
        dialog.show('Error', INTERNAL_ERROR, okButton(dialog));
        return;
      }
      // Must be set before the summary is emptied: dropping the rows changes the line count, which
      // runs the pricing effect again, and without this flag it would price the order once more.
      done.current = true;
      state.stopIntercepting();
      state.params.atualizarStatus?.();
      state.setSummary([]);
      state.setTotals({ total: 0, parcela: 0 });
      setIdle();
      dialog.show(
        handling.type,
        handling.message,
        okButton(dialog, () => {
          state.setClosingSheetVisible(false);
          void (async () => {
            // The order list is read only when reopening and when the caller gave a way to receive
            // it, and it is handed over before leaving.
            if (state.reopen && state.params.setDataOrders) {
              state.params.setDataOrders(await readAllOrders(db));
            }
            state.leave();
          })();
        }),
      );
    },
    [dialog, open, setIdle, transmit, typedNumber],
  );

  /** "Finalizar Pedido": ignored while busy or without lines, so a double tap never sends twice. */
  const finalize = useCallback(async () => {
    const state = latest.current;
    // A silent return: no dialog is shown for a tap that has nothing to send or comes during a
    // closing.
    if (busyRef.current || state.summaryRows.length === 0 || state.orderId === undefined || !state.payment)
      return;
    busyRef.current = true;
    setBusy(true);
    try {
      const check = await checkBeforeClosing(await open(), state.orderId, state.payment);
      // The fresh prices reach the sheet even when the check refuses, so the figures on screen
      // match the message.
      state.setSummary(check.summary.rows);
      state.setTotals({ total: check.summary.total, parcela: check.summary.parcela });
      // The screen may still have shown lines that the stored order no longer has; then there is
      // nothing to close and no question is asked.
      if (check.summary.rows.length === 0) return setIdle();
      if (!check.ok) {
        setIdle();
        dialog.show(check.type, check.message, okButton(dialog));
        return;
      }
      // The order is closed at the prices this check showed, whenever the answer comes.
      const { pricedAt } = check;
      // Busy stays set while the question is open, so the button remains blocked until finish
      // clears it.
      dialog.show('Warn', SALE_QUESTION, [
        { text: 'Venda', action: () => void answer.run(() => (dialog.hide(), finish(true, pricedAt))) },
        { text: 'Cotação', action: () => void answer.run(() => (dialog.hide(), finish(false, pricedAt))) },
      ]);
    } catch (error) {
      console.warn('Closing the order failed', error);
      setIdle();
      dialog.show('Error', INTERNAL_ERROR, okButton(dialog));
    }
  }, [answer, dialog, finish, open, setIdle]);

  return { typedNumber, setTypedNumber, busy, finalize };
}
