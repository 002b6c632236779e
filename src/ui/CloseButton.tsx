import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress: () => void;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** False while the panel holding it is hidden, so Tab never lands on it. */
  focusable?: boolean;
}

/** The "×" that closes a sheet or panel: a button named "Fechar", with a margin around it to tap. */
export function CloseButton({ onPress, size, color, style, focusable }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      style={style}
      hitSlop={8}
      tabIndex={focusable === false ? -1 : undefined}
    >
      <MaterialIcons name="close" size={size} color={color} />
    </Pressable>
  );
}
