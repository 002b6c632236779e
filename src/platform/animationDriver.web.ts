import type { AnimationDriver } from './animationDriver';

// react-native-web has no native driver and warns on every animation that asks for one.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
