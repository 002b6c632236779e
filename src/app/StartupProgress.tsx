/*
 * Turns the requested move into an animated value and that value into the width of a clipping
 * view. The gradient inside keeps the full track width, so a growing fill uncovers more of it
 * instead of stretching it.
 */
import { Animated, View } from 'react-native';

import { useMovedValue } from '../sync/progressMotion';
import {
  StartupGradient,
  startupProgressStyles,
  trackStyle,
  type StartupProgressProps,
} from './StartupGradient';

/** A bar that fills from the left as the progress goes from 0 to 1. */
export function StartupProgress({ move, width, height, color }: StartupProgressProps) {
  const progress = useMovedValue(move);
  // With a width of 200, progress 0.25 gives a fill of 50; clamping keeps values outside 0 to 1
  // within the track.
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' });
  return (
    <View testID="startup-progress" style={trackStyle(width, height, color)}>
      <Animated.View style={[startupProgressStyles.fill, { width: fill, height, borderRadius: height / 2 }]}>
        <StartupGradient width={width} height={height} color={color} />
      </Animated.View>
    </View>
  );
}
