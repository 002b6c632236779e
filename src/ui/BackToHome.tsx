import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { percentOfWidth, screenSize } from '../platform/screenSize';

/** The header's back control: it always lands on `Home`, not on the previous screen. */
export function BackToHome({ onPress, size }: { onPress: () => void; size: number }) {
  const screen = screenSize.useScreenSize();
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress}
      style={{ paddingHorizontal: percentOfWidth(screen, 3) }}
      hitSlop={8}
    >
      <MaterialIcons name="reply" size={size} color="#fff" />
    </Pressable>
  );
}
