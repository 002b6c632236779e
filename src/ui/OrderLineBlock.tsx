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
              <StyledText style={value}>{text}</StyledText>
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
  // Quantity narrow, the two amounts wider; all three fit side by side at 360 px.
  figure: { flexGrow: 1, flexBasis: 0, minWidth: 64 },
  label: { opacity: 0.85 },
  value: { fontWeight: 'bold' },
  note: { fontWeight: 'bold', marginTop: 2 },
});
