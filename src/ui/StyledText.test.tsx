/*
 * Checks how the default text size follows from the screen height, and that a rendered text
 * carries that size until the caller's style replaces it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenSize } from '../platform/screenSize';
import { StyledText, defaultTextSize } from './StyledText';

// 1.9 % of 1334 is 25.346, which rounds to 25; 800 gives 15.2 and so 15.
test.each([
  [1334, 25],
  [800, 15],
  [640, 12],
])('the default size on a screen %i high is %i', (height, size) => {
  expect(defaultTextSize(height)).toBe(size);
});

test('Roboto at the default size unless the caller overrides it', () => {
  render(
    <>
      <StyledText testID="plain">a</StyledText>
      <StyledText testID="big" style={{ fontSize: 40, color: '#fff' }}>
        b
      </StyledText>
    </>,
  );
  // At text scale 1 the style is an array of layers; flattening merges them, later ones winning.
  const plain = StyleSheet.flatten(screen.getByTestId('plain').props.style);
  expect(plain).toMatchObject({
    fontFamily: 'Roboto',
    fontSize: defaultTextSize(screenSize.currentScreenSize().height),
  });
  expect(StyleSheet.flatten(screen.getByTestId('big').props.style)).toMatchObject({
    fontSize: 40,
    color: '#fff',
  });
});
