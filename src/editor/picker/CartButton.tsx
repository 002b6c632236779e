import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { waitingText } from './waitingPicks';

export interface CartButtonProps {
  count: number;
  /** Picks in the picker not yet added. */
  waiting?: number;
  size: number;
  onPress(): void;
}

/** The header's cart: the order's line count, a cart icon, and the picks waiting to be added. */
export function CartButton({ count, waiting = 0, size, onPress }: CartButtonProps) {
  const screen = screenSize.useScreenSize();
  const lines = `${count} ${count === 1 ? 'item' : 'itens'} no pedido`;
  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      // The name holds the count it shows, so a spoken "3" finds the button too.
      accessibilityLabel={`Carrinho: ${lines}`}
      accessibilityHint={waiting > 0 ? waitingText(waiting) : undefined}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { paddingHorizontal: percentOfWidth(screen, 3) }]}
    >
      <StyledText testID="cart-count" style={styles.count}>
        {count}
      </StyledText>
      <MaterialIcons name="shopping-cart" size={size} color="#fff" />
      {waiting > 0 ? (
        <StyledText testID="cart-waiting" style={styles.waiting}>
          {`+${waiting}`}
        </StyledText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: '#fff', fontWeight: 'bold' },
  // Dark on amber: the picks still waiting, apart from the lines already in the order.
  waiting: {
    color: '#1a1a1a',
    backgroundColor: '#faad00',
    fontWeight: 'bold',
    borderRadius: 10,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
