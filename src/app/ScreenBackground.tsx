/*
 * Fills the space its parent gives it with the theme's secondary colour, passing black as the
 * fallback, and draws its children on top.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { rgbaColor } from './themeColors';
import { useThemeColors } from './useThemeColors';

/** A screen's full-size background in the company's secondary colour. */
export function ScreenBackground({ testID, children }: { testID?: string; children?: ReactNode }) {
  const theme = useThemeColors();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: rgbaColor(theme, 'secondary', '#000') }}>
      {children}
    </View>
  );
}
