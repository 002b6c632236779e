/*
 * Lists the order's lines under a heading with the order number, each with a button that reports
 * the line to the caller's onRemove. Nothing is removed here: a line disappears once the caller
 * passes new rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../../platform/screenSize';
import { OrderLineBlock } from '../../ui/OrderLineBlock';
import { StyledText } from '../../ui/StyledText';
import type { SummaryRow } from '../../orders/lines/summaryRowType';

interface Props {
  rows: SummaryRow[];
  /**
   * Undefined while no order exists yet; the heading then has no number and the remove buttons are
   * disabled.
   */
  orderId: number | undefined;
  color: string;
  onRemove: (idPedidoIntern: number, idPrimaryProduto: number) => void;
}

/**
 * Because of memo, a row renders again only when its props or the screen size change. That saves
 * work only if the caller keeps onRemove and the unchanged row objects identical between renders.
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
  return (
    <OrderLineBlock
      testID={`summary-row-${row.idPrimaryProduto}`}
      produto={row.produto}
      variacao={row.variacao}
      tipo={row.tipo}
      quantidade={row.quantidade}
      unitario={row.unitario}
      total={row.total}
      color={color}
      leading={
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
      }
    />
  );
});

/** "Pedido: " and the order's lines, each readable at a phone's width. */
export function OrderSummaryTable({ rows, orderId, color, onRemove }: Props) {
  // Each idPrimaryProduto must be unique within the order, since it is the list key.
  return (
    <View testID="order-summary" style={styles.container}>
      <StyledText style={[styles.title, { color }]}>{`Pedido: ${orderId ?? ''}`}</StyledText>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.idPrimaryProduto)}
        renderItem={({ item }) => <Row row={item} orderId={orderId} color={color} onRemove={onRemove} />}
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

/**
 * With flex 1 the list gets a bounded height, which it needs to scroll and to render only the rows
 * near the visible part.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  title: { fontWeight: 'bold', marginBottom: 4 },
});
