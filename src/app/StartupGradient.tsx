import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ProgressMove } from '../sync/progressMove';

export interface StartupProgressProps {
  /** Where the bar goes (0..1) and in how long. */
  move: ProgressMove;
  width: number;
  height: number;
  color: string;
}

/** The start-up bar's gradient, as wide as the whole track: the fill reveals it from the left. */
export function StartupGradient({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id="startup-progress-fill" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0.5} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#startup-progress-fill)" />
    </Svg>
  );
}

export const startupProgressStyles = StyleSheet.create({
  track: { borderWidth: 1, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  fill: { overflow: 'hidden' },
});

export function trackStyle(width: number, height: number, color: string) {
  return [startupProgressStyles.track, { width, height, borderRadius: height / 2, borderColor: color }];
}
