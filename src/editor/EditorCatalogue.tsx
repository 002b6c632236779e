/*
 * Joins product search, filters, product list and variation picker into one catalogue view. The
 * search state comes in through the catalog prop, while this component holds which sheet is open,
 * the chosen product and the times of stock refreshes. A tap in the list goes to openProduct,
 * which is handed callbacks to refresh the stock, open or close the picker and sign out. A
 * successful refresh is stamped here, and the stamp reaches the picker as part of its stock
 * moment.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { companyClient } from '../api/companyClient';
import { signOut } from '../auth/signOut';
import type { LocalDatabase } from '../store/database';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import { stockMoment } from '../lib/freshness';
import { FreshnessNote } from '../ui/FreshnessNote';
import { useDownloadMoments } from '../ui/useDownloadMoments';
import { hasProductWithBarcode } from './catalogue/scan/barcodeQuery';
import type { CatalogProduct } from './catalogue/catalogQuery';
import type { DialogSeam } from './state/editorSeam';
import { ActiveFilters } from './catalogue/ActiveFilters';
import { FilterSheet } from './catalogue/FilterSheet';
import { activeFilterLabels } from './catalogue/filterDrafts';
import { openProduct } from './catalogue/openProduct';
import { ProductList } from './catalogue/ProductList';
import { ProductSearchBar } from './catalogue/ProductSearchBar';
import { refreshProductStock } from './catalogue/refreshProductStock';
import type { TypeStepArgs } from './picker/typeStepArgs';
import type { CatalogSearch } from './catalogue/useCatalogSearch';
import { VariationPicker } from './picker/VariationPicker';
import type { WaitingPicks } from './picker/waitingPicks';

export interface EditorCatalogueProps {
  catalog: CatalogSearch;
  /** The order's table; undefined until the payment terms are confirmed. */
  tabela: string | undefined;
  logo: string;
  dialog: DialogSeam;
  /** The platform's live reachability and the offline flag read when the screen opened. */
  isConnected: boolean | null | undefined;
  offline: boolean;
  renderTypeStep?: (args: TypeStepArgs) => ReactNode;
  /** Picks waiting for "Adicionar"; the picker shows them and asks before closing. */
  waiting?: WaitingPicks;
  /** The editor's database, handed in by the screen. */
  open: () => Promise<LocalDatabase>;
  /**
   * Used for the stock refresh and for signing out; the device store stands in when it is left
   * out.
   */
  store?: DeviceStore;
  /** The filter sheet opened or closed: the editor's floating button steps aside meanwhile. */
  onFiltersShown?: (shown: boolean) => void;
}

/** The catalogue part of the order editor: search bar, product list, filter sheet and picker. */
export function EditorCatalogue(props: EditorCatalogueProps) {
  // The default gives the list and the picker a string for tabela even before the terms are
  // confirmed.
  const { catalog, tabela = '', logo, dialog, isConnected, offline, renderTypeStep } = props;
  const { open, store = getDeviceStore() } = props;
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [product, setProduct] = useState<CatalogProduct | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Kept beside the refreshing state because a ref changes at once, while state shows its new
  // value only at the next render. openProduct receives both.
  const refreshingNow = useRef(false);
  const moments = useDownloadMoments(open);
  // When each product's stock was last refreshed from the server in this editor.
  const [refreshedAt, setRefreshedAt] = useState<Readonly<Record<string, number>>>({});
  // Epoch milliseconds, set at each picker opening and again by each successful stock refresh;
  // undefined until one of them happens.
  const [openedAt, setOpenedAt] = useState<number | undefined>(undefined);
  const { EnableZeroedInventory, DataMarca } = catalog;
  const { onFiltersShown } = props;
  // This also runs after mounting, so the parent first hears false. It runs again when the
  // callback's identity changes, so the parent should pass a stable function.
  useEffect(() => onFiltersShown?.(filtersOpen), [filtersOpen, onFiltersShown]);

  // The editor's picker toggle: open for a product, or close when open.
  const toggleRef = useRef({ open: false });
  // The ref decides, not pickerOpen, so the callback needs no dependencies and two calls before a
  // render still see each other: the first opens the picker, the second closes it.
  const openPicker = useCallback((next: CatalogProduct) => {
    // A call while the picker is open only closes it; the product passed in is dropped and the
    // former one stays set.
    if (toggleRef.current.open) {
      toggleRef.current.open = false;
      setPickerOpen(false);
      return;
    }
    toggleRef.current.open = true;
    setOpenedAt(Date.now());
    setProduct(next);
    setPickerOpen(true);
  }, []);
  // The ref has to be reset together with the state. Left at true, it would make the next
  // openPicker call close the picker instead of opening it.
  const closePicker = useCallback(() => {
    toggleRef.current.open = false;
    setPickerOpen(false);
  }, []);

  // Reachability may be null or undefined while unknown, and only a definite true counts as
  // online. The offline flag wins over a working connection.
  const online = isConnected === true && !offline;
  // The online value is captured here, so it must stay among the dependencies; otherwise a tap
  // after the connection changed would act on the old value.
  const onOpen = useCallback(
    (idProduto: string, record: CatalogProduct) =>
      void openProduct(
        {
          online,
          refreshing: refreshingNow,
          setRefreshing,
          openPicker,
          closePicker,
          dialog,
          enableZeroedInventory: EnableZeroedInventory,
          refresh: async (id) => {
            const result = await refreshProductStock(
              { db: await open(), store, client: companyClient(store) },
              id,
            );
            // Other outcomes leave the earlier stamps as they are; the result goes back to
            // openProduct in either case.
            if (result.kind === 'done') {
              // One reading of the clock serves both values, so the refresh time and the opening
              // time agree exactly.
              const at = Date.now();
              // Building on the known map keeps the other products' times, even when two refreshes
              // finish before the next render.
              setRefreshedAt((known) => ({ ...known, [id]: at }));
              setOpenedAt(at);
            }
            return result;
          },
          signOut: () => void signOut({ store }),
        },
        idProduto,
        record,
      ),
    [online, openPicker, closePicker, dialog, EnableZeroedInventory, open, store],
  );

  // The text is empty when no brand in the list matches, as before the first product is chosen.
  const brand = useMemo(
    () => DataMarca.find((marca) => marca.idMarca === product?.idMarca)?.descricao ?? '',
    [DataMarca, product?.idMarca],
  );
  const { lastQuery } = catalog;
  // The last query is read when this is called, not when it is rendered. The result is undefined
  // if there was no query, its type is 0 or its code is empty; TypeCode 2 with code "789" gives {
  // type: 2, text: "789" }.
  const lastCode = useCallback(() => {
    const last = lastQuery();
    return last && last.TypeCode !== 0 && last.code !== ''
      ? { type: last.TypeCode, text: last.code }
      : undefined;
  }, [lastQuery]);

  // The picker's stock moment combines the catalogue's download time with the refresh time of the
  // shown product only; a product not refreshed in this editor contributes undefined.
  return (
    <View style={styles.catalogue}>
      <ProductSearchBar
        value={catalog.SearchFilter}
        onChangeText={catalog.setSearchFilter}
        onClear={catalog.clearSearch}
        onFilters={() => setFiltersOpen((shown) => !shown)}
      />
      <ActiveFilters labels={activeFilterLabels(catalog.applied, DataMarca)} onClear={catalog.clearFilters} />
      <View style={styles.freshness}>
        <FreshnessNote moments={moments} />
      </View>
      <ProductList
        DataProduct={catalog.DataProduct}
        ProductDATAList={catalog.ProductDATAList}
        PageProduct={catalog.PageProduct}
        loadNextPage={catalog.loadNextPage}
        StateLoading={catalog.StateLoading}
        searchError={catalog.searchError}
        DataMarca={DataMarca}
        searchCasadinha={catalog.searchCasadinha}
        tabela={tabela}
        onOpen={onOpen}
        open={open}
      />
      <FilterSheet
        visible={filtersOpen}
        applied={catalog.applied}
        DataMarca={DataMarca}
        dialog={dialog}
        onClose={() => setFiltersOpen(false)}
        onApply={(drafts) => {
          // Applying the drafts and hiding the sheet go together; the change of filtersOpen then
          // tells the parent through the effect above.
          catalog.applyFilters(drafts);
          setFiltersOpen(false);
        }}
        onClearApplied={() => {
          catalog.clearFilters();
          setFiltersOpen(false);
        }}
        onCodeTypeChosen={() => catalog.setSearchFilter('')}
        findBarcode={async (code) => hasProductWithBarcode(await open(), code)}
      />
      <VariationPicker
        visible={pickerOpen}
        product={product}
        brand={brand}
        refreshing={refreshing}
        tabela={tabela}
        logo={logo}
        EnableZeroedInventory={EnableZeroedInventory}
        lastCode={lastCode}
        stockMoment={stockMoment(moments.catalogueAt, product && refreshedAt[product.idProduto])}
        openedAt={openedAt}
        dialog={dialog}
        onClose={closePicker}
        renderTypeStep={renderTypeStep}
        waiting={props.waiting}
        open={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  catalogue: { flex: 1 },
  freshness: { paddingHorizontal: '3%', paddingVertical: 4 },
});
