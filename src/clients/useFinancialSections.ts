import { useEffect, useState } from 'react';

import { companyClient } from '../api/companyClient';
import { network } from '../platform/network';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore, isOfflineMode } from '../store/deviceStore';
import type { FinancialSection } from './financialSections';
import { loadFinancialSections } from './loadFinancialSections';

export interface FinancialSheetState {
  sections: FinancialSection[];
  loaded: boolean;
}

/**
 * Loads the sections when the sheet's content mounts, that is at each opening; closing unmounts
 * it and so discards them.
 */
export function useFinancialSections(idCliente: number): FinancialSheetState {
  const [state, setState] = useState<FinancialSheetState>({ sections: [], loaded: false });
  useEffect(() => {
    let live = true;
    void (async () => {
      let sections: FinancialSection[] = [];
      try {
        const store = getDeviceStore();
        const online = (await network.isInternetReachable()) && !(await isOfflineMode(store));
        sections = await loadFinancialSections(
          { db: await openLocalDatabase(), online, company: companyClient(store) },
          idCliente,
        );
      } catch (error) {
        // The sheet still opens, empty; what failed is for the developer, not the representative.
        console.warn('financial sections could not be read', error instanceof Error ? error.message : error);
      }
      if (live) setState({ sections, loaded: true });
    })();
    return () => {
      live = false;
    };
  }, [idCliente]);
  return state;
}
