import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import type { ProgressMove } from './progressMove';

/** A value (0..1) that follows each move linearly, for the bars Animated draws. */
export function useMovedValue(move: ProgressMove): Animated.Value {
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
  return position;
}

/** The browser's own linear transition of a transform, for the bars a web page draws. */
export function transformTransition(durationMs: number): ViewStyle {
  return {
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  } as unknown as ViewStyle;
}
