import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamily } from '../platform/fontFamily';
import { percentOfHeight, screenSize } from '../platform/screenSize';
import { textScale } from '../platform/textScale';

/** The default text size: 1.9 % of the usable screen height, in whole pixels. */
export function defaultTextSize(height: number): number {
  return Math.round(percentOfHeight({ width: 0, height }, 1.9));
}

/** A text size as the person's text setting wants it: for fields, which are no StyledText. */
export function scaledTextSize(size: number): number {
  return size * textScale();
}

/** The app's one text element; callers override size, weight and colour through `style`. */
export function StyledText({ style, ...rest }: TextProps) {
  const { height } = screenSize.useScreenSize();
  const scale = textScale();
  const layers = [styles.base, { fontSize: defaultTextSize(height) }, style];
  if (scale === 1) return <Text {...rest} style={layers} />;
  const flat: TextStyle = StyleSheet.flatten(layers);
  const scaled = {
    ...flat,
    fontSize: (flat.fontSize ?? defaultTextSize(height)) * scale,
    ...(flat.lineHeight ? { lineHeight: flat.lineHeight * scale } : null),
  };
  return <Text {...rest} style={scaled} />;
}

const styles = StyleSheet.create({
  base: { fontFamily },
});
