/*
 * Shows a variation's photo above a sideways list of its types and edits the parent's selection
 * from it. `useVariationDetail` supplies the types, photo, order lines and combos, and
 * `useLastPurchases` the client's earlier purchases. A row reports a step or a typed number, the
 * `typeSelection` functions turn it into a new list, and the next render works out each row's
 * quantity and price from that list. No quantity is stored here, so the parent's selection is the
 * single source.
 */
import { Image } from 'expo-image';

import { useShownPhoto } from '../../photos/useShownPhoto';
import { useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { typePurchaseText } from '../../orders/lastPurchaseQuery';
import type { LocalDatabase } from '../../store/database';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import { TypeRow } from './TypeRow';
import { decrease, increase, rowPrice, rowQuantity, setTyped } from './typeSelection';
import { useLastPurchases } from './useLastPurchases';
import { useVariationDetail, type DetailVariation } from './useVariationDetail';
import type { VariationType } from './variationTypesQuery';

export interface VariationDetailProps {
  /** The chosen variation; nothing shows without it. */
  data: DetailVariation | undefined;
  logo: string;
  /**
   * Becomes `idTabela` in the context that prices and new selection entries are worked out with.
   */
  tabela: string;
  selection: SelectionEntry[];
  setSelection: Dispatch<SetStateAction<SelectionEntry[]>>;
  /**
   * With an order id the selection starts from the quantities already in that order; undefined
   * means there is no order yet.
   */
  IdPedido: number | undefined;
  /**
   * Only mutes rows here: a type without stock stays in the list.
   */
  EnableZeroedInventory: boolean;
  /** The order's client: each type shows what they bought of it last. */
  idCliente?: number;
  open: () => Promise<LocalDatabase>;
}

/**
 * Gives undefined when the type has no recorded purchase, so the row receives no text instead of
 * an empty sentence.
 */
const lastPurchaseOf = (purchases: ReturnType<typeof useLastPurchases>, idTipoProduto: number) => {
  const purchase = purchases.get(idTipoProduto);
  return purchase && typePurchaseText(purchase);
};

/** The variation's photo and a carousel of its types, where quantities are picked. */
export function VariationDetail(props: VariationDetailProps) {
  const theme = useTheme();
  const { data, logo, tabela, selection, setSelection, IdPedido, EnableZeroedInventory, open } = props;
  const size = screenSize.useScreenSize();
  // Memoised so that it is replaced only when an id or the price table changes; the loading hook
  // and two of the callbacks take it. It is built even without `data`, because the hooks run
  // before the early return.
  const context = useMemo(
    () => ({ idProduto: data?.idProduto ?? '', idProdutoVar: data?.idProdutoFilho ?? '', idTabela: tabela }),
    [data?.idProduto, data?.idProdutoFilho, tabela],
  );
  // Receives `setSelection` so that quantities loaded from the order land in the same list the
  // taps edit.
  const { types, photo, orderLines, combos, failed } = useVariationDetail(
    data,
    context,
    IdPedido,
    setSelection,
    open,
  );
  const purchases = useLastPurchases(data, props.idCliente, open);
  // The logo stands in only for a null or undefined photo.
  const shownPhoto = useShownPhoto(photo ?? logo);

  // The updater form matters for quick taps: two steps of 12 before a render give 24, where a
  // captured list would lose the first.
  const onIncrease = useCallback(
    (item: VariationType, amount: number) => setSelection((list) => increase(list, item, context, amount)),
    [context, setSelection],
  );
  const onDecrease = useCallback(
    (item: VariationType, amount: number) => setSelection((list) => decrease(list, item, amount)),
    [setSelection],
  );
  const onType = useCallback(
    (item: VariationType, typed: number) => setSelection((list) => setTyped(list, item, context, typed)),
    [context, setSelection],
  );

  // Has to stay below the hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (!data) return null;
  // Row width, gap and padding must agree. On a 400 wide screen a page is 320, the list snaps
  // every 328 and the side padding is 40 - 4 = 36, so a row's own margins should add up to the
  // same 8 or the pages drift off centre.
  const pageWidth = percentOfWidth(size, 80);
  const gap = percentOfWidth(size, 2);
  const text = rgbaColor(theme, 'quartenary', 'rgba(178,252,255,1)');

  // While `types` is undefined neither message shows. An empty list counts as "no types" only if
  // the read did not fail, so the two texts never appear together.
  return (
    <View testID="variation-detail" style={styles.container}>
      <View
        style={[
          styles.frame,
          {
            width: percentOfWidth(size, 60),
            height: percentOfHeight(size, 22),
            borderColor: rgbaColor(theme, 'terciary', '#e4572e'),
            marginVertical: percentOfHeight(size, 1),
          },
        ]}
      >
        <Image
          testID="variation-photo"
          source={shownPhoto ? { uri: shownPhoto } : null}
          contentFit="contain"
          style={styles.photo}
          accessibilityLabel={data.descricao}
        />
      </View>
      <StyledText style={[styles.title, { color: text }]}>{data.descricao}</StyledText>
      {failed ? (
        <StyledText style={{ color: text, margin: gap }}>
          Não foi possível ler os tipos desta variação. Volte e abra a variação novamente.
        </StyledText>
      ) : null}
      {types && types.length === 0 && !failed ? (
        <StyledText style={{ color: text, margin: gap }}>Esta variação não tem tipos cadastrados.</StyledText>
      ) : null}
      <FlatList
        testID="type-carousel"
        horizontal
        data={types ?? []}
        keyExtractor={(item) => String(item.idTipoProduto)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth + percentOfWidth(size, 2)}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: (size.width - pageWidth) / 2 - percentOfWidth(size, 1) }}
        style={{ width: size.width }}
        renderItem={({ item }) => {
          // Looked up at each render. Since `types` stays the same when a quantity changes, the
          // list is told through `extraData` that its rows also depend on the selection and
          // purchases.
          const quantity = rowQuantity(selection, item.idTipoProduto);
          return (
            <TypeRow
              item={item}
              quantity={quantity}
              price={rowPrice(item, context, quantity, combos, orderLines)}
              muted={EnableZeroedInventory && item.qtd_estoque <= 0}
              lastPurchase={lastPurchaseOf(purchases, item.idTipoProduto)}
              width={pageWidth}
              onIncrease={onIncrease}
              onDecrease={onDecrease}
              onType={onType}
            />
          );
        }}
        extraData={[selection, purchases]}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the frame's rounded corners, and the white shows
 * wherever a contained photo leaves space.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  frame: { borderWidth: 2, borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' },
  photo: { width: '100%', height: '100%' },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
});
