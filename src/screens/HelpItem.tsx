/*
 * Renders one pressable row of the help list, with text sizes taken from the screen height and all
 * colours from the caller; it holds no state and only reports the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { StyledText } from '../ui/StyledText';

export interface HelpItemProps {
  title: string;
  description: string;
  color: string;
  onPress(): void;
  testID?: string;
}

/** One help entry: its title, a smaller description and a forward chevron. */
export function HelpItem({ title, description, color, onPress, testID }: HelpItemProps) {
  // On a screen 800 high the description is about 12.8 and the chevron about 28, so both grow with
  // the device.
  const size = screenSize.useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.row, { borderColor: color }]}
    >
      <View style={styles.texts}>
        <StyledText style={[styles.title, { color }]}>{title}</StyledText>
        <StyledText style={{ color, fontSize: percentOfHeight(size, 1.6) }}>{description}</StyledText>
      </View>
      <MaterialIcons aria-hidden name="chevron-right" size={percentOfHeight(size, 3.5)} color={color} />
    </Pressable>
  );
}

/**
 * The texts take the free width, which keeps the chevron at the right edge and makes a long
 * description wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 14,
    gap: 8,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold' },
});
