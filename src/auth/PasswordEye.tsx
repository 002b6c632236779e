/*
 * Draws a pressable eye icon that bounces when tapped and tells its parent to switch the
 * password's visibility. The parent owns that state: it arrives as `shown`, picks the glyph and
 * the spoken label, and is asked to change through `onToggle`. The component keeps just the
 * animated scale, which the press handler drives and the icon's transform reads.
 */
import { useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { animationDriver } from '../platform/animationDriver';

// The icon font's "visibility" and "visibility-off" glyphs (24 × 24), drawn as paths: the login
// screen then needs no icon font, which the screens past it bring with them.
const EYE_PATHS = {
  show: 'M9.891 9.891Q10.781 9 12 9Q13.219 9 14.109 9.891Q15 10.781 15 12Q15 13.219 14.109 14.109Q13.219 15 12 15Q10.781 15 9.891 14.109Q9 13.219 9 12Q9 10.781 9.891 9.891ZM8.461 15.539Q9.938 17.016 12 17.016Q14.062 17.016 15.539 15.539Q17.016 14.062 17.016 12Q17.016 9.938 15.539 8.461Q14.062 6.984 12 6.984Q9.938 6.984 8.461 8.461Q6.984 9.938 6.984 12Q6.984 14.062 8.461 15.539ZM23.016 12Q21.703 15.375 18.703 17.438Q15.703 19.5 12 19.5Q8.297 19.5 5.297 17.438Q2.297 15.375 0.984 12Q2.297 8.625 5.297 6.562Q8.297 4.5 12 4.5Q15.703 4.5 18.703 6.562Q21.703 8.625 23.016 12Z',
  hide: 'M11.859 9H12Q13.219 9 14.109 9.891Q15 10.781 15 12V12.188ZM7.547 9.797Q6.984 10.922 6.984 12Q6.984 14.062 8.461 15.539Q9.938 17.016 12 17.016Q13.078 17.016 14.203 16.453L12.656 14.906Q12.281 15 12 15Q10.781 15 9.891 14.109Q9 13.219 9 12Q9 11.719 9.094 11.344ZM2.016 4.266 3.281 3 21 20.719 19.734 21.984Q19.5 21.75 18.258 20.531Q17.016 19.312 16.359 18.656Q14.344 19.5 12 19.5Q8.297 19.5 5.297 17.438Q2.297 15.375 0.984 12Q1.5 10.781 2.602 9.305Q3.703 7.828 4.734 7.031Q4.172 6.469 3.164 5.438Q2.156 4.406 2.016 4.266ZM12 6.984Q11.062 6.984 10.172 7.359L8.016 5.203Q9.844 4.5 12 4.5Q15.703 4.5 18.68 6.562Q21.656 8.625 22.969 12Q21.844 14.766 19.547 16.734L16.641 13.828Q17.016 12.938 17.016 12Q17.016 9.938 15.539 8.461Q14.062 6.984 12 6.984Z',
} as const;

interface Props {
  shown: boolean;
  /**
   * Removes the button itself, whatever `shown` says; it does not mean that the password is
   * masked.
   */
  hidden: boolean;
  size: number;
  color: string;
  onToggle: () => void;
}

/** Shows or hides the password, with a short rubber-band bounce. */
export function PasswordEye({ shown, hidden, size, color, onToggle }: Props) {
  // The function form creates the value on the first render only, so a re-render caused by the
  // toggle keeps the same value and does not cut the bounce short.
  const [scale] = useState(() => new Animated.Value(1));
  // Has to stay below `useState`: hooks must run in the same order on every render, including
  // those where nothing is drawn.
  if (hidden) return null;
  const press = () => {
    // A tap during a running bounce stops it and starts again from the resting size.
    scale.setValue(1);
    // Builds one leg without starting it. The sequence starts each leg where the previous one
    // ended, and the last returns to 1, so the icon rests at its true size.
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
    // Called right after the animation starts, not at its end, so the password reacts to the tap
    // without waiting for the bounce.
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
        <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
          <Path d={shown ? EYE_PATHS.hide : EYE_PATHS.show} fill={color} />
        </Svg>
      </Animated.View>
    </Pressable>
  );
}
