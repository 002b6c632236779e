/*
 * Holds the state of one visit to the order editor and moves it through its stages. On mount the
 * version check gates the reading of the client, while the offline flag loads separately. The
 * payment sheet is then confirmed or pre-filled; its first closing turns on back-key interception
 * and, in reopen mode, takes over the stored order. Later confirmations reprice an existing order
 * before the new terms are kept. Callbacks that wait on the database read current values through a
 * ref, since their own render may be out of date.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { checkAppVersion } from '../auth/checkAppVersion';
import { deleteOrder } from '../orders/deleteOrder';
import { leaveAsQuotation } from '../orders/heldStock';
import { backKey } from '../platform/backKey';
import { useReachability } from '../ui/useReachability';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore, isOfflineMode } from '../store/deviceStore';
import type { DialogButton } from '../ui/MessageDialog';
import type { DataPGTO, ProductsClientParams } from '../ui/routes';
import { useMessageDialog } from '../ui/useMessageDialog';
import { type EditorClient, readAllOrders, readClient } from './state/editorQuery';
import { DELETE_ERROR, orderInProgressButtons, orderInProgressText, orderSituation } from './orderInProgress';
import {
  confirmPicks,
  type PaymentChoice,
  type PaymentPicks,
  reopenPrefill,
} from '../orders/payment/paymentChoice';
import { isReopenMode, reopenRows } from './state/reopenOrder';
import { refreshOrderPrices, repriceSummary } from './lines/repriceSummary';
import type { SummaryRow } from '../orders/lines/summaryRowType';

export type EditorExit = 'SelectClient' | 'MyOrders';

export const CLIENT_MISSING =
  'Cliente não encontrado no banco de dados do aparelho. Sincronize os dados e tente novamente.';
export const PAYMENT_ERROR = 'Não foi possível ler os preços do pedido na nova tabela. Tente novamente.';

export interface Totals {
  total: number;
  parcela: number;
}

export interface OrderEditorDeps {
  params: ProductsClientParams;
  /** Leaves the editor for a route of the home stack. */
  navigateTo(route: EditorExit): void;
}

/** The order editor's state and its operations; the screen only wires them to the view. */
export function useOrderEditor({ params, navigateTo }: OrderEditorDeps) {
  const reopen = useMemo(() => isReopenMode(params), [params]);
  const dialog = useMessageDialog();
  const isConnected = useReachability();
  const [client, setClient] = useState<EditorClient | undefined>();
  const [offline, setOffline] = useState(false);
  const [orderId, setOrderId] = useState<number | undefined>();
  const [summaryRows, setSummary] = useState<SummaryRow[]>([]);
  const [payment, setPayment] = useState<PaymentChoice | undefined>();
  const [totals, setTotals] = useState<Totals>({ total: 0, parcela: 0 });
  // The sheet is open from the start, because the visit begins with the payment terms.
  const [paymentSheetVisible, setPaymentSheetVisible] = useState(true);
  const [closingSheetVisible, setClosingSheetVisible] = useState(false);
  const [financialSheetVisible, setFinancialSheetVisible] = useState(false);
  const [actionsOpen, setActionsOpen] = useState(false);
  /** Counts up whenever the shown products must be emptied before the next query. */
  const [productsCleared, setProductsCleared] = useState(0);
  // True from the first closing of the payment sheet until the editor is left or
  // `stopIntercepting` is called. A ref suffices: the back-key handler reads it at each press and
  // nothing on screen depends on it.
  const intercepting = useRef(false);
  // Goes to true once per visit and never back; it guards the one-time work in
  // `closePaymentSheet`.
  const firstClosed = useRef(false);
  // False once the screen is gone; asynchronous work checks it before touching state.
  const live = useRef(true);

  // Read by callbacks that outlive the render they were made in.
  const state = useRef({ orderId, payment, client, closingSheetVisible, paymentSheetVisible });
  // Without a dependency list this runs after every commit, ahead of ordinary effects, so the ref
  // holds the values of the latest committed render.
  useLayoutEffect(() => {
    state.current = { orderId, payment, client, closingSheetVisible, paymentSheetVisible };
  });

  const { atualizarStatus, setDataOrders } = params;
  const exit: EditorExit = reopen ? 'MyOrders' : 'SelectClient';

  // Interception ends before navigating, so a back press on the way out does not raise the
  // order-in-progress dialog.
  const leave = useCallback(() => {
    intercepting.current = false;
    navigateTo(exit);
  }, [exit, navigateTo]);

  useEffect(() => {
    // Set again here because the cleanup clears it: where React runs the effect twice, as in
    // strict mode, it would otherwise stay false.
    live.current = true;
    // The gate (then the client) and the offline flag arrive in any order.
    void checkAppVersion(dialog)
      .then(async (allowed) => {
        // A refused version ends the chain here: the client is not read and stays undefined.
        if (!allowed) return;
        const found = await readClient(await openLocalDatabase(), params.handleIdClient);
        // Opening the database and reading take time, and the user may have left meanwhile.
        if (!live.current) return;
        if (found) setClient(found);
        else
          dialog.show('Error', CLIENT_MISSING, [
            {
              text: 'OK',
              action: () => {
                dialog.hide();
                leave();
              },
            },
          ]);
      })
      .catch((error: unknown) => {
        // Also reached when the version check or opening the database fails; the client then stays
        // undefined and no dialog is shown from here.
        console.warn('editor client read failed', error instanceof Error ? error.message : error);
      });
    void isOfflineMode(getDeviceStore()).then((on) => {
      if (live.current) setOffline(on);
    });
    return () => {
      live.current = false;
    };
    // Runs once per visit; the dialog setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the whole list again so that My Orders shows what the editor changed; without a setter
  // in the params there is nobody to hand it to.
  const handOrdersBack = useCallback(async () => {
    if (!setDataOrders) return;
    setDataOrders(await readAllOrders(await openLocalDatabase()));
  }, [setDataOrders]);

  // The situation is worked out when the dialog opens, but the delete and quotation actions read
  // the order id when their button is pressed.
  const showOrderInProgress = useCallback(() => {
    const situation = orderSituation(reopen, state.current.orderId);
    const buttons = orderInProgressButtons(situation, {
      atualizarStatus: () => atualizarStatus?.(),
      handOrdersBack,
      stopIntercepting: () => {
        intercepting.current = false;
      },
      goTo: navigateTo,
      closeDialog: dialog.hide,
      deleteOrder: async () => deleteOrder(await openLocalDatabase(), state.current.orderId),
      keepAsQuotation: async () => {
        // Copied to a constant before the database is opened, so the id that was checked is the id
        // that is used.
        const id = state.current.orderId;
        if (id !== undefined) await leaveAsQuotation(await openLocalDatabase(), id);
      },
      showDeleteError: (kept: DialogButton[]) => dialog.show('Error', DELETE_ERROR, kept),
    });
    dialog.show('Warn', orderInProgressText(state.current.client?.razao), buttons);
  }, [atualizarStatus, dialog, handOrdersBack, navigateTo, reopen]);

  // Before the payment sheet first closes the sheet's own rule holds: without a condition the
  // editor is left at once. From then on the key shows the order-in-progress dialog.
  useEffect(
    () =>
      backKey.subscribe(() => {
        // True is returned where the press was acted on. Once the sheet has closed and
        // interception is off, neither branch applies and the result is false.
        if (intercepting.current) {
          showOrderInProgress();
          return true;
        }
        if (!firstClosed.current && state.current.paymentSheetVisible) {
          if (!state.current.payment) leave();
          else showOrderInProgress();
          return true;
        }
        return false;
      }),
    [leave, showOrderInProgress],
  );

  // Every closing hides the sheet; what follows the `firstClosed` test runs only the first time. A
  // second run would append the reopened rows again.
  const closePaymentSheet = useCallback(() => {
    setPaymentSheetVisible(false);
    if (firstClosed.current) return;
    firstClosed.current = true;
    intercepting.current = true;
    if (reopen) {
      // The cast holds because `isReopenMode` accepts only params with a truthy order id.
      const id = params.IdPedidoOld as number;
      setOrderId(id);
      const rows = reopenRows(params.PedidoArrayOld);
      // `reopenRows` leaves out rows without a readable id, so the line count can be lower than
      // the length of the array handed in.
      setSummary((current) => [...current, ...rows]);
      // Priced from today's catalogue again; the closing sheet shows the new prices before it closes.
      void openLocalDatabase()
        .then((db) => refreshOrderPrices(db, id))
        .catch((error: unknown) =>
          console.warn('reopen reprice failed', error instanceof Error ? error.message : error),
        );
    }
  }, [params.IdPedidoOld, params.PedidoArrayOld, reopen]);

  /** The reopen pre-fill when the sheet first shows: the stored terms, and the sheet closes. */
  const prefillFromStoredOrder = useCallback(
    (stored: DataPGTO | undefined): PaymentChoice | undefined => {
      if (!reopen) return undefined;
      const choice = reopenPrefill(stored, state.current.payment);
      // Without a choice the sheet stays open, and the terms have to be picked by hand.
      if (!choice) return undefined;
      setPayment(choice);
      closePaymentSheet();
      return choice;
    },
    [closePaymentSheet, reopen],
  );

  /** Confirms the sheet's picks; false when a warning shows and the sheet stays open. */
  const confirmPayment = useCallback(
    async (picks: PaymentPicks): Promise<boolean> => {
      const result = confirmPicks(picks);
      if ('warning' in result) {
        dialog.show('Warn', result.warning, [{ text: 'OK', action: dialog.hide }]);
        return false;
      }
      const { choice } = result;
      // Read once, so the branch below and the repricing use the same order even if the state
      // moves on during the awaits.
      const id = state.current.orderId;
      closePaymentSheet();
      if (id === undefined) {
        // With the closing sheet open the shown products are left as they are; otherwise they are
        // emptied, since their prices belong to the earlier table.
        if (!state.current.closingSheetVisible) setProductsCleared((n) => n + 1);
        setPayment(choice);
        return true;
      }
      // Rows, totals and terms are set only after the repricing has succeeded. If it fails, all
      // three still belong to the earlier terms.
      try {
        const summary = await repriceSummary(await openLocalDatabase(), {
          idPedidoIntern: id,
          idTabela: choice.idTabela,
          condPgto: choice.condPgto,
        });
        // The repricing itself went through, so the result is true even though the screen is gone
        // and its state is left alone.
        if (!live.current) return true;
        if (!state.current.closingSheetVisible) setProductsCleared((n) => n + 1);
        setSummary(summary.rows);
        setTotals({ total: summary.total, parcela: summary.parcela });
        setPayment(choice);
      } catch (error) {
        console.warn('reprice failed', error instanceof Error ? error.message : error);
        // The earlier terms and prices stay; the sheet opens again so nothing looks confirmed.
        setPaymentSheetVisible(true);
        dialog.show('Error', PAYMENT_ERROR, [{ text: 'OK', action: dialog.hide }]);
        return false;
      }
      return true;
    },
    [closePaymentSheet, dialog],
  );

  return {
    params,
    reopen: reopen ? { IdPedidoOld: params.IdPedidoOld as number, DataPGTO: params.DataPGTO } : undefined,
    dialog,
    client,
    offline,
    isConnected,
    orderId,
    setOrderId,
    summaryRows,
    setSummary,
    lineCount: summaryRows.length,
    payment,
    totals,
    setTotals,
    productsCleared,
    paymentSheetVisible,
    // Opening the sheet again does not reset `firstClosed`, so a back press over it still shows
    // the order-in-progress dialog while interception is on.
    openPaymentSheet: () => {
      setActionsOpen(false);
      setPaymentSheetVisible(true);
    },
    prefillFromStoredOrder,
    confirmPayment,
    closingSheetVisible,
    setClosingSheetVisible,
    financialSheetVisible,
    setFinancialSheetVisible,
    actionsOpen,
    setActionsOpen,
    showOrderInProgress,
    /** Stops intercepting the back key, e.g. once the order is closed. */
    stopIntercepting: () => {
      intercepting.current = false;
    },
    leave,
  };
}

/**
 * Derived from the hook, so a field added to its result appears here without a second declaration.
 */
export type OrderEditor = ReturnType<typeof useOrderEditor>;
