/*
 * Draws the start-up screen from its props alone: splash, status line, progress bar and message
 * dialog, stacked in the centre. It keeps no start-up state; the caller supplies the text, the
 * bar's next move and the dialog's props, while colours and screen size come from hooks.
 */
import { StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { MessageDialog, type MessageDialogProps } from '../ui/MessageDialog';
import { SplashAnimation } from '../ui/SplashAnimation';
import { StartupProgress } from './StartupProgress';
import { StyledText } from '../ui/StyledText';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import type { ProgressMove } from '../sync/progressMove';

export interface LoadingViewProps {
  status: string;
  /**
   * A target and a duration rather than a current position.
   */
  progress: ProgressMove;
  /**
   * The backdrop style is left out because this view sets its own.
   */
  dialog: Omit<MessageDialogProps, 'backdropStyle'>;
}

/** The start-up screen as drawn: splash, status text, progress, and its dialog. */
export function LoadingView({ status, progress, dialog }: LoadingViewProps) {
  const theme = useTheme();
  // Sizes below are shares of the screen. The bar's height is rounded and kept to at least 4, so a
  // share of 2.6 becomes 3 and is drawn as 4.
  const size = screenSize.useScreenSize();
  // Splash, status and bar share this colour.
  const textColor = rgbaColor(theme, 'quartenary', '#fff');
  return (
    <View
      testID="screen-Loading"
      style={[styles.screen, { backgroundColor: rgbaColor(theme, 'secondary', '#000') }]}
    >
      <SplashAnimation size={Math.round(percentOfWidth(size, 45))} color={textColor} />
      <StyledText
        testID="startup-status"
        style={[styles.status, { color: textColor, marginTop: percentOfHeight(size, 4) }]}
      >
        {status}
      </StyledText>
      <View style={{ marginTop: percentOfHeight(size, 2) }}>
        <StartupProgress
          move={progress}
          width={Math.round(percentOfWidth(size, 70))}
          height={Math.max(4, Math.round(percentOfHeight(size, 1.2)))}
          color={textColor}
        />
      </View>
      <MessageDialog {...dialog} backdropStyle={styles.backdrop} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { fontWeight: 'bold', textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
