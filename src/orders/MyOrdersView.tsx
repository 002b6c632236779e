/*
 * Lays out the filter bar, the scrolling list of order cards and the overlays. It keeps no state
 * of its own: data comes in by props, and taps and end-of-list events go straight back to the
 * caller.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { OrderCardData } from './OrderCard';
import { OrderCard } from './OrderCard';
import type { CardAction } from './orderStatus';

export interface MyOrdersViewProps {
  background: string;
  filterBar: ReactNode;
  orders: OrderCardData[];
  sending: ReadonlySet<number>;
  onAction(action: CardAction, idPedidoIntern: number): void;
  onDetails(idPedidoIntern: number): void;
  onEndReached(): void;
  overlays: ReactNode;
}

export function MyOrdersView(props: MyOrdersViewProps) {
  const { onAction, onDetails, sending } = props;
  // Depends on `sending` on purpose: a new set gives a new function, which makes the list draw its
  // rows again. Without it, a card would not show that its order is being sent.
  const renderItem = useCallback(
    ({ item }: { item: OrderCardData }) => (
      <OrderCard
        order={item}
        sending={sending.has(item.idPedidoIntern)}
        onAction={onAction}
        onDetails={onDetails}
      />
    ),
    [onAction, onDetails, sending],
  );
  return (
    <View testID="screen-MyOrders" style={[styles.screen, { backgroundColor: props.background }]}>
      {props.filterBar}
      <FlatList
        data={props.orders}
        keyExtractor={(order) => String(order.idPedidoIntern)}
        renderItem={renderItem}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={0.3}
        initialNumToRender={6}
        windowSize={7}
      />
      {props.overlays}
    </View>
  );
}

/**
 * Percent padding, the top one included, is measured against the width and not the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: '22%', paddingHorizontal: '4%' },
});
