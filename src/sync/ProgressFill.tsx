import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import type { ProgressMove } from './progressMove';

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
  const [position] = useState(() => new Animated.Value(move.to));
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: move.to,
      duration: move.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [move, position]);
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
