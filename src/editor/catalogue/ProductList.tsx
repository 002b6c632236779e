/*
 * Shows the catalogue products in a virtualised list and asks its parent for data, holding no rows
 * of its own. An effect starts the query, the rows come back through DataProduct, and reaching the
 * end calls loadNextPage, whose change of PageProduct starts the query again. Brand names and
 * combo records are handed down to each ProductRow, with props kept stable so that memoised rows
 * can skip rendering.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import type { LocalDatabase } from '../../store/database';
import { DialogAnimation } from '../../ui/DialogAnimation';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { CasadinhaRecord, CatalogProduct, MarcaRecord } from './catalogQuery';
import { ProductRow } from './ProductRow';

export interface ProductListProps {
  DataProduct: CatalogProduct[];
  /** Runs the catalogue query; a new identity whenever one of its inputs changed. */
  ProductDATAList(): Promise<void>;
  /**
   * Only a trigger here: a change reruns the query effect, but the value is not passed to the
   * query.
   */
  PageProduct: number;
  /** Grows the page by 20 when the paging test allows it. */
  loadNextPage(): void;
  StateLoading: boolean;
  /**
   * Replaces the "nothing found" text, and is shown only while the list is empty and not loading.
   */
  searchError: string | undefined;
  DataMarca: readonly MarcaRecord[];
  searchCasadinha: readonly CasadinhaRecord[];
  tabela: string;
  onOpen(idProduto: string, product: CatalogProduct): void;
  open: () => Promise<LocalDatabase>;
}

/** The catalogue page: one light row per product, more rows near the end, a loading foot. */
export function ProductList(props: ProductListProps) {
  const { DataProduct, ProductDATAList, PageProduct, loadNextPage, StateLoading, DataMarca } = props;
  const { searchCasadinha, tabela, onOpen, open } = props;
  const color = useTheme();
  const size = screenSize.useScreenSize();

  // Runs on mount and whenever the query function or the page size changes. The function must keep
  // its identity between renders with equal inputs, or each render would start another query.
  useEffect(() => {
    void ProductDATAList();
  }, [ProductDATAList, PageProduct]);

  // Indexes the brands once per DataMarca, so a row finds its name without searching the array. A
  // brand without a record gives undefined, which renderItem turns into an empty string.
  const brands = useMemo(
    () => new Map(DataMarca.map((marca) => [marca.idMarca, marca.descricao])),
    [DataMarca],
  );
  // Keeps its identity until one of the listed values changes. Each value a row reads must be in
  // the dependency list, otherwise rows would go on showing the old one.
  const renderItem = useCallback(
    ({ item }: { item: CatalogProduct }) => (
      <ProductRow
        data={item}
        brand={brands.get(item.idMarca) ?? ''}
        tabela={tabela}
        searchCasadinha={searchCasadinha}
        onOpen={onOpen}
        open={open}
      />
    ),
    [brands, tabela, searchCasadinha, onOpen, open],
  );

  const text = rgbaColor(color, 'quartenary', '#fff');
  return (
    <FlatList
      testID="product-list"
      data={DataProduct}
      keyExtractor={(item) => item.idProduto}
      renderItem={renderItem}
      onEndReached={loadNextPage}
      onEndReachedThreshold={0.3}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={9}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        !StateLoading ? (
          <StyledText style={[styles.empty, { color: text, marginTop: percentOfHeight(size, 4) }]}>
            {props.searchError ?? 'Nenhum produto encontrado.'}
          </StyledText>
        ) : null
      }
      ListFooterComponent={
        StateLoading ? (
          <View
            testID="product-list-loading"
            role="progressbar"
            accessibilityLabel="Carregando produtos"
            style={styles.foot}
          >
            <DialogAnimation
              kind="waiting"
              width={percentOfWidth(size, 20)}
              height={percentOfWidth(size, 20)}
            />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 8 },
  empty: { textAlign: 'center' },
});
