import type { ReactNode } from 'react';
import { View } from 'react-native';

import { rgbaColor } from './themeColors';
import { useSystemBars } from './useSystemBars';
import { useTheme } from './appContext';

/** A screen's full-size background in the company's secondary colour; it paints the system bars too. */
export function ScreenBackground({ testID, children }: { testID?: string; children?: ReactNode }) {
  const theme = useTheme();
  useSystemBars(theme);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: rgbaColor(theme, 'secondary', '#000') }}>
      {children}
    </View>
  );
}
