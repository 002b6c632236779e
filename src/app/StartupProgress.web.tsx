import { View } from 'react-native';

import { transformTransition } from '../sync/progressMotion';
import {
  StartupGradient,
  startupProgressStyles,
  trackStyle,
  type StartupProgressProps,
} from './StartupGradient';

/**
 * A bar that fills from the left, moved by the browser's own transition: no JavaScript runs per
 * frame while the start-up works. The fill slides in from the left while the gradient inside it
 * slides back by as much, so the gradient stays put against the track, as on the phone.
 */
export function StartupProgress({ move, width, height, color }: StartupProgressProps) {
  const hidden = width * (1 - Math.min(1, Math.max(0, move.to)));
  const transition = transformTransition(move.durationMs);
  return (
    <View testID="startup-progress" style={trackStyle(width, height, color)}>
      <View
        style={[
          startupProgressStyles.fill,
          { width, height, borderRadius: height / 2, transform: [{ translateX: -hidden }] },
          transition,
        ]}
      >
        <View style={[{ transform: [{ translateX: hidden }] }, transition]}>
          <StartupGradient width={width} height={height} color={color} />
        </View>
      </View>
    </View>
  );
}
