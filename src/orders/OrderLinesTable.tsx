/*
 * Lists an order's rows in a labelled scroll region and passes each line's refusal note to its
 * block.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { OrderLineBlock } from '../ui/OrderLineBlock';
import type { DisplayRow } from './orderTotals';
import { scrollRegion } from '../ui/scrollRegion';
import { refusedNote, type Refusal } from './refusalQuery';

/** An order's lines, one block each, readable at a phone's width; refused lines say why. */
export function OrderLinesTable({
  rows,
  lineIds,
  color,
  refusal,
}: {
  /**
   * Each row is a tuple read by position, so the order of its six values matters.
   */
  rows: DisplayRow[];
  /**
   * Paired with rows by index. A row without an id uses its index as key and asks refusedNote with
   * undefined.
   */
  lineIds: number[];
  color: string;
  refusal?: Refusal;
}) {
  return (
    <ScrollView style={styles.body} {...scrollRegion('Itens do pedido')}>
      {rows.map(([produto, variacao, tipo, quantidade, unitario, total], index) => (
        <OrderLineBlock
          key={lineIds[index] ?? index}
          testID="order-line-row"
          produto={produto}
          variacao={variacao}
          tipo={tipo}
          quantidade={quantidade}
          unitario={unitario}
          total={total}
          color={color}
          note={refusedNote(refusal, lineIds[index])}
        />
      ))}
    </ScrollView>
  );
}

/**
 * With flexGrow 0 the scroll view does not stretch to fill spare height.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
});
