// The order editor's catalogue search: search text, code, brand, positive stock, page size, and the
// outputs the list, the filter sheet and the variation picker read. The logic lives in
// catalogSearchPlan.ts (what a call does) and catalogRunner.ts (running it and pacing the results).
//
// What browser tests find (role and name, or test id):
//   search field   placeholder "Escreva o nome do produto", testID "product-search"
//   clear control  button "Limpar" (testID "product-search-clear")
//   filter button  button "Filtros" (testID "product-filters")
//   filter sheet   testID "filter-sheet"; brand picker testID "filter-brand" (a <select> on the web);
//                  "Pesquisa por Códigos", "Cód. Barras", "Cód. Interno", code field placeholder
//                  "Escreva o código" (testID "filter-code"), search button "Buscar código";
//                  switch testID "filter-positive-stock" (a checkbox with the switch role);
//                  "Limpar filtros", "Aplicar filtros"; close button "Fechar", back arrow "Voltar"
//   product list   testID "product-list"; each row testID "product-row-<idProduto>", texts
//                  "Produto: …", "Marca: …"; casadinha button "Casadinha" (testID
//                  "casadinha-<idProduto>"), notices testID "casadinha-notice-<partner id>";
//                  loading foot testID "product-list-loading"
//   picker         testID "variation-picker"; loading testID "variation-picker-loading"; search
//                  placeholder "Escreva o nome da variação"; close "Fechar", back arrow "Voltar";
//                  cards testID "variation-card-<idpkProdutoFilho>", price line "Preço: R$ …",
//                  promotion badge button "Promoção" opening the bubble (testID "promotion-bubble")
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { openLocalDatabase, type LocalDatabase } from '../../store/database';
import type { CasadinhaRecord, CatalogProduct, CodeType, MarcaRecord } from './catalogQuery';
import { createCatalogRunner, type CatalogRunner } from './catalogRunner';
import { canGrowPage, type CatalogInputs, type LastQuery } from './catalogSearchPlan';

export interface CatalogSearchOptions {
  payment: { idFormaPagamento: number; idTabela: string; condPgto: string } | undefined;
  client: { rede: number; grupo: number } | undefined;
  /** Counts up whenever the shown products must be emptied (a new table was confirmed). */
  productsCleared?: number;
  openDatabase?: () => Promise<LocalDatabase>;
  delayMs?: number;
}

export interface AppliedFilters {
  TypeCode: CodeType;
  CodeSearch: string;
  ComboMarca: number | undefined;
  EnableZeroedInventory: boolean;
}

export function useCatalogSearch({
  payment,
  client,
  productsCleared = 0,
  openDatabase = openLocalDatabase,
  delayMs,
}: CatalogSearchOptions) {
  const [SearchFilter, setSearchFilter] = useState('');
  const [TypeCode, setTypeCode] = useState<CodeType>(0);
  const [CodeSearch, setCodeSearch] = useState('');
  const [ComboMarca, setComboMarca] = useState<number | undefined>(undefined);
  const [EnableZeroedInventory, setEnableZeroedInventory] = useState(false);
  const [PageProduct, setPageProduct] = useState(20);
  const [DataProduct, setDataProduct] = useState<CatalogProduct[]>([]);
  const [DATANOLIMIT, setMatched] = useState(0);
  const [DataMarca, setDataMarca] = useState<MarcaRecord[]>([]);
  const [searchCasadinha, setSearchCasadinha] = useState<CasadinhaRecord[]>([]);
  const [StateLoading, setStateLoading] = useState(true);
  const [searchError, setSearchError] = useState<string | undefined>(undefined);
  // Bumped by "Aplicar filtros" so that the query runs even when nothing changed.
  const [applyCount, setApplyCount] = useState(0);
  const applyPending = useRef(false);
  const [clearedSeen, setClearedSeen] = useState(productsCleared);
  if (clearedSeen !== productsCleared) {
    setClearedSeen(productsCleared);
    setDataProduct([]);
  }

  // The database opener is taken once: the runner lives as long as the screen.
  const [runner] = useState<CatalogRunner>(() =>
    createCatalogRunner(
      openDatabase,
      {
        setDataProduct,
        setMatched,
        setDataMarca,
        setSearchCasadinha,
        setStateLoading,
        setSearchError,
        clearCode: () => {
          setTypeCode(0);
          setCodeSearch('');
        },
      },
      delayMs,
    ),
  );
  useEffect(() => () => runner.dispose(), [runner]);

  const idFormaPagamento = payment?.idFormaPagamento;
  const idTabela = payment?.idTabela;
  const condPgto = payment?.condPgto;
  const rede = client?.rede;
  const grupo = client?.grupo;
  const inputs = useMemo<CatalogInputs>(
    () => ({
      SearchFilter,
      TypeCode,
      CodeSearch,
      ComboMarca,
      EnableZeroedInventory,
      PageProduct,
      payment:
        idFormaPagamento !== undefined && idTabela !== undefined && condPgto !== undefined
          ? { idFormaPagamento, idTabela, condPgto }
          : undefined,
      client: rede !== undefined && grupo !== undefined ? { rede, grupo } : undefined,
    }),
    [
      SearchFilter,
      TypeCode,
      CodeSearch,
      ComboMarca,
      EnableZeroedInventory,
      PageProduct,
      idFormaPagamento,
      idTabela,
      condPgto,
      rede,
      grupo,
    ],
  );

  /** Runs the query (the list calls it when shown and whenever it changes identity). */
  const ProductDATAList = useCallback(
    (pageSize?: number) => {
      const fromApply = applyPending.current;
      applyPending.current = false;
      return runner.run(inputs, { fromApply, pageSize });
    },
    // applyCount: a new identity after "Aplicar filtros", so the list runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [runner, inputs, applyCount],
  );

  const clearSearch = useCallback(() => {
    setDataProduct([]);
    setSearchFilter('');
  }, []);

  const applyFilters = useCallback((drafts: AppliedFilters) => {
    setDataProduct([]);
    setCodeSearch(drafts.CodeSearch);
    setTypeCode(drafts.TypeCode);
    setEnableZeroedInventory(drafts.EnableZeroedInventory);
    setComboMarca(drafts.ComboMarca);
    applyPending.current = true;
    setApplyCount((count) => count + 1);
  }, []);

  const clearFilters = useCallback(() => {
    setDataProduct([]);
    setCodeSearch('');
    setTypeCode(0);
    setEnableZeroedInventory(false);
    setComboMarca(undefined);
  }, []);

  const loadNextPage = useCallback(() => {
    if (canGrowPage(PageProduct, DATANOLIMIT, StateLoading)) setPageProduct(PageProduct + 20);
  }, [PageProduct, DATANOLIMIT, StateLoading]);

  const applied = useMemo<AppliedFilters>(
    () => ({ TypeCode, CodeSearch, ComboMarca, EnableZeroedInventory }),
    [TypeCode, CodeSearch, ComboMarca, EnableZeroedInventory],
  );
  const lastQuery = useCallback((): LastQuery | undefined => runner.lastQuery(), [runner]);

  return {
    SearchFilter,
    setSearchFilter,
    TypeCode,
    CodeSearch,
    ComboMarca,
    EnableZeroedInventory,
    PageProduct,
    setPageProduct,
    DataProduct,
    DATANOLIMIT,
    DataMarca,
    searchCasadinha,
    StateLoading,
    searchError,
    ProductDATAList,
    clearSearch,
    applyFilters,
    clearFilters,
    loadNextPage,
    lastQuery,
    applied,
  };
}

export type CatalogSearch = ReturnType<typeof useCatalogSearch>;
