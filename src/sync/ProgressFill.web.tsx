import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProgressMove } from './progressMove';

/**
 * The progress bar's fill, moved by the browser's own transition: no JavaScript runs per frame
 * while the page writes the lists, and the move is composited (a scale, not a width).
 */
export function ProgressFill({
  move,
  width,
  style,
}: {
  move: ProgressMove;
  width: number;
  style: StyleProp<ViewStyle>;
}) {
  const to = Math.min(1, Math.max(0, move.to));
  const transition = {
    transitionProperty: 'transform',
    transitionDuration: `${move.durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as unknown as ViewStyle;
  return (
    <View
      testID="sync-progress-fill"
      style={[style, { width, transformOrigin: 'left', transform: [{ scaleX: to }] }, transition]}
    />
  );
}
