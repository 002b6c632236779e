/*
 * Draws one of four dialog symbols as vector shapes and moves it with a single animated value.
 * That value runs between 0 and 1: one function decides how it changes over time, another turns it
 * into scale or rotation, and the component applies the result to the view around the drawing. The
 * kind selects the shape, the timing and the transform, so a new kind needs a branch in all three
 * switches.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { animationDriver } from '../platform/animationDriver';

export type AnimationKind = 'warning' | 'success' | 'error' | 'waiting';

interface Props {
  kind: AnimationKind;
  width: number;
  height: number;
}

/**
 * Coordinates assume the 100 by 100 view box set by the component, so the shapes scale with it.
 */
function Drawing({ kind }: { kind: AnimationKind }) {
  switch (kind) {
    case 'warning':
      return (
        <>
          <Path
            d="M50 8 L94 88 L6 88 Z"
            fill="#fff"
            stroke="#8a5200"
            strokeWidth={5}
            strokeLinejoin="round"
          />
          <Path d="M50 34 L50 62" stroke="#8a5200" strokeWidth={9} strokeLinecap="round" />
          <Circle cx={50} cy={76} r={5} fill="#8a5200" />
        </>
      );
    case 'success':
      return (
        <>
          <Circle cx={50} cy={50} r={42} fill="#fff" stroke="#3f7a12" strokeWidth={5} />
          <Path d="M29 52 L44 67 L72 36" fill="none" stroke="#3f7a12" strokeWidth={9} strokeLinecap="round" />
        </>
      );
    case 'error':
      return (
        <>
          <Circle cx={50} cy={50} r={42} fill="#fff" stroke="#a3261c" strokeWidth={5} />
          <Path d="M34 34 L66 66 M66 34 L34 66" stroke="#a3261c" strokeWidth={9} strokeLinecap="round" />
        </>
      );
    case 'waiting':
      return (
        <>
          <Circle cx={50} cy={50} r={36} fill="none" stroke="rgba(178,252,255,0.25)" strokeWidth={9} />
          <Path
            d="M50 14 A36 36 0 0 1 86 50"
            fill="none"
            stroke="rgba(178,252,255,1)"
            strokeWidth={9}
            strokeLinecap="round"
          />
        </>
      );
  }
}

/**
 * Returns the animation unstarted; the caller starts it and must stop it, since two of the kinds
 * loop without end.
 */
function startAnimation(kind: AnimationKind, progress: Animated.Value): Animated.CompositeAnimation {
  const { useNativeDriver } = animationDriver;
  const timing = (toValue: number, duration: number, easing = Easing.inOut(Easing.quad)) =>
    Animated.timing(progress, { toValue, duration, easing, useNativeDriver, isInteraction: false });
  switch (kind) {
    case 'warning':
      // Ends each 1200 ms cycle back at 0, where the next begins, so the pulse does not jump.
      return Animated.loop(Animated.sequence([timing(1, 600), timing(0, 600)]));
    case 'waiting':
      // Linear easing keeps the turn at constant speed across the restart, where 360 degrees meets
      // 0.
      return Animated.loop(timing(1, 1000, Easing.linear));
    case 'success':
    case 'error':
      // The easing overshoots 1 by about 9% before settling, so the scale peaks near 1.09 and the
      // error's rotation swings about 8 degrees past upright.
      return timing(1, 700, Easing.out(Easing.back(1.6)));
  }
}

function transformOf(kind: AnimationKind, progress: Animated.Value) {
  switch (kind) {
    case 'warning':
      return [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.08] }) }];
    case 'waiting':
      return [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }];
    case 'success':
      return [{ scale: progress }];
    case 'error':
      return [
        { scale: progress },
        { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }) },
      ];
  }
}

/** A small vector animation: the warning pulses and the wait spins for as long as they show. */
export function DialogAnimation({ kind, width, height }: Props) {
  // The lazy initialiser keeps one value across renders; a new one would restart the effect.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Stopping leaves the value where it was, so a change of kind must rewind it: from 1, a
    // success would show no growth.
    progress.setValue(0);
    const animation = startAnimation(kind, progress);
    animation.start();
    return () => animation.stop();
  }, [kind, progress]);

  // The drawing stays square and centred: 200 by 120 gives a side of 120.
  const side = Math.min(width, height);
  return (
    <Animated.View
      testID={`dialog-animation-${kind}`}
      style={{
        width,
        height,
        alignItems: 'center',
        justifyContent: 'center',
        transform: transformOf(kind, progress),
      }}
    >
      <Svg width={side} height={side} viewBox="0 0 100 100">
        <Drawing kind={kind} />
      </Svg>
    </Animated.View>
  );
}
