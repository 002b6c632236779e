/*
 * Renders the footer inside the app contexts and reads the flattened styles of its parts. One
 * table covers its size on two screens, the other its colours without a theme, with company
 * colours and with a text colour that would not read. Theme and session are handed in directly, so
 * the expected values depend on nothing stored.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenSize } from '../platform/screenSize';
import { FooterBar } from './FooterBar';
import { AppContexts } from './appContext';
import { buildThemeColors, emptyThemeColors, type ThemeColors } from './themeColors';

/**
 * Passing undefined picks the empty colours through the default parameter, which is what the 'no
 * colours' row relies on.
 */
const themeOf = (colors: ThemeColors = emptyThemeColors()) => ({ colors, refreshColors: async () => colors });

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
])('on a $width x $height screen the bar is 4 % high and spans the width', (size) => {
  // The footer calls the hook through the screenSize object, so replacing that property reaches
  // it.
  const spy = jest.spyOn(screenSize, 'useScreenSize').mockReturnValue(size);
  render(
    <AppContexts
      theme={themeOf(undefined)}
      session={{ clock: '01/03/2026 8:5', company: 'ACME', user: 'JOAO' }}
    >
      <FooterBar />
    </AppContexts>,
  );
  // For 360 x 640 this expects a height of 25.6 and a side padding of about 7.2.
  expect(styleOf('footer')).toMatchObject({ width: '100%', height: size.height * 0.04 });
  expect(styleOf('footer').paddingHorizontal).toBeCloseTo(size.width * 0.02);
  spy.mockRestore();
});

test.each([
  ['no colours', undefined, '#000', 'rgba(178,252,255,0.5)'],
  [
    'company colours',
    buildThemeColors([
      { nome: 'secondary', red: 1, green: 2, blue: 3, opacity: 1 },
      { nome: 'quartenaryO', red: 200, green: 230, blue: 255, opacity: 0.8 },
    ]),
    'rgba(1,2,3,1)',
    'rgba(200,230,255,0.8)',
  ],
  // Dark translucent text on a dark bar would not read: white takes its place.
  [
    'unreadable company colours',
    buildThemeColors([
      { nome: 'secondary', red: 1, green: 2, blue: 3, opacity: 1 },
      { nome: 'quartenaryO', red: 9, green: 8, blue: 7, opacity: 0.5 },
    ]),
    'rgba(1,2,3,1)',
    '#fff',
  ],
])('with %s the background and both texts take their colours', (_case, theme, background, text) => {
  render(
    <AppContexts theme={themeOf(theme)} session={{ clock: 'x', company: '', user: '' }}>
      <FooterBar />
    </AppContexts>,
  );
  expect(styleOf('footer').backgroundColor).toBe(background);
  expect(styleOf('footer-clock').color).toBe(text);
  expect(styleOf('footer-info').color).toBe(text);
});
