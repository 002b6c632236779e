import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';
import type { DisplayRow } from './orderTotals';
import { scrollRegion } from '../ui/scrollRegion';

const HEADER = ['Produto', 'Variação', 'Tipo', 'Quant', 'Valor', 'Total'];
const WIDTHS = [160, 120, 110, 60, 100, 110];

/** An order's lines as a table that scrolls both ways. */
export function OrderLinesTable({
  rows,
  lineIds,
  color,
}: {
  rows: DisplayRow[];
  lineIds: number[];
  color: string;
}) {
  return (
    <ScrollView horizontal {...scrollRegion('Itens do pedido')}>
      <View>
        <View style={styles.row}>
          {HEADER.map((cell, i) => (
            <StyledText key={cell} style={[styles.header, { width: WIDTHS[i], color }]}>
              {cell}
            </StyledText>
          ))}
        </View>
        <ScrollView style={styles.body} {...scrollRegion('Linhas do pedido')}>
          {rows.map((row, index) => (
            <View key={lineIds[index] ?? index} style={styles.row} testID="order-line-row">
              {row.map((cell, i) => (
                <StyledText key={i} style={[styles.cell, { width: WIDTHS[i], color }]}>
                  {String(cell)}
                </StyledText>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  header: { fontWeight: 'bold', textAlign: 'center' },
  cell: { fontWeight: '300', textAlign: 'center' },
  body: { flexGrow: 0 },
});
