import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { animationDriver } from '../platform/animationDriver';

/**
 * A damped spring settled within the animation's duration: the lower the damping ratio (0..1),
 * the further it overshoots and the more it swings before resting at 1.
 */
export function springEasing(damping: number): (t: number) => number {
  // Natural frequency chosen so that the swing has died down to a thousandth at t = 1.
  const omega = Math.log(1000) / damping;
  const damped = omega * Math.sqrt(1 - damping * damping);
  return (t) => {
    if (t >= 1) return 1;
    const decay = Math.exp(-damping * omega * t);
    return 1 - decay * (Math.cos(damped * t) + ((damping * omega) / damped) * Math.sin(damped * t));
  };
}

const slideIn = (value: Animated.Value, damping: number) =>
  Animated.timing(value, {
    toValue: 1,
    duration: 2000,
    easing: springEasing(damping),
    useNativeDriver: animationDriver.useNativeDriver,
  });

/**
 * Dashboard and menu stay transparent and off the right edge until the dashboard is ready; then
 * they slide in one after the other and stay. The menu row starts twice the screen wide.
 */
export function useDashboardMotion(ready: boolean, screenWidth: number) {
  const dashboard = useState(() => new Animated.Value(0))[0];
  const menu = useState(() => new Animated.Value(0))[0];
  const [narrowMenu, setNarrowMenu] = useState(false);

  useEffect(() => {
    if (!ready) return;
    const animation = Animated.parallel([
      slideIn(dashboard, 0.5),
      Animated.sequence([Animated.delay(150), slideIn(menu, 0.8)]),
    ]);
    animation.start();
    const narrow = setTimeout(() => setNarrowMenu(true), 2150 + 2000);
    return () => clearTimeout(narrow);
  }, [ready, dashboard, menu]);

  const style = (value: Animated.Value) => ({
    opacity: value,
    transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [screenWidth, 0] }) }],
  });
  return {
    dashboardStyle: style(dashboard),
    menuStyle: style(menu),
    menuWidth: narrowMenu ? screenWidth : screenWidth * 2,
  };
}
