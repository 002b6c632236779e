/*
 * Shows an order's lines as a table under a title with the order's number. The header and the rows
 * sit in one horizontal scroller, so they move sideways together, while the rows alone scroll
 * vertically in a FlatList. Both take their column widths from the same percentages, which keeps
 * them aligned. A press on a row's remove control passes the order id and the line's id to the
 * parent, which owns the rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize, type ScreenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';
import type { SummaryRow } from './summaryRow';

/**
 * The entries pair with WIDTHS by index, the first being the untitled remove column. The widths
 * add up to 96, so the whole table fits the screen's width.
 */
const HEADERS = ['', 'Produto', 'Variação', 'Tipo', 'Quant', 'Valor', 'Total'];
/** Column widths in percent of the screen width: prices stay in view on a phone; wider texts wrap. */
const WIDTHS = [8, 20, 13, 12, 8, 15, 20];

/** Header cells: centred, bold, 1.9 % of the screen's size. */
export function textStyleHeaderDataTable(size: ScreenSize): TextStyle {
  return { textAlign: 'center', fontWeight: 'bold', fontSize: percentOfHeight(size, 1.9) };
}

/** Body cells: centred, the lightest weight, 1.6 % of the screen's size. */
export function textStyleBodyDataTable(size: ScreenSize): TextStyle {
  return { textAlign: 'center', fontWeight: '100', fontSize: percentOfHeight(size, 1.6) };
}

interface Props {
  rows: SummaryRow[];
  /**
   * While undefined, the title shows no number and the remove controls are disabled.
   */
  orderId: number | undefined;
  color: string;
  /**
   * A line is named by idPrimaryProduto, which is also the list key, so it must be unique among
   * the rows.
   */
  onRemove: (idPedidoIntern: number, idPrimaryProduto: number) => void;
}

/**
 * The memo skips a row whose props are unchanged, which works only if the parent keeps the row
 * objects and onRemove stable. A new screen size still redraws it through the hook.
 */
const Row = memo(function Row({
  row,
  orderId,
  color,
  onRemove,
}: {
  row: SummaryRow;
  orderId: number | undefined;
  color: string;
  onRemove: Props['onRemove'];
}) {
  const size = screenSize.useScreenSize();
  const body = [textStyleBodyDataTable(size), { color }];
  // The order must follow HEADERS from its second entry. The cells start after the remove column,
  // hence WIDTHS[i + 1] below: produto at index 0 takes the width 20.
  const cells = [row.produto, row.variacao, row.tipo, String(row.quantidade), row.unitario, row.total];
  // Disabling the control already blocks the press; the repeated check in onPress also narrows
  // orderId to a number for onRemove.
  return (
    <View
      testID={`summary-row-${row.idPrimaryProduto}`}
      style={[styles.row, { paddingVertical: percentOfHeight(size, 0.8) }]}
    >
      <View style={[styles.cell, { width: percentOfWidth(size, WIDTHS[0]) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remover"
          accessibilityHint={`Remove ${row.produto} ${row.tipo} do pedido`}
          disabled={orderId === undefined}
          onPress={() => orderId !== undefined && onRemove(orderId, row.idPrimaryProduto)}
          hitSlop={6}
        >
          <MaterialIcons name="remove-shopping-cart" size={percentOfHeight(size, 2.6)} color="#de5146" />
        </Pressable>
      </View>
      {cells.map((text, i) => (
        <View key={i} style={[styles.cell, styles.clipped, { width: percentOfWidth(size, WIDTHS[i + 1]) }]}>
          <StyledText style={body}>{text}</StyledText>
        </View>
      ))}
    </View>
  );
});

/** "Pedido: " and the order's lines as a table, one row per summary row. */
export function OrderSummaryTable({ rows, orderId, color, onRemove }: Props) {
  const size = screenSize.useScreenSize();
  const header = [textStyleHeaderDataTable(size), { color }];
  // The list first draws 12 rows and, with a window of 7, keeps about three screen lengths mounted
  // above and below the visible part.
  return (
    <View testID="order-summary" style={styles.container}>
      <StyledText style={[styles.title, { color }]}>{`Pedido: ${orderId ?? ''}`}</StyledText>
      <ScrollView horizontal style={styles.container} contentContainerStyle={styles.grow}>
        <View>
          <View style={[styles.row, styles.headerRow, { borderColor: color }]}>
            {HEADERS.map((text, i) => (
              <View key={i} style={[styles.cell, { width: percentOfWidth(size, WIDTHS[i]) }]}>
                <StyledText style={header}>{text}</StyledText>
              </View>
            ))}
          </View>
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.idPrimaryProduto)}
            renderItem={({ item }) => <Row row={item} orderId={orderId} color={color} onRemove={onRemove} />}
            initialNumToRender={12}
            windowSize={7}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Where clipped follows cell, its "stretch" replaces the centring, so the text gets the full
 * column width, wraps inside it and is centred by its own textAlign.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  grow: { flexGrow: 1 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { borderBottomWidth: 1, paddingBottom: 4 },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  // A long word stays in its own cell rather than spilling over the remove control.
  clipped: { overflow: 'hidden', alignItems: 'stretch' },
});
