/*
 * Turns an animated position from 0 to 1 into a proportional fill width, clamped at both ends:
 * with a width of 300, position 0.5 gives 150 and 1.2 gives 300.
 */
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { ProgressMove } from './progressMove';
import { useMovedValue } from './progressMotion';

/** The progress bar's fill, moved by an animation of its width. */
export function ProgressFill({
  move,
  width,
  style,
}: {
  move: ProgressMove;
  width: number;
  style: StyleProp<ViewStyle>;
}) {
  const position = useMovedValue(move);
  return (
    <Animated.View
      style={[
        style,
        {
          width: position.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' }),
        },
      ]}
    />
  );
}
