/*
 * Draws a cart and its caption and rocks them together by looping one animated value for as long
 * as the component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { animationDriver } from '../../platform/animationDriver';
import { StyledText } from '../../ui/StyledText';

/** An empty cart that rocks gently, shown while the order has no lines. */
export function EmptyCartAnimation({ side, color }: { side: number; color: string }) {
  // The lazy initializer creates the value once, so a render does not restart the swing.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const { useNativeDriver } = animationDriver;
    // Without isInteraction false, the endless loop would count as a running interaction and hold
    // back work queued behind interactions.
    const swing = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: 700,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
        isInteraction: false,
      });
    // Ends at 0, where it began, so the loop repeats without a jump; one round takes 3 × 700 =
    // 2100 ms.
    const animation = Animated.loop(Animated.sequence([swing(1), swing(-1), swing(0)]));
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // Maps linearly: 0 is upright and 0.5 is 3 degrees.
  const rotate = progress.interpolate({ inputRange: [-1, 1], outputRange: ['-6deg', '6deg'] });
  return (
    <Animated.View testID="empty-cart" style={{ alignItems: 'center', transform: [{ rotate }] }}>
      <Svg width={side} height={side} viewBox="0 0 100 100" accessibilityLabel="Carrinho vazio">
        <Path
          d="M8 18 H22 L32 64 H80 L90 32 H26"
          fill="none"
          stroke={color}
          strokeWidth={6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={38} cy={80} r={7} fill={color} />
        <Circle cx={74} cy={80} r={7} fill={color} />
      </Svg>
      <StyledText style={{ color }}>O carrinho está vazio</StyledText>
    </Animated.View>
  );
}
