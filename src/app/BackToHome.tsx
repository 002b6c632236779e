import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

/** The header's back control: it always lands on `Home`, not on the previous screen. */
export function BackToHome({ onPress, size }: { onPress: () => void; size: number }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
    >
      <MaterialIcons name="reply" size={size} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12 },
});
