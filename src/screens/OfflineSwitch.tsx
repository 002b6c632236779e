/*
 * Draws the online state as a solid labelled disc with a ring that keeps growing and fading behind
 * it. The component holds no on or off state of its own: the colour, word and accessibility state
 * all follow the online prop, and a tap only calls onPress. One animated value drives both the
 * ring's opacity and its scale.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';
import { animationDriver } from '../platform/animationDriver';
import { textColorOn } from '../ui/textColorOn';

const ON = '#2BB673';
const OFF = '#F54747';

/** Pulsing circles, green with "On" while online, red with "Off" otherwise; a tap toggles offline mode. */
export function OfflineSwitch({ online, size, onPress }: { online: boolean; size: number; onPress(): void }) {
  // The lazy initial state creates the value once and keeps it for all later renders, so a change
  // of colour does not restart the pulse.
  const pulse = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.quad),
        useNativeDriver: animationDriver.useNativeDriver,
        isInteraction: false,
      }),
    );
    // The loop has no end of its own, so the cleanup must stop it on unmount.
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const color = online ? ON : OFF;
  // Halfway through a pulse the opacity is 0.3 and the scale 0.9. With size 50 the ring grows to
  // 65, which still fits the 70-wide box.
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: color,
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.3] }) }],
  };
  return (
    <Pressable
      testID="offline-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: online }}
      // react-native-web renders aria-checked, not accessibilityState.
      aria-checked={online}
      onPress={onPress}
      style={[styles.box, { width: size * 1.4, height: size * 1.4 }]}
    >
      <Animated.View style={[styles.ring, ring]} />
      <View
        style={[
          styles.core,
          { width: size * 0.6, height: size * 0.6, borderRadius: size * 0.3, backgroundColor: color },
        ]}
      >
        <StyledText style={[styles.word, { color: textColorOn(color) }]}>{online ? 'On' : 'Off'}</StyledText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  core: { alignItems: 'center', justifyContent: 'center' },
  word: { fontWeight: 'bold' },
});
