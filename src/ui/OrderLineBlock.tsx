import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { StyledText } from './StyledText';

export interface OrderLineBlockProps {
  testID?: string;
  produto: string;
  variacao: string;
  tipo: string;
  quantidade: number;
  /** Unit price and line total, already as money texts. */
  unitario: string;
  total: string;
  color: string;
  /** A control before the texts (the closing sheet's remove). */
  leading?: ReactNode;
  /** A line of its own below the figures, such as why the server refused the line. */
  note?: string;
}

/**
 * One order line laid out for a phone's width: the names on full-width lines that wrap between
 * words, then quantity, unit price and total side by side, each under its label.
 */
export const OrderLineBlock = memo(function OrderLineBlock(props: OrderLineBlockProps) {
  const { produto, variacao, tipo, quantidade, unitario, total, color, leading, note } = props;
  const size = screenSize.useScreenSize();
  const font = percentOfHeight(size, 1.8);
  const label = [styles.label, { color, fontSize: font * 0.8 }];
  const value = [styles.value, { color, fontSize: font }];
  const figures: [string, string][] = [
    ['Quant', String(quantidade)],
    ['Valor', unitario],
    ['Total', total],
  ];
  return (
    <View testID={props.testID} style={[styles.line, { borderColor: color }]}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <StyledText style={[styles.product, { color, fontSize: font }]}>{produto}</StyledText>
        {variacao || tipo ? (
          <StyledText style={{ color, fontSize: font * 0.9 }}>
            {[variacao, tipo].filter(Boolean).join(' · ')}
          </StyledText>
        ) : null}
        <View style={styles.figures}>
          {figures.map(([name, text]) => (
            <View key={name} style={styles.figure}>
              <StyledText style={label}>{name}</StyledText>
              <StyledText style={value}>{text.replace(/ /g, '\u00a0')}</StyledText>
            </View>
          ))}
        </View>
        {note ? <StyledText style={[styles.note, { color, fontSize: font * 0.9 }]}>{note}</StyledText> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 8, gap: 8 },
  leading: { justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  product: { fontWeight: 'bold' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, columnGap: 8 },
  // Each figure takes its text's width and shares what is left; with large text a figure moves to
  // the next row rather than breaking an amount.
  figure: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minWidth: 64 },
  // The texts keep their own width: a figure stretched across the row would reach under the edit button.
  label: { opacity: 0.85, alignSelf: 'flex-start' },
  value: { fontWeight: 'bold', alignSelf: 'flex-start' },
  note: { fontWeight: 'bold', marginTop: 2 },
});
