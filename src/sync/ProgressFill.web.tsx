import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProgressMove } from './progressMove';
import { transformTransition } from './progressMotion';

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
  const transition = transformTransition(move.durationMs);
  return (
    <View
      testID="sync-progress-fill"
      style={[style, { width, transformOrigin: 'left', transform: [{ scaleX: to }] }, transition]}
    />
  );
}
