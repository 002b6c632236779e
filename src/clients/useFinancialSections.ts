import { companyClient } from '../api/companyClient';
import { network } from '../platform/network';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore, isOfflineMode } from '../store/deviceStore';
import { useQuery } from '../ui/useQuery';
import type { FinancialSection } from './financialSections';
import { loadFinancialSections } from './loadFinancialSections';

export interface FinancialSheetState {
  sections: FinancialSection[];
  loaded: boolean;
}

/** How a sheet gets a client's sections; the screen that shows the sheet hands it in. */
export type LoadSections = (idCliente: number) => Promise<FinancialSection[]>;

/** The app's reading: the stored sections, then, when online, the company server's. */
export async function readClientSections(idCliente: number): Promise<FinancialSection[]> {
  try {
    const store = getDeviceStore();
    const online = (await network.isInternetReachable()) && !(await isOfflineMode(store));
    return await loadFinancialSections(
      { db: await openLocalDatabase(), online, company: companyClient(store) },
      idCliente,
    );
  } catch (error) {
    // The sheet still opens, empty; what failed is for the developer, not the representative.
    console.warn('financial sections could not be read', error instanceof Error ? error.message : error);
    return [];
  }
}

/**
 * Loads the sections when the sheet's content mounts, that is at each opening; closing unmounts
 * it and so discards them.
 */
export function useFinancialSections(idCliente: number, load: LoadSections): FinancialSheetState {
  const query = useQuery(() => load(idCliente), idCliente);
  return { sections: query.value ?? [], loaded: !query.loading };
}
