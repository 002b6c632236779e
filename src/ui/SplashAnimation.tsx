import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { animationDriver } from '../platform/animationDriver';

interface Props {
  size: number;
  color: string;
  /** Loops when true, else plays once. */
  loop?: boolean;
}

/** A shopping bag that breathes and turns, looping while the app prepares itself. */
export function SplashAnimation({ size, color, loop = true }: Props) {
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
  const scale = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.05, 0.9] });
  const rotate = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-4deg', '4deg', '-4deg'] });
  return (
    <Animated.View
      testID="splash-animation"
      style={{ width: size, height: size, transform: [{ scale }, { rotate }] }}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={46} fill="none" stroke={color} strokeOpacity={0.35} strokeWidth={3} />
        <Path d="M28 38 H72 L68 80 H32 Z" fill={color} fillOpacity={0.9} />
        <Path
          d="M38 40 V32 A12 12 0 0 1 62 32 V40"
          fill="none"
          stroke={color}
          strokeWidth={5}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
