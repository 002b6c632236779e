// Runs the catalogue query and paces its results: 500 ms after the answer the page shows, 500 ms
// later the loading indication ends. Runs may overlap (every keystroke starts one); only the newest
// run may show its results or end the loading, so a slow older query never replaces a newer answer.
import type { LocalDatabase } from '../../store/database';
import {
  readCasadinhas,
  readMarcas,
  selectCatalogPage,
  type CasadinhaRecord,
  type CatalogProduct,
  type MarcaRecord,
} from './catalogQuery';
import { planCatalogQuery, type CatalogInputs, type LastQuery } from './catalogSearchPlan';

export const CATALOG_DELAY_MS = 500;

export const CATALOG_QUERY_ERROR = 'Não foi possível consultar os produtos. Tente novamente.';

export interface CatalogOutputs {
  setDataProduct(products: CatalogProduct[]): void;
  /** How many products match, as far as paging needs (see CatalogPage.matched). */
  setMatched(matched: number): void;
  setDataMarca(marcas: MarcaRecord[]): void;
  setSearchCasadinha(records: CasadinhaRecord[]): void;
  setStateLoading(loading: boolean): void;
  /** The code search ends: code type none, code emptied. */
  clearCode(): void;
  setSearchError(text: string | undefined): void;
}

export interface CatalogRunner {
  run(inputs: CatalogInputs, options?: { fromApply?: boolean; pageSize?: number }): Promise<void>;
  lastQuery(): LastQuery | undefined;
  /** Stops every pending timer; later answers are dropped. */
  dispose(): void;
}

export function createCatalogRunner(
  openDatabase: () => Promise<LocalDatabase>,
  out: CatalogOutputs,
  delayMs = CATALOG_DELAY_MS,
): CatalogRunner {
  let last: LastQuery | undefined;
  let latest = 0;
  // Set while the newest run has yet to end the loading indication itself.
  let delivering = false;
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (work: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) work();
    }, delayMs);
    timers.add(timer);
  };

  async function run(inputs: CatalogInputs, options: { fromApply?: boolean; pageSize?: number } = {}) {
    out.setStateLoading(true);
    const plan = planCatalogQuery(inputs, last, options);
    if (plan.kind === 'waitPayment') return;
    if (plan.kind === 'skip') {
      last = plan.memory;
      const seen = latest;
      // A run still under way ends the loading itself.
      later(() => {
        if (latest === seen && !delivering) out.setStateLoading(false);
      });
      return;
    }
    const id = ++latest;
    if (plan.clearing === 'brand') out.clearCode();
    if (plan.clearing === 'code') out.setDataProduct([]);
    if (plan.clearing === 'text') {
      out.clearCode();
      out.setDataProduct([]);
    }
    last = plan.memory;
    delivering = true;
    const finish = () => {
      delivering = false;
      out.setStateLoading(false);
    };
    try {
      const db = await openDatabase();
      const marcas = await readMarcas(db);
      const casadinhas = await readCasadinhas(db);
      const page = await selectCatalogPage(db, plan.criteria);
      if (id !== latest || disposed) return;
      out.setSearchError(undefined);
      out.setDataMarca(marcas);
      out.setSearchCasadinha(casadinhas);
      later(() => {
        if (id !== latest) return;
        out.setDataProduct(page.products);
        out.setMatched(page.matched);
        later(() => {
          if (id === latest) finish();
        });
      });
    } catch (error) {
      if (id !== latest || disposed) return;
      console.warn('catalogue query failed', error instanceof Error ? error.message : error);
      out.setDataProduct([]);
      out.setMatched(0);
      out.setSearchError(CATALOG_QUERY_ERROR);
      finish();
    }
  }

  return {
    run,
    lastQuery: () => last,
    dispose() {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
