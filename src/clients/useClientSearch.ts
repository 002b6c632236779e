import { useEffect, useState } from 'react';

import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import { withLastOrders } from './clientLastOrders';
import { queryClients } from './clientQuery';
import { type ClientListState, type ClientSearch, createClientSearch, FIRST_PAGE } from './clientSearch';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The client list of the selection screen, following the two search texts. */
export function useClientSearch(nameText: string, cityText: string) {
  const [state, setState] = useState<ClientListState>({
    clients: [],
    loading: false,
    total: 0,
    pageSize: FIRST_PAGE,
  });
  const [search] = useState<ClientSearch>(() =>
    createClientSearch({
      runQuery: async (terms, pageSize) => {
        const db = await openLocalDatabase();
        return withLastOrders(db, getDeviceStore(), await queryClients(db, terms, pageSize));
      },
      wait,
      // A result after the screen closed sets no state: React ignores it for an unmounted screen.
      onChange: setState,
    }),
  );
  useEffect(() => {
    search.search(nameText, cityText);
  }, [search, nameText, cityText]);
  return { ...state, grow: search.grow, clearList: search.clearList };
}
