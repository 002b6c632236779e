/*
 * Drives one animated value from 0 to 1 and derives both scale and rotation from it, so the two
 * movements stay in step. An effect starts the run, and its cleanup stops it on unmount or when
 * loop changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { animationDriver } from '../platform/animationDriver';
import { SplashShape } from './SplashShape';

interface Props {
  size: number;
  color: string;
  /** Loops when true, else plays once. */
  loop?: boolean;
}

/** A shopping bag that breathes and turns, looping while the app prepares itself. */
export function SplashAnimation({ size, color, loop = true }: Props) {
  // The lazy initialiser keeps one value for the component's lifetime.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const once = Animated.timing(phase, {
      toValue: 1,
      duration: 1600,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: animationDriver.useNativeDriver,
      isInteraction: false,
    });
    const running = loop ? Animated.loop(once) : once;
    running.start();
    return () => running.stop();
  }, [phase, loop]);
  // Both ranges end where they began, so a loop restarts without a jump; the peak of 1.05 and 4deg
  // comes at 800 ms.
  const scale = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.05, 0.9] });
  const rotate = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-4deg', '4deg', '-4deg'] });
  return (
    <Animated.View
      testID="splash-animation"
      style={{ width: size, height: size, transform: [{ scale }, { rotate }] }}
    >
      <SplashShape size={size} color={color} />
    </Animated.View>
  );
}
