import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamily } from '../platform/fontFamily';
import { percentOfHeight, screenSize } from '../platform/screenSize';

/** The default text size: 1.9 % of the usable screen height, in whole pixels. */
export function defaultTextSize(height: number): number {
  return Math.round(percentOfHeight({ width: 0, height }, 1.9));
}

/** The app's one text element; callers override size, weight and colour through `style`. */
export function StyledText({ style, ...rest }: TextProps) {
  const { height } = screenSize.useScreenSize();
  return <Text {...rest} style={[styles.base, { fontSize: defaultTextSize(height) }, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily },
});
