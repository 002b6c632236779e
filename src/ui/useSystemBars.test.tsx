/*
 * Checks the bar colours and top margin as plain values, then that a mounted hook repaints. The
 * painted result is read from `paintedBars`, which the platform module shares with the tests.
 */
import { render } from '@testing-library/react-native';

import { paintedBars } from '../platform/systemBars';
import { buildThemeColors } from './themeColors';
import { systemBarColors, useSystemBars } from './useSystemBars';

/**
 * The status bar keeps the opacity as rgba(16,32,48,0.8), while the navigation bar takes the hex
 * form without it: 16, 32 and 48 become 10, 20 and 30.
 */
const company = buildThemeColors([{ nome: 'secondary', red: 16, green: 32, blue: 48, opacity: 0.8 }]);

test.each([
  [
    'company colours',
    company,
    28,
    24,
    { statusBar: 'rgba(16,32,48,0.8)', navigationBar: '#102030', topMargin: 0 },
  ],
  ['no colours', buildThemeColors([]), 28, 24, { statusBar: '#000', navigationBar: '#000000', topMargin: 0 }],
  [
    'an API level below 22',
    company,
    21,
    24,
    { statusBar: 'rgba(16,32,48,0.8)', navigationBar: '#102030', topMargin: -24 },
  ],
  [
    'no API level (web, iOS)',
    undefined,
    undefined,
    20,
    { statusBar: '#000', navigationBar: '#000000', topMargin: 0 },
  ],
])('system bars with %s', (_case, theme, apiLevel, barHeight, expected) => {
  expect(systemBarColors(theme, apiLevel, barHeight)).toEqual(expected);
});

test('the bars are painted again when the colours change', () => {
  function Bars({ theme }: { theme: ReturnType<typeof buildThemeColors> }) {
    useSystemBars(theme);
    return null;
  }
  const { rerender } = render(<Bars theme={buildThemeColors([])} />);
  expect(paintedBars).toEqual({ status: '#000', navigation: '#000000' });
  // Both colour strings differ from the black fallbacks, so the effect runs a second time.
  rerender(<Bars theme={company} />);
  expect(paintedBars).toEqual({ status: 'rgba(16,32,48,0.8)', navigation: '#102030' });
});
