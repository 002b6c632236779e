import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

interface Props {
  /** 0..1 */
  progress: Animated.Value;
  width: number;
  height: number;
  color: string;
}

/** A bar that fills from the left as the progress value goes from 0 to 1. */
export function StartupProgress({ progress, width, height, color }: Props) {
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' });
  return (
    <View
      testID="startup-progress"
      style={[styles.track, { width, height, borderRadius: height / 2, borderColor: color }]}
    >
      <Animated.View style={[styles.fill, { width: fill, height, borderRadius: height / 2 }]}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id="startup-progress-fill" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={color} stopOpacity={0.5} />
              <Stop offset="1" stopColor={color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill="url(#startup-progress-fill)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderWidth: 1, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  fill: { overflow: 'hidden' },
});
