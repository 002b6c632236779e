import { useCallback, useEffect, useRef, useState } from 'react';

import { openLocalDatabase } from '../store/database';
import type { MessageDialogController } from '../ui/useMessageDialog';
import { deleteOrder } from './deleteOrder';
import { EMPTY_LIST_TEXT, loadOrderPage, type OrderListPage } from './orderListQuery';
import { orderSearchWords } from './orderQuery';

const PAGE_STEP = 10;
const LOADING_CLOSE_MS = 500;

interface Options {
  /** Filter from a status counter of the home screen. */
  initialStatus: number | undefined;
  /** The query waits for the version gate and the colours. */
  ready: boolean;
  dialog: MessageDialogController;
  goHome(): void;
  atualizarStatus?: () => void;
}

/** The order history's state: filters, page size, the page shown, and its refreshes. */
export function useMyOrders({ initialStatus, ready, dialog, goHome, atualizarStatus }: Options) {
  const [status, setStatus] = useState<number | undefined>(initialStatus);
  const [text, setText] = useState('');
  const [limit, setLimit] = useState(PAGE_STEP);
  const [page, setPage] = useState<OrderListPage>({ orders: [], totals: new Map() });
  // A reload after a delete or a send shows every order; the next change of a filter brings the
  // query back.
  const [showAll, setShowAll] = useState(false);
  const lastKey = useRef<string | undefined>(undefined);
  const latest = useRef(0);
  const words = orderSearchWords(text);
  const key = JSON.stringify([status, words ?? null, limit]);

  const showEmpty = useCallback(
    (empty: 'filtered' | 'none') =>
      dialog.show('Warn', EMPTY_LIST_TEXT[empty], [
        {
          text: 'Ok',
          action: () => {
            dialog.hide();
            if (empty === 'none') goHome();
          },
        },
      ]),
    [dialog, goHome],
  );

  const run = useCallback(
    async (filter: { status?: number; words?: readonly string[]; limit: number }, quiet: boolean) => {
      const run = ++latest.current;
      const db = await openLocalDatabase();
      const next = await loadOrderPage(db, filter);
      // A slower older run never replaces a newer one.
      if (run !== latest.current) return;
      setPage(next);
      if (next.empty && !quiet) showEmpty(next.empty);
      else if (next.orders.length > 0 && !quiet) {
        dialog.show('Loading', 'Carregando seus pedidos. Aguarde...', []);
        setTimeout(() => {
          if (run === latest.current) dialog.hide();
        }, LOADING_CLOSE_MS);
      }
    },
    [dialog, showEmpty],
  );

  useEffect(() => {
    if (!ready || key === lastKey.current) return;
    lastKey.current = key;
    setShowAll(false);
    void run({ status, words, limit }, false);
    // `words` follows `text`; the key holds both.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, key, run]);

  /** Every order of the device, as the list shows after a delete or a send. */
  const reloadAll = useCallback(async () => {
    setShowAll(true);
    const db = await openLocalDatabase();
    const all = await loadOrderPage(db, { limit: Number.MAX_SAFE_INTEGER });
    setPage(all);
    return all;
  }, []);

  const remove = useCallback(
    async (idPedidoIntern: number) => {
      await deleteOrder(await openLocalDatabase(), idPedidoIntern);
      const all = await reloadAll();
      if (all.orders.length === 0 && all.empty === 'none') showEmpty('none');
      atualizarStatus?.();
    },
    [atualizarStatus, reloadAll, showEmpty],
  );

  return {
    status,
    setStatus: (next: number | undefined) => {
      setStatus(next);
      // The same filter chosen again after a delete still brings the query back.
      if (showAll) lastKey.current = undefined;
    },
    text,
    setText: (next: string) => {
      setText(next);
      if (showAll) lastKey.current = undefined;
    },
    page,
    loadMore: () => {
      if (!showAll && page.orders.length >= limit) setLimit((current) => current + PAGE_STEP);
    },
    remove,
    reloadAll,
  };
}
