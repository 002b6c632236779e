/*
 * Renders a header's cart as one pressable row with a number and an icon. It keeps no state: the
 * count, the icon size and the press handler come from the caller, and just the side padding is
 * worked out here from the screen size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { percentOfWidth, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';

/** The header's cart: the order's line count and a cart icon. */
export function CartButton({ count, size, onPress }: { count: number; size: number; onPress(): void }) {
  const screen = screenSize.useScreenSize();
  // The hint is singular for exactly 1, so 0 reads "0 itens no pedido".
  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      accessibilityLabel="Carrinho"
      accessibilityHint={`${count} ${count === 1 ? 'item' : 'itens'} no pedido`}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { paddingHorizontal: percentOfWidth(screen, 3) }]}
    >
      <StyledText testID="cart-count" style={styles.count}>
        {count}
      </StyledText>
      <MaterialIcons name="shopping-cart" size={size} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: '#fff', fontWeight: 'bold' },
});
