/*
 * Draws the cart as a sheet that slides up from the bottom and lets the user finish the order from
 * it. Rows, totals and visibility belong to the editor passed in, while useClosingSheet supplies
 * the typed client number, the busy flag and the finalize action. Data therefore flows down from
 * the editor, and presses go back through its setters, onRemove or finalize. The body switches
 * between the order table and the empty cart animation according to the number of summary rows,
 * and the payment button stays available in both cases.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { formatReais } from '../../lib/money';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { CloseButton } from '../../ui/CloseButton';
import { DialogAnimation } from '../../ui/DialogAnimation';
import { FooterBar } from '../../ui/FooterBar';
import { scaledTextSize, StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import { EmptyCartAnimation } from './EmptyCartAnimation';
import { OrderSummaryTable } from './OrderSummaryTable';
import { useClosingSheet, type ClosingDeps, type ClosingEditor } from './useClosingSheet';
import { DialogModal } from '../../ui/DialogModal';

/**
 * The fields inherited from ClosingDeps are not used by the view itself; they are collected as
 * deps and passed on to the hook, which lets a test supply its own transmit and database opener.
 */
export interface ClosingSheetProps extends ClosingDeps {
  /**
   * The view needs openPaymentSheet for the round edit button, on top of what the hook asks of the
   * editor.
   */
  editor: ClosingEditor & { openPaymentSheet: () => void };
  /**
   * The second argument identifies the order line, not the catalogue product: the table uses the
   * same value as its row key.
   */
  onRemove: (idPedidoIntern: number, idPrimaryProduto: number) => void;
}

/** The cart: the order's summary and totals, the client's number and "Finalizar Pedido". */
export function ClosingSheet({ editor, onRemove, ...deps }: ClosingSheetProps) {
  const theme = useTheme();
  // Sizes below are percentages of this screen size, which is why they are set inline and not in
  // the style sheet.
  const size = screenSize.useScreenSize();
  // The rest object deps is new on each render, so the hook cannot count on its identity staying
  // the same. The finalize button is not disabled while busy, it only swaps its label for the
  // waiting animation; ignoring repeated presses is therefore finalize's job. Its promise is
  // dropped with void, so the result has to reach the user through the editor's dialog or state.
  // The input's limit of 30 characters applies to the raw text, spaces included.
  const { typedNumber, setTypedNumber, busy, finalize } = useClosingSheet(editor, deps);
  const text = rgbaColor(theme, 'secondary', '#102a43');
  // Used twice: as the sheet's background and as the label colour on the finalize button, so the
  // two change together with the theme.
  const sheet = rgbaColor(theme, 'quartenary', 'rgba(178,252,255,1)');
  const accent = rgbaColor(theme, 'terciary', '#e4572e');
  // The one spacing unit of the sheet: full width at the sides, half of it for most vertical gaps
  // and inside the input.
  const gap = percentOfWidth(size, 4);
  // An order without rows still shows its totals and the finalize button; only the body changes.
  const { totals, summaryRows } = editor;
  // Shared by the close button and the modal's own close request, such as the Android back button.
  // It only hides the sheet and leaves the order, its rows and its totals as they are.
  const close = () => editor.setClosingSheetVisible(false);

  return (
    <DialogModal
      title="Carrinho"
      transparent
      animationType="slide"
      visible={editor.closingSheetVisible}
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <View
          testID="closing-sheet"
          style={[
            styles.sheet,
            { backgroundColor: sheet, height: percentOfHeight(size, 88), paddingTop: gap / 2 },
          ]}
        >
          <View style={[styles.top, { paddingHorizontal: gap }]}>
            <StyledText style={[styles.client, { color: text }]} numberOfLines={2}>
              {`Cliente Atendido: ${editor.client?.razao ?? ''}`}
            </StyledText>
            <CloseButton onPress={close} size={percentOfHeight(size, 3.5)} color={text} />
          </View>
          <TextInput
            accessibilityLabel="Número do cliente"
            placeholder="Número do cliente"
            placeholderTextColor={rgbaColor(theme, 'secondaryO', 'rgba(16,42,67,0.5)')}
            value={typedNumber}
            onChangeText={setTypedNumber}
            maxLength={30}
            style={[
              styles.input,
              {
                color: text,
                borderColor: text,
                marginHorizontal: gap,
                marginVertical: gap / 2,
                paddingHorizontal: gap / 2,
                height: percentOfHeight(size, 5.5),
                fontSize: scaledTextSize(percentOfHeight(size, 1.9)),
              },
            ]}
          />
          <View style={[styles.body, { paddingHorizontal: gap / 2 }]}>
            {summaryRows.length > 0 ? (
              <OrderSummaryTable
                rows={summaryRows}
                orderId={editor.orderId}
                color={text}
                onRemove={onRemove}
              />
            ) : (
              <View style={styles.empty}>
                <EmptyCartAnimation side={percentOfHeight(size, 18)} color={text} />
              </View>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Editar pagamento"
              onPress={editor.openPaymentSheet}
              style={[
                styles.fab,
                {
                  backgroundColor: accent,
                  width: percentOfHeight(size, 7),
                  height: percentOfHeight(size, 7),
                  borderRadius: percentOfHeight(size, 3.5),
                  right: gap,
                  bottom: gap / 2,
                },
              ]}
            >
              <MaterialIcons name="edit" size={percentOfHeight(size, 3.2)} color="#fff" />
            </Pressable>
          </View>
          <View style={[styles.totals, { paddingHorizontal: gap, paddingVertical: gap / 2 }]}>
            <StyledText testID="closing-parcela" style={{ color: text }}>
              {'Valor Parcela: '}
              <StyledText style={styles.bold}>{formatReais(totals.parcela)}</StyledText>
            </StyledText>
            <StyledText testID="closing-total" style={{ color: text }}>
              {'Total: '}
              <StyledText style={styles.bold}>{formatReais(totals.total)}</StyledText>
            </StyledText>
          </View>
          <Pressable
            testID="finalize-order"
            accessibilityRole="button"
            accessibilityLabel="Finalizar Pedido"
            aria-busy={busy}
            onPress={() => void finalize()}
            style={[
              styles.finalize,
              {
                backgroundColor: rgbaColor(theme, 'secondary', '#102a43'),
                marginHorizontal: gap,
                marginBottom: gap / 2,
                height: percentOfHeight(size, 6.5),
              },
            ]}
          >
            {busy ? (
              <DialogAnimation
                kind="waiting"
                width={percentOfHeight(size, 4)}
                height={percentOfHeight(size, 4)}
              />
            ) : (
              <StyledText style={[styles.bold, { color: sheet }]}>Finalizar Pedido</StyledText>
            )}
          </Pressable>
          <FooterBar />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom, where it takes 88 percent of the screen height.
 * Within it body has flex 1 and absorbs the height left by the header, input, totals and buttons,
 * so a long order scrolls inside the table and does not push the finalize button away. The payment
 * button is positioned absolutely against body, and its radius of 3.5 percent is half its side of
 * 7 percent, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  client: { flex: 1, fontWeight: 'bold' },
  input: { borderWidth: 1, borderRadius: 10 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', alignItems: 'center', justifyContent: 'center', elevation: 4 },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  finalize: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
});
