import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { StyledText } from '../ui/StyledText';

export const PHOTO_OPTION_LABEL = 'Baixar fotos para usar sem internet';

/** The photo option as a switch with its label; the same in the sync dialog and in Settings. */
export function PhotoOptionSwitch(props: { on: boolean; color: string; onPress(): void; testID?: string }) {
  return (
    <Pressable
      testID={props.testID ?? 'photo-option'}
      accessibilityRole="switch"
      accessibilityState={{ checked: props.on }}
      // react-native-web renders aria-checked, not accessibilityState.
      aria-checked={props.on}
      accessibilityLabel={PHOTO_OPTION_LABEL}
      onPress={props.onPress}
      style={styles.row}
    >
      <MaterialIcons
        name={props.on ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={props.color}
      />
      <StyledText style={{ color: props.color, flexShrink: 1 }}>{PHOTO_OPTION_LABEL}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
});
