/*
 * Draws one card for a product type and reports taps on its plus and minus buttons. The card holds
 * no quantity of its own: a tap sends the item and an amount to the parent, and the new quantity
 * comes back as a prop. The amounts come from stepperAmounts, and the price arrives already worked
 * out, with a flag that decides its look. The two text helpers are plain functions that format the
 * stock badge and the packing line.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '../lib/money';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';
import { rgbaColor, type ThemeColors } from '../ui/themeColors';
import { stepperAmounts, type RowPrice } from './typeSelection';
import type { VariationType } from './variationTypesQuery';

/**
 * The row is memoised on these props by shallow comparison, so an inline handler or a price object
 * built anew on each parent render would make each row draw again.
 */
export interface TypeRowProps {
  item: VariationType;
  /**
   * Shown as given; the packing name follows it only above zero.
   */
  quantity: number;
  price: RowPrice;
  /** The positive-stock filter is on and the type has none: drawn muted, steppers off. */
  muted: boolean;
  theme: ThemeColors;
  width: number;
  /**
   * Receives the size of the step, not the new total; the parent does the sum and sets any limits.
   */
  onIncrease: (item: VariationType, amount: number) => void;
  onDecrease: (item: VariationType, amount: number) => void;
}

/**
 * Keeps the badge narrow: 999 is still written out, while 1000 becomes "999+". Zero and negative
 * stock are shown as they are.
 */
export function stockBadgeText(stock: number): string {
  return stock > 999 ? '999+' : String(stock);
}

/**
 * Sale packing first, then purchase packing. For example, "Caneta" with 12 UN and 144 CX gives
 * "Caneta  12 UN ou 144 CX".
 */
export function packingText(item: VariationType): string {
  return `${item.descricao}  ${item.qtd_emb_venda} ${item.emb_venda} ou ${item.qtd_emb_compra} ${item.emb_compra}`;
}

/** One type of the variation: packing, stock, quantity, the six steppers, codes and price. */
export const TypeRow = memo(function TypeRow(props: TypeRowProps) {
  const { item, quantity, price, muted, theme, width, onIncrease, onDecrease } = props;
  const size = screenSize.useScreenSize();
  // A muted row reads the theme entry of the same name with an "O" added, so "secondary" becomes
  // "secondaryO". The fallback is the same for both, so a theme lacking these entries gives muted
  // and normal rows the same fallback colours.
  const colour = (name: string, fallback: string) => rgbaColor(theme, muted ? `${name}O` : name, fallback);
  const background = colour('quartenary', 'rgba(178,252,255,1)');
  const text = colour('secondary', '#102a43');
  const accent = colour('secondary', '#102a43');
  const highlight = colour('terciary', '#e4572e');
  // Both stepper rows below are drawn from this one list, so each plus button has a minus button
  // of the same size under it.
  const amounts = stepperAmounts(item);
  const gap = percentOfWidth(size, 1.5);

  // The index in the testID is the position in the amounts, not the amount itself:
  // "stepper-1-mais-1" is the second plus button of type 1. A muted row disables the press and
  // also tells screen readers so. The label is built from background on accent, the reverse of the
  // card's own text.
  const stepper = (sign: '+' | '-', amount: number, index: number) => (
    <Pressable
      key={`${sign}${index}`}
      testID={`stepper-${item.idTipoProduto}-${sign === '+' ? 'mais' : 'menos'}-${index}`}
      accessibilityRole="button"
      accessibilityLabel={sign === '+' ? 'Aumentar' : 'Diminuir'}
      accessibilityHint={`${sign === '+' ? 'Aumenta' : 'Diminui'} ${amount} em ${item.descricao}`}
      disabled={muted}
      aria-disabled={muted}
      onPress={() => (sign === '+' ? onIncrease(item, amount) : onDecrease(item, amount))}
      style={({ pressed }) => [
        styles.stepper,
        {
          backgroundColor: accent,
          margin: gap / 2,
          paddingVertical: percentOfHeight(size, 1),
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <StyledText style={[styles.stepperText, { color: background }]}>{`${sign}${amount}`}</StyledText>
    </Pressable>
  );

  // The shadow is dropped for a muted card. The badge appears only when the item allows its stock
  // to be shown, and its accessibility label uses the same capped text as the eye sees. A
  // highlighted price changes both colour and size, from 2.3 to 3 percent of the screen height.
  return (
    <View
      testID={`type-row-${item.idTipoProduto}`}
      style={[
        styles.card,
        !muted && styles.shadow,
        {
          width,
          backgroundColor: background,
          padding: percentOfWidth(size, 3),
          borderRadius: percentOfWidth(size, 3),
          marginHorizontal: percentOfWidth(size, 1),
        },
      ]}
    >
      <View style={styles.header}>
        <StyledText style={[styles.bold, styles.grow, { color: text }]}>{packingText(item)}</StyledText>
        {item.mostrar_estoque ? (
          <View
            testID={`stock-badge-${item.idTipoProduto}`}
            accessibilityLabel={`Estoque: ${stockBadgeText(item.qtd_estoque)}`}
            style={[styles.badge, { backgroundColor: accent, paddingHorizontal: gap }]}
          >
            <MaterialIcons name="storage" size={percentOfHeight(size, 2)} color={background} />
            <StyledText style={{ color: background, marginLeft: gap / 2 }}>
              {stockBadgeText(item.qtd_estoque)}
            </StyledText>
          </View>
        ) : null}
      </View>
      <StyledText testID={`quantity-${item.idTipoProduto}`} style={{ color: text, marginVertical: gap }}>
        {`Quantidade: ${quantity} ${quantity > 0 ? item.emb_venda : ''}`}
      </StyledText>
      <View style={styles.steppers}>{amounts.map((amount, i) => stepper('+', amount, i))}</View>
      <View style={styles.steppers}>{amounts.map((amount, i) => stepper('-', amount, i))}</View>
      <StyledText style={{ color: text, marginTop: gap }}>{`Cod. Barras: ${item.cod_barras}`}</StyledText>
      <StyledText style={{ color: text }}>{`Cod. Interno: ${item.idTipoProduto}`}</StyledText>
      <View style={[styles.rule, { backgroundColor: highlight, marginVertical: gap }]} />
      <StyledText
        testID={`price-${item.idTipoProduto}`}
        style={[
          styles.price,
          price.highlighted
            ? { color: highlight, fontSize: percentOfHeight(size, 3) }
            : { color: accent, fontSize: percentOfHeight(size, 2.3) },
        ]}
      >
        {`R$ ${formatMoney(price.shown)}`}
      </StyledText>
    </View>
  );
});

/**
 * Only fixed values belong here; sizes that follow the screen and colours that follow the theme
 * are added inline in the component.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'flex-start' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 2 },
  steppers: { flexDirection: 'row' },
  stepper: { flex: 1, alignItems: 'center', borderRadius: 8 },
  stepperText: { fontWeight: 'bold' },
  rule: { height: 1, width: '100%' },
  price: { fontWeight: 'bold', textAlign: 'right' },
});
