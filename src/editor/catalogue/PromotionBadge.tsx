/*
 * Draws a round icon button that swings and pulses for as long as it is mounted. One animated
 * value runs from 0 to 1 and back, and both the rotation and the scale are derived from it, so
 * they cannot drift apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { animationDriver } from '../../platform/animationDriver';

interface Props {
  /**
   * Diameter of the circle; the icon takes 60% of it, so 40 gives a radius of 20 and an icon of
   * 24.
   */
  size: number;
  color: string;
  label: string;
  onPress(): void;
  testID?: string;
}

/** A round button with a tag that swings in a two-second loop: a promotion or a casadinha. */
export function PromotionBadge({ size, color, label, onPress, testID }: Props) {
  // The lazy initialiser creates the value once per badge, so it survives renders and the loop is
  // not restarted.
  const [swing] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass ends at 0, where the next begins, so the loop has no visible jump. The timings are
    // not marked as interactions, because an endless one would hold back work that waits for
    // interactions to finish.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: animationDriver.useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: 1000,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: animationDriver.useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after the badge has left the screen.
    return () => loop.stop();
  }, [swing]);
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-12deg', '12deg'] });
  // The badge is largest in mid-swing: at 0.5 it stands upright at 1.12, and at either end it is
  // tilted by 12 degrees at normal size.
  const scale = swing.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.12, 1] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <Animated.View style={{ transform: [{ rotate }, { scale }] }}>
        <MaterialIcons name="local-offer" size={size * 0.6} color="#fff" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
