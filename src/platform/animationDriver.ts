export interface AnimationDriver {
  /** Whether Animated may hand transform and opacity animations to the native side. */
  useNativeDriver: boolean;
}

export const animationDriver = { useNativeDriver: true } satisfies AnimationDriver;
