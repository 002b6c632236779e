import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress: () => void;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The "×" that closes a sheet or panel: a button named "Fechar", with a margin around it to tap. */
export function CloseButton({ onPress, size, color, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      style={style}
      hitSlop={8}
    >
      <MaterialIcons name="close" size={size} color={color} />
    </Pressable>
  );
}
