/*
 * Draws one financial table as stacked flex rows: header, body, totals, then a legend of coloured
 * dots. The column count is worked out once from the widest row and handed to the header, body and
 * totals rows, which is what keeps them aligned. Only the body scrolls, up to the height the
 * caller allows, so header and totals stay in view.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';
import type { FinancialTable } from './financialSections';

export const NO_TITLES_TEXT = 'Não existem títulos relevantes para este cliente.';

/**
 * Missing cells become empty strings: with `columns` 4, the cells `['A', 'B']` are drawn as A, B
 * and two blanks. Without the blanks, two cells would stretch over the whole row, because each
 * cell takes an equal share of the width.
 */
function Row({
  cells,
  columns,
  color,
  bold,
}: {
  cells: string[];
  columns: number;
  color: string;
  bold?: boolean;
}) {
  // Every row has as many cells as the widest row, so the columns line up and share the width.
  const padded = Array.from({ length: columns }, (_, i) => cells[i] ?? '');
  return (
    <View testID="financial-row" style={[styles.row, { backgroundColor: color }]}>
      {padded.map((cell, i) => (
        <StyledText key={i} style={[styles.cell, bold ? styles.headCell : styles.bodyCell]}>
          {cell}
        </StyledText>
      ))}
    </View>
  );
}

/** Header, scrolling body rows on their own colours, totals and the colour legend. */
export function FinancialTableView({
  table,
  maxBodyHeight,
}: {
  table: FinancialTable;
  maxBodyHeight: number;
}) {
  // A header of 3, totals of 2 and a body row of 4 cells give 4 columns. The leading 1 keeps the
  // count positive when everything is empty, and an empty body simply adds nothing to the
  // comparison.
  const columns = Math.max(
    1,
    table.cabecalho.length,
    table.totais.length,
    ...table.corpo.map((r) => r.cells.length),
  );
  // An empty body is replaced by a single message row, while header, totals and legend are still
  // drawn. `nestedScrollEnabled` lets the body scroll on Android inside another vertical scroll
  // view.
  return (
    <View testID="financial-table" style={styles.table}>
      <Row cells={table.cabecalho} columns={columns} color="#ffffff" bold />
      <ScrollView style={{ maxHeight: maxBodyHeight }} nestedScrollEnabled>
        {table.corpo.length === 0 ? (
          <View testID="financial-row-empty" style={[styles.row, styles.white]}>
            <StyledText style={[styles.cell, styles.emptyCell]}>{NO_TITLES_TEXT}</StyledText>
          </View>
        ) : (
          table.corpo.map((row, i) => <Row key={i} cells={row.cells} columns={columns} color={row.color} />)
        )}
      </ScrollView>
      <Row cells={table.totais} columns={columns} color="#ffffff" bold />
      <View style={styles.legend}>
        {table.legenda.map((item, i) => (
          <View key={i} style={styles.legendItem}>
            <StyledText style={styles.legendText}>{`${item.descricao}: `}</StyledText>
            <View testID="legend-dot" style={[styles.dot, { backgroundColor: item.color }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { width: '100%' },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#c8c8c8' },
  white: { backgroundColor: '#ffffff' },
  cell: { flex: 1, paddingVertical: 4, paddingHorizontal: 3, color: '#222', fontSize: 12 },
  headCell: { fontWeight: 'bold', textAlign: 'center' },
  bodyCell: { textAlign: 'right' },
  emptyCell: { textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontSize: 12, color: '#222' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#888' },
});
