/*
 * Checks the shape of the spring curve by sampling it at 201 evenly spaced points from 0 to 1.
 */
import { springEasing } from './useDashboardMotion';

const samples = (ease: (t: number) => number) => Array.from({ length: 201 }, (_, i) => ease(i / 200));

test.each([[0.5], [0.8]])('damping %p starts at rest, ends exactly in place and overshoots', (damping) => {
  const ease = springEasing(damping);
  expect(ease(0)).toBeCloseTo(0, 10);
  expect(ease(1)).toBe(1);
  expect(Math.abs(ease(0.99) - 1)).toBeLessThan(0.01);
  expect(Math.max(...samples(ease))).toBeGreaterThan(1);
});

// The peaks are about 1.16 for damping 0.5 and 1.015 for 0.8.
test('the dashboard (damping 0.5) swings further than the menu (damping 0.8)', () => {
  expect(Math.max(...samples(springEasing(0.5)))).toBeGreaterThan(Math.max(...samples(springEasing(0.8))));
});
