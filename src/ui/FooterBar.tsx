/*
 * Draws the footer from the theme and session contexts, so it takes no props. The background is
 * resolved first because the text colour is then chosen against it. Sizes are shares of the
 * current screen, and the text scale decides between one row and a stacked column.
 */
import { StyleSheet, View } from 'react-native';

import { keptSpaces } from '../platform/keptSpaces';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { textScale } from '../platform/textScale';
import { footerInfoText } from './footerInfoText';
import { StyledText } from './StyledText';
import { readableOn } from './textColorOn';
import { useSession, useTheme } from './appContext';
import { rgbaColor } from './themeColors';

/** The bar under every screen: date and time on the left, company, user and version on the right. */
export function FooterBar() {
  const theme = useTheme();
  const { clock, company, user } = useSession();
  const size = screenSize.useScreenSize();
  const background = rgbaColor(theme, 'secondary', '#000');
  // A missing theme colour gives the pale default, then readableOn may replace the result: on
  // rgba(1,2,3,1), rgba(9,8,7,0.5) becomes #fff.
  const textColor = readableOn(rgbaColor(theme, 'quartenaryO', 'rgba(178,252,255,0.5)'), background);
  // With large text one line cannot hold both: the bar grows to two lines a text, stacked.
  const large = textScale() > 1.4;
  // Exact height in the row layout, only a minimum in the stacked one, so large text can push the
  // bar taller.
  const barHeight = percentOfHeight(size, 4);
  return (
    <View
      testID="footer"
      role="contentinfo"
      style={[
        styles.bar,
        large
          ? { minHeight: barHeight, flexDirection: 'column', alignItems: 'stretch' }
          : { height: barHeight },
        { paddingHorizontal: percentOfWidth(size, 2), backgroundColor: background },
      ]}
    >
      <StyledText testID="footer-clock" numberOfLines={large ? 2 : 1} style={{ color: textColor }}>
        {clock}
      </StyledText>
      <StyledText
        testID="footer-info"
        numberOfLines={large ? 2 : 1}
        style={[
          styles.info,
          large ? null : keptSpaces,
          { marginLeft: large ? 0 : percentOfWidth(size, 2), color: textColor },
        ]}
      >
        {footerInfoText(company, user)}
      </StyledText>
    </View>
  );
}

/**
 * The column layout overrides the direction and alignment set here because it comes later in the
 * style array.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  info: { flexShrink: 1, textAlign: 'right' },
});
