/*
 * Draws a sheet over the screen with one body at a time: a loading animation, the chosen
 * variation's type step, or a searchable grid of cards. The list hook holds the search text, the
 * row limit and the chosen variation; a tapped card reports its id, which is looked up in the
 * loaded rows and handed back to the hook as the choice. The ways of closing share one path, which
 * lets waiting picks ask first and then resets the step before telling the parent. Visibility
 * stays with the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { stockMomentText, type StockMoment } from '../../lib/freshness';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import type { LocalDatabase } from '../../store/database';
import { CloseButton } from '../../ui/CloseButton';
import { DialogAnimation } from '../../ui/DialogAnimation';
import { StyledText } from '../../ui/StyledText';
import { readableOn } from '../../ui/textColorOn';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { CatalogProduct } from '../catalogue/catalogQuery';
import { DefaultTypeStep } from './DefaultTypeStep';
import type { DialogSeam } from '../state/editorSeam';
import type { TypeStepArgs } from './typeStepArgs';
import { useVariationList } from './useVariationList';
import { VariationCard } from './VariationCard';
import { waitingText, type WaitingPicks } from './waitingPicks';
import type { PickerVariation } from './variationQuery';
import { DialogModal } from '../../ui/DialogModal';

export interface VariationPickerProps {
  visible: boolean;
  /**
   * While undefined, the sheet shows the loading animation, the title falls back to "Variações"
   * and the list hook gets no product id.
   */
  product: CatalogProduct | undefined;
  /** The product's brand description. */
  brand: string;
  /** The stock refresh runs: only the loading animation shows. */
  refreshing: boolean;
  /**
   * The price table the variations are listed with; a variation without a price there still gets a
   * card.
   */
  tabela: string;
  /**
   * Stands in for the photo on cards whose variation has none.
   */
  logo: string;
  EnableZeroedInventory: boolean;
  /** The code the last catalogue query ran with (the code search's shortcut). */
  lastCode: () => { type: 1 | 2; text: string } | undefined;
  /** When the figures on the cards were fetched, and when the picker was opened. */
  stockMoment?: StockMoment;
  /**
   * Without it no stock note is made, even when `stockMoment` is given, since the note is worded
   * from the two together.
   */
  openedAt?: number;
  dialog: DialogSeam;
  /** Clears the editor's open flag; the list step shows again next time. */
  onClose(): void;
  /**
   * Replaces the built-in type step. It receives the same arguments, but not `logo` or `open`,
   * which only the default step is given.
   */
  renderTypeStep?: (args: TypeStepArgs) => ReactNode;
  /** Picks waiting for "Adicionar": shown, and closing with them asks first. */
  waiting?: WaitingPicks;
  /**
   * Opens the database for the list hook and for the default type step; a replacement step has to
   * bring its own access.
   */
  open: () => Promise<LocalDatabase>;
}

/** The sheet of a product's variations: a searchable grid of cards, then the chosen one's types. */
export function VariationPicker(props: VariationPickerProps) {
  const { visible, product, brand, refreshing, tabela, logo, EnableZeroedInventory, dialog } = props;
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  const list = useVariationList({
    visible,
    idProduto: product?.idProduto,
    tabela,
    refreshing,
    lastCode: props.lastCode,
    open: props.open,
  });
  const { variations, chosen, choose, closeStep } = list;
  const { onClose, stockMoment } = props;
  // One text computed for the whole grid, so each card carries the same note.
  const stockNote = props.openedAt === undefined ? undefined : stockMomentText(stockMoment, props.openedAt);

  const { waiting } = props;
  // The step is reset before the parent is told. This component can stay mounted while hidden, so
  // a choice left in the hook would reopen the sheet on the old variation's types.
  const closeNow = useCallback(() => {
    closeStep();
    onClose();
  }, [closeStep, onClose]);
  // Used by the modal's own close request, the header's close button and the type step's
  // `onClose`, so none of them skips the question. With a count of 2, `closeNow` is handed to
  // `confirmClose`, which decides whether to run it; with 0, or no `waiting`, the sheet closes at
  // once.
  const close = useCallback(() => {
    if (waiting && waiting.count > 0) waiting.confirmClose(closeNow);
    else closeNow();
  }, [waiting, closeNow]);

  // A card reports ids, not the row itself. The match uses `idpkProdutoFilho`, the same key the
  // grid uses, and the first id is ignored. An id no longer among the loaded rows, say after a new
  // search, does nothing.
  const identificaItem = useCallback(
    (_idProdutoFilho: string, idpkProdutoFilho: string) => {
      const found = variations.find((v) => v.idpkProdutoFilho === idpkProdutoFilho);
      if (found) choose(found);
    },
    [variations, choose],
  );

  // Kept stable between renders so the grid does not redraw for unrelated changes such as typing
  // in the search box. Any new value used inside must join the dependency list, or cards go on
  // showing the old one. The logo replaces only a null or undefined photo; an empty string would
  // be passed on as it is.
  const renderItem = useCallback(
    ({ item }: { item: PickerVariation }) => (
      <VariationCard
        item={item}
        precovar={item.precovar}
        fotoitem={item.foto ?? logo}
        EnableZeroedInventory={EnableZeroedInventory}
        identificaItem={identificaItem}
        dialog={dialog}
        stockNote={stockNote}
      />
    ),
    [logo, EnableZeroedInventory, identificaItem, dialog, stockNote],
  );

  const sheetColour = rgbaColor(theme, 'secondary', '#222');
  // The icon colour is worked out against the sheet's colour, so it must be computed after
  // `sheetColour` and follow it when the theme changes.
  const icon = readableOn(rgbaColor(theme, 'quartenary', '#fff'), sheetColour);
  const iconSize = percentOfHeight(size, 3.5);
  // Called as a plain function further down, not mounted as a component. The arrow made anew on
  // each render therefore does not reset the step: React compares the element it returns, whose
  // type stays `DefaultTypeStep`.
  const renderTypeStep =
    props.renderTypeStep ??
    ((args: TypeStepArgs) => <DefaultTypeStep {...args} logo={logo} open={props.open} />);

  // The order of the cases matters. A refresh wins over a chosen variation, hiding the type step,
  // the back arrow and the waiting bar, but it does not clear the choice here. An empty view as
  // wide as the arrow keeps the product name centred when there is no arrow. The bar's "Adicionar"
  // appears only on the list step, while its count stays on both. The grid asks for more only when
  // it is full: 10 rows at limit 10 may have followers, 7 rows cannot, so no handler is set.
  return (
    <DialogModal
      title={product?.descricao ?? 'Variações'}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <View
        testID="variation-picker"
        style={[styles.sheet, { backgroundColor: sheetColour, top: percentOfHeight(size, 12) }]}
      >
        <View style={[styles.header, { padding: percentOfWidth(size, 3) }]}>
          {chosen && !refreshing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              onPress={list.backToList}
              hitSlop={8}
            >
              <MaterialIcons name="arrow-back" size={iconSize} color={icon} />
            </Pressable>
          ) : (
            <View style={{ width: iconSize }} />
          )}
          <StyledText
            testID="picker-product-name"
            accessibilityRole="header"
            style={[styles.productName, { color: icon, marginHorizontal: percentOfWidth(size, 2) }]}
          >
            {product?.descricao ?? ''}
          </StyledText>
          <CloseButton onPress={close} size={iconSize} color={icon} />
        </View>
        {waiting && waiting.count > 0 && !refreshing ? (
          <View
            testID="picker-waiting"
            style={[styles.waiting, { marginHorizontal: percentOfWidth(size, 3), marginBottom: 8 }]}
          >
            <StyledText style={styles.waitingText}>{waitingText(waiting.count)}</StyledText>
            {chosen ? null : (
              <Pressable
                testID="picker-waiting-add"
                accessibilityRole="button"
                onPress={waiting.add}
                style={styles.waitingButton}
              >
                <StyledText style={styles.waitingButtonText}>Adicionar</StyledText>
              </Pressable>
            )}
          </View>
        ) : null}
        {refreshing || !product ? (
          <View
            testID="variation-picker-loading"
            style={styles.loading}
            role="progressbar"
            accessibilityLabel="Atualizando estoque e preços"
          >
            <DialogAnimation
              kind="waiting"
              width={percentOfWidth(size, 40)}
              height={percentOfWidth(size, 40)}
            />
          </View>
        ) : chosen ? (
          renderTypeStep({
            product,
            variation: chosen,
            brand,
            onBack: list.backToList,
            toList: closeStep,
            onClose: close,
          })
        ) : (
          <>
            <View
              style={[
                styles.search,
                {
                  marginHorizontal: percentOfWidth(size, 3),
                  backgroundColor: rgbaColor(theme, 'quartenary', '#fff'),
                },
              ]}
            >
              <TextInput
                testID="variation-search"
                accessibilityLabel="Nome da variação"
                value={list.searchText}
                onChangeText={list.setSearchText}
                onSubmitEditing={list.submitSearch}
                placeholder="Escreva o nome da variação"
                returnKeyType="search"
                style={[styles.input, { height: percentOfHeight(size, 5.5) }]}
              />
              {list.searchText !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Limpar"
                  onPress={list.clearSearch}
                  hitSlop={8}
                >
                  <MaterialIcons name="close" size={iconSize * 0.8} color="#555" />
                </Pressable>
              ) : null}
            </View>
            <FlatList
              testID="variation-grid"
              data={variations}
              keyExtractor={(item) => item.idpkProdutoFilho}
              renderItem={renderItem}
              numColumns={2}
              onEndReached={variations.length >= list.limit ? list.showMore : undefined}
              onEndReachedThreshold={0.3}
              initialNumToRender={6}
              windowSize={7}
              removeClippedSubviews
              contentContainerStyle={{ paddingBottom: percentOfHeight(size, 4) }}
            />
          </>
        )}
      </View>
    </DialogModal>
  );
}

/**
 * The sheet is pinned to the left, right and bottom edges; its `top` is set at render because it
 * depends on the screen size. Without that value the sheet would only be as tall as its content,
 * and the `flex: 1` loading area would have no height to fill.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  productName: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  // Amber with dark text, as the cart button's count of the same picks.
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: '#faad00',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  waitingText: { flex: 1, color: '#1a1a1a', fontWeight: 'bold' },
  waitingButton: { backgroundColor: '#1a1a1a', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  waitingButtonText: { color: '#fff', fontWeight: 'bold' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  input: { flex: 1 },
});
