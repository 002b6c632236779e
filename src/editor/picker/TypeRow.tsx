/*
 * Draws one product type as a card and turns taps and typing into quantity requests. The parent
 * owns the quantity and the price: the plus and minus buttons report a step, the text field
 * reports a whole quantity, and the outcome comes back through the props. The row keeps just two
 * display states of its own, the stock figure behind the adjusted note and whether the field
 * stands empty. It updates these before calling the parent, while the stock and the muted flag
 * decide which controls respond.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { formatMoney } from '../../lib/money';
import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import { packingText } from './packingText';
import { cappedByStock, stepperAmounts, type RowPrice } from './typeSelection';
import type { VariationType } from './variationTypesQuery';

/**
 * memo compares these props shallowly, so a row skips a parent's render only while each one keeps
 * its identity. The callbacks take the item as an argument, which lets a parent hand the same
 * functions to all its rows.
 */
export interface TypeRowProps {
  item: VariationType;
  quantity: number;
  /**
   * Worked out by the parent; the row formats the shown amount and lets highlighted choose the
   * larger style.
   */
  price: RowPrice;
  /** The positive-stock filter is on and the type has none: drawn muted, steppers off. */
  muted: boolean;
  width: number;
  /** "Último pedido: …": what the client bought of this type last, when they did. */
  lastPurchase?: string;
  /**
   * Gets the step alone, not the new total, and the row does not hold it to the stock first.
   */
  onIncrease: (item: VariationType, amount: number) => void;
  /**
   * Gets the step without its sign. The row does not compare it with the quantity, so at quantity
   * 3 a step of 10 is still passed on and the receiver must handle going below zero.
   */
  onDecrease: (item: VariationType, amount: number) => void;
  /** A quantity typed into the field; 0 when it was emptied. */
  onType: (item: VariationType, quantity: number) => void;
}

export const NO_STOCK_TEXT = 'Sem estoque';
export const cappedText = (stock: number) => `Ajustado ao estoque: ${stock}`;

/**
 * Shortens the badge only: 999 stays "999" and 1000 becomes "999+", in the visible text and the
 * spoken label alike. The adjusted note shows the exact stock.
 */
export function stockBadgeText(stock: number): string {
  return stock > 999 ? '999+' : String(stock);
}

/** One type of the variation: packing, stock, quantity, the six steppers, codes and price. */
export const TypeRow = memo(function TypeRow(props: TypeRowProps) {
  const { item, quantity, price, muted, width, lastPurchase, onIncrease, onDecrease, onType } = props;
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // The stock the last increase was held to, shown until the next change.
  const [cappedAt, setCappedAt] = useState<number | undefined>(undefined);
  // The field may stand empty while a new number is typed; the pick is then 0.
  const [emptied, setEmptied] = useState(false);
  // Negative stock counts as none, just like zero.
  const noStock = item.qtd_estoque <= 0;
  const plusOff = muted || noStock;
  // Without stock, the minus buttons stay on while something is picked, so that quantity can still
  // be lowered: with stock 0, quantity 4 leaves them on and quantity 0 turns them off. Muted turns
  // them off at any quantity.
  const minusOff = muted || (noStock && quantity === 0);
  // Takes the total wanted, not the step. It either stores the current stock for the note or
  // clears an older note, so a later request that fits makes the note disappear.
  const ask = (wanted: number) => setCappedAt(cappedByStock(item, wanted) ? item.qtd_estoque : undefined);
  // A muted row looks up the theme name with an O added, so secondary becomes secondaryO; the
  // fallback is the same either way.
  const colour = (name: string, fallback: string) => rgbaColor(theme, muted ? `${name}O` : name, fallback);
  const background = colour('quartenary', 'rgba(178,252,255,1)');
  const text = colour('secondary', '#102a43');
  const accent = colour('secondary', '#102a43');
  const highlight = colour('terciary', '#e4572e');
  // One list feeds both button rows, so the plus and the minus at the same index carry the same
  // amount.
  const amounts = stepperAmounts(item);
  const gap = percentOfWidth(size, 1.5);

  // Called as a plain function rather than rendered as a component: a component type created
  // inside each render would make React remount the buttons every time.
  const stepper = (sign: '+' | '-', amount: number, index: number) => (
    <Pressable
      key={`${sign}${index}`}
      testID={`stepper-${item.idTipoProduto}-${sign === '+' ? 'mais' : 'menos'}-${index}`}
      accessibilityRole="button"
      // The name holds the amount the button shows ("+10" is "Aumentar 10").
      accessibilityLabel={`${sign === '+' ? 'Aumentar' : 'Diminuir'} ${amount}`}
      accessibilityHint={`${sign === '+' ? 'Aumenta' : 'Diminui'} ${amount} em ${item.descricao}`}
      disabled={sign === '+' ? plusOff : minusOff}
      aria-disabled={sign === '+' ? plusOff : minusOff}
      onPress={() => {
        // Ends the blank state, or the field would stay empty while the tap changes the quantity
        // behind it.
        setEmptied(false);
        if (sign === '+') {
          // The check needs the sum while the parent needs the step: at quantity 5 the +10 button
          // asks about 15 and then reports 10.
          ask(quantity + amount);
          onIncrease(item, amount);
        } else {
          // Lowering drops the note without a stock check, since the increase it described no
          // longer stands.
          setCappedAt(undefined);
          onDecrease(item, amount);
        }
      }}
      style={({ pressed }) => [
        styles.stepper,
        {
          backgroundColor: accent,
          margin: gap / 2,
          paddingVertical: percentOfHeight(size, 1),
          opacity: (sign === '+' ? plusOff : minusOff) ? 0.35 : pressed ? 0.7 : 1,
        },
      ]}
    >
      <StyledText style={[styles.stepperText, { color: background }]}>{`${sign}${amount}`}</StyledText>
    </Pressable>
  );

  // The no-stock text takes precedence over the adjusted note, so at most one of them shows. The
  // field stays editable when increasing is possible or something is already picked, so a pick can
  // still be typed away.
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
            role="img"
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
      <View testID={`quantity-${item.idTipoProduto}`} style={[styles.quantity, { marginVertical: gap }]}>
        <StyledText style={{ color: text }}>Quantidade: </StyledText>
        <TextInput
          testID={`quantity-input-${item.idTipoProduto}`}
          accessibilityLabel={`Quantidade de ${item.descricao}`}
          value={emptied ? '' : String(quantity)}
          onChangeText={(typed) => {
            // Keeps digits only, so "1.200" becomes 1200 and "-5" becomes 5. With seven characters
            // allowed, the number cannot pass 9999999.
            const digits = typed.replace(/\D/g, '');
            // Lets the field stay blank instead of jumping to "0" in the middle of an edit;
            // leaving the field ends this and shows the quantity again.
            setEmptied(digits === '');
            // Number also drops leading zeros: "012" is reported as 12.
            const wanted = digits === '' ? 0 : Number(digits);
            ask(wanted);
            // Reports the full number typed, even above the stock; any correction reaches the
            // field when the parent passes the quantity back.
            onType(item, wanted);
          }}
          onBlur={() => setEmptied(false)}
          editable={!plusOff || quantity > 0}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={7}
          selectTextOnFocus
          style={[
            styles.field,
            { color: text, borderColor: text, width: percentOfWidth(size, 18), paddingHorizontal: gap },
          ]}
        />
        <StyledText style={{ color: text }}>{` ${quantity > 0 ? item.emb_venda : ''}`}</StyledText>
      </View>
      {noStock ? (
        <StyledText testID={`no-stock-${item.idTipoProduto}`} style={[styles.bold, { color: text }]}>
          {NO_STOCK_TEXT}
        </StyledText>
      ) : cappedAt !== undefined ? (
        <StyledText
          testID={`capped-${item.idTipoProduto}`}
          accessibilityLiveRegion="polite"
          style={{ color: text }}
        >
          {cappedText(cappedAt)}
        </StyledText>
      ) : null}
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
      {lastPurchase ? (
        <StyledText testID={`last-purchase-${item.idTipoProduto}`} style={{ color: text, marginTop: gap }}>
          {lastPurchase}
        </StyledText>
      ) : null}
    </View>
  );
});

/**
 * The shadow is separate from the card so that muted rows lie flat; elevation is what draws it on
 * Android. grow gives the packing text the width the stock badge leaves, and flex on the steppers
 * splits each row evenly.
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
  quantity: { flexDirection: 'row', alignItems: 'center' },
  field: { borderWidth: 1, borderRadius: 6, paddingVertical: 2, textAlign: 'center', fontWeight: 'bold' },
  stepper: { flex: 1, alignItems: 'center', borderRadius: 8 },
  stepperText: { fontWeight: 'bold' },
  rule: { height: 1, width: '100%' },
  price: { fontWeight: 'bold', textAlign: 'right' },
});
