/*
 * Draws a ring, a bag body and an arched handle in a fixed 100 by 100 space that the view box
 * scales to `size`, so stroke widths grow with the shape.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The shopping bag drawn by the splash animation, on every platform. */
export function SplashShape({ size, color }: { size: number; color: string }) {
  return (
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
  );
}
