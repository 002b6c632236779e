import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SplashShape } from './SplashShape';

interface Props {
  size: number;
  color: string;
  /** Loops when true, else plays once. */
  loop?: boolean;
}

/**
 * The shopping bag that breathes and turns, played by the browser's own keyframes: no JavaScript
 * runs per frame while the start-up and the login mount.
 */
export function SplashAnimation({ size, color, loop = true }: Props) {
  return (
    <View
      testID="splash-animation"
      style={[styles.breathe, loop ? styles.loop : styles.once, { width: size, height: size }]}
    >
      <SplashShape size={size} color={color} />
    </View>
  );
}

// The native curve is one quadratic ease in and out over 1.6 s with its peak at the middle: as
// keyframes, a quadratic ease in up to the peak and a quadratic ease out back down.
const EASE_IN_QUAD = 'cubic-bezier(0.55, 0.085, 0.68, 0.53)';
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

const styles = StyleSheet.create({
  breathe: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0.9) rotate(-4deg)', animationTimingFunction: EASE_IN_QUAD },
        '50%': { transform: 'scale(1.05) rotate(4deg)', animationTimingFunction: EASE_OUT_QUAD },
        '100%': { transform: 'scale(0.9) rotate(-4deg)' },
      },
    ],
    animationDuration: '1600ms',
    transform: 'scale(0.9) rotate(-4deg)',
  } as unknown as ViewStyle,
  loop: { animationIterationCount: 'infinite' } as unknown as ViewStyle,
  once: { animationIterationCount: 1 } as unknown as ViewStyle,
});
