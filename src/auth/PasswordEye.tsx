import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { animationDriver } from '../platform/animationDriver';

interface Props {
  shown: boolean;
  hidden: boolean;
  size: number;
  color: string;
  onToggle: () => void;
}

/** Shows or hides the password, with a short rubber-band bounce. */
export function PasswordEye({ shown, hidden, size, color, onToggle }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  if (hidden) return null;
  const press = () => {
    scale.setValue(1);
    const step = (toValue: number, duration: number) =>
      Animated.timing(scale, {
        toValue,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: animationDriver.useNativeDriver,
      });
    // 700 ms in all.
    Animated.sequence([
      step(1.25, 200),
      step(0.85, 150),
      step(1.1, 150),
      step(0.95, 100),
      step(1, 100),
    ]).start();
    onToggle();
  };
  return (
    <Pressable
      testID="login-olho"
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ocultar senha' : 'Mostrar senha'}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={shown ? 'visibility-off' : 'visibility'} size={size} color={color} />
      </Animated.View>
    </Pressable>
  );
}
