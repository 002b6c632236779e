import { useCallback, useEffect, useRef, useState } from 'react';

import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import { currentOwner, NO_OWNER } from './orderOwner';
import type { MessageDialogController } from '../ui/useMessageDialog';
import { deleteOrder } from './deleteOrder';
import { EMPTY_LIST_TEXT, loadOrderPage, type OrderListPage } from './orderListQuery';
import { orderSearchWords, type OrderFilter } from './orderQuery';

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

/** The logged-in user's orders only; none while no login is stored. */
const ownerOf = async (db: Parameters<typeof currentOwner>[0]) =>
  (await currentOwner(db, getDeviceStore())) ?? NO_OWNER;

function pageCursor(page: OrderListPage, after: number | undefined, limit: number) {
  const last = page.orders.at(-1)?.idPedidoIntern ?? after;
  return last === undefined ? undefined : { after: last, more: page.orders.length === limit };
}

/** The order history's state: filters, the orders shown, their paging and refreshes. */
export function useMyOrders({ initialStatus, ready, dialog, goHome, atualizarStatus }: Options) {
  const [status, setStatus] = useState<number | undefined>(initialStatus);
  const [text, setText] = useState('');
  const [page, setPage] = useState<OrderListPage>({ orders: [], totals: new Map() });
  // A reload after a delete or a send shows every order; the next change of a filter brings the
  // query back.
  const [showAll, setShowAll] = useState(false);
  // The last order shown and whether older ones may follow (the last page read was full); kept
  // beside the state so that a scroll before the next render never reads the same page twice.
  const cursor = useRef<{ after: number; more: boolean } | undefined>(undefined);
  const paging = useRef(false);
  const lastKey = useRef<string | undefined>(undefined);
  const latest = useRef(0);
  const words = orderSearchWords(text);
  const key = JSON.stringify([status, words ?? null]);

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

  const showLoading = useCallback(
    (run: number) => {
      dialog.show('Loading', 'Carregando seus pedidos. Aguarde...', []);
      setTimeout(() => {
        if (run === latest.current) dialog.hide();
      }, LOADING_CLOSE_MS);
    },
    [dialog],
  );

  const run = useCallback(
    async (filter: Omit<OrderFilter, 'dono'>) => {
      const run = ++latest.current;
      // No scroll pages on from the list being replaced.
      cursor.current = undefined;
      const db = await openLocalDatabase();
      const next = await loadOrderPage(db, { ...filter, dono: await ownerOf(db) });
      // A slower older run never replaces a newer one.
      if (run !== latest.current) return;
      setPage(next);
      cursor.current = pageCursor(next, undefined, filter.limit);
      if (next.empty) showEmpty(next.empty);
      else if (next.orders.length > 0) showLoading(run);
    },
    [showEmpty, showLoading],
  );

  useEffect(() => {
    if (!ready || key === lastKey.current) return;
    lastKey.current = key;
    setShowAll(false);
    void run({ status, words, limit: PAGE_STEP });
    // `words` follows `text`; the key holds both.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, key, run]);

  /** The next ten orders below the last one shown; a scroll while one is read is ignored. */
  const loadMore = useCallback(async () => {
    const at = cursor.current;
    if (showAll || !at?.more || paging.current) return;
    paging.current = true;
    const run = latest.current;
    try {
      const db = await openLocalDatabase();
      const next = await loadOrderPage(db, {
        dono: await ownerOf(db),
        status,
        words,
        after: at.after,
        limit: PAGE_STEP,
      });
      // A filter changed, or a reload came, while the page was read: its orders are not wanted.
      if (run !== latest.current) return;
      setPage((shown) => ({
        orders: [...shown.orders, ...next.orders],
        totals: new Map([...shown.totals, ...next.totals]),
        refusals: new Map([...(shown.refusals ?? []), ...(next.refusals ?? [])]),
      }));
      cursor.current = pageCursor(next, at.after, PAGE_STEP);
      if (next.orders.length > 0) showLoading(run);
    } finally {
      paging.current = false;
    }
    // `words` follows `text`, held by `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showAll, status, key, showLoading]);

  /** Every order of the device, as the list shows after a delete or a send. */
  const reloadAll = useCallback(async () => {
    const run = ++latest.current;
    cursor.current = undefined;
    setShowAll(true);
    const db = await openLocalDatabase();
    const all = await loadOrderPage(db, { dono: await ownerOf(db), limit: Number.MAX_SAFE_INTEGER });
    if (run === latest.current) setPage(all);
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
    loadMore: () => void loadMore(),
    remove,
    reloadAll,
  };
}
