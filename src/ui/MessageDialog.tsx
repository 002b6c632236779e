/*
 * Draws a message card over a backdrop, with an optional animation, a scrolling body and a row of
 * buttons. The type selects a fixed appearance, the screen size gives the measures, and both feed
 * one render that keeps no state of its own. Whether the dialog shows depends solely on the
 * visible prop, so the caller has to take it down, usually from a button's action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize, type ScreenSize } from '../platform/screenSize';
import { DialogModal } from './DialogModal';
import { DialogAnimation, type AnimationKind } from './DialogAnimation';
import { StyledText } from './StyledText';

export type KnownDialogType = 'Warn' | 'Success' | 'Error' | 'Loading';
/** Any other text draws a transparent card without animation. */
export type DialogType = KnownDialogType | (string & {});

export interface DialogButton {
  text: string;
  /**
   * Runs on press without arguments. The dialog stays up afterwards unless the action makes the
   * caller pass visible as false.
   */
  action: () => void;
}

export interface MessageDialogProps {
  type: DialogType;
  body: string;
  buttons: DialogButton[];
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Replaces DIALOG_BACKDROP entirely instead of merging with it, so a custom style must bring its
   * own flex, colour and centring.
   */
  backdropStyle?: StyleProp<ViewStyle>;
}

/**
 * Everything that varies with the type. Sizes that depend only on the screen are computed in the
 * component instead.
 */
interface Appearance {
  card: string;
  gradient: [string, string];
  /**
   * When absent, no animation is drawn and animationHeight has no effect.
   */
  animation?: AnimationKind;
  /** Height of the animation as a percentage of the screen height. */
  animationHeight: number;
  bodyColor: string;
  bodyAlign: 'left' | 'center';
  showsButtons: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each known type. In each entry the
 * gradient starts in the card's own colour, for example #fbb144 and rgba(251,177,68,1), so change
 * the two together or the top area will no longer match the card.
 */
const APPEARANCES: Record<KnownDialogType, Appearance> = {
  Warn: {
    card: '#fbb144',
    gradient: ['rgba(251,177,68,1)', 'rgba(255,255,255,0.3)'],
    animation: 'warning',
    animationHeight: 20,
    bodyColor: '#000',
    bodyAlign: 'left',
    showsButtons: true,
  },
  Success: {
    card: '#95c758',
    gradient: ['rgba(149,199,88,1)', 'rgba(255,255,255,0.3)'],
    animation: 'success',
    animationHeight: 20,
    bodyColor: '#000',
    bodyAlign: 'left',
    showsButtons: true,
  },
  Error: {
    card: '#de5146',
    gradient: ['rgba(222,81,70,1)', 'rgba(255,255,255,0.3)'],
    animation: 'error',
    animationHeight: 15,
    bodyColor: '#000',
    bodyAlign: 'left',
    showsButtons: true,
  },
  Loading: {
    card: '#000',
    gradient: ['#000', '#000'],
    animation: 'waiting',
    animationHeight: 15,
    bodyColor: 'rgba(178,252,255,1)',
    bodyAlign: 'center',
    showsButtons: false,
  },
};

/**
 * Buttons stay on here, so a message of an unknown type can still be answered.
 */
const OTHER: Appearance = {
  card: 'transparent',
  gradient: ['transparent', 'rgba(255,255,255,0.3)'],
  animationHeight: 0,
  bodyColor: '#000',
  bodyAlign: 'left',
  showsButtons: true,
};

export function appearanceOf(type: DialogType): Appearance {
  // An own-property check, because a plain lookup with a text such as 'toString' would find an
  // inherited member instead of falling back. The match is case-sensitive: 'warn' gets OTHER.
  return Object.prototype.hasOwnProperty.call(APPEARANCES, type)
    ? APPEARANCES[type as KnownDialogType]
    : OTHER;
}

/** Longer messages get twice the room before they scroll. */
export function bodyMaxHeightPercent(body: string): number {
  // On a screen 640 high, 124 characters get at most 64 and 125 get 128. Length stands in for the
  // real text height, so line breaks are counted only as characters.
  return body.length >= 125 ? 20 : 10;
}

/** The black 0.4 backdrop every screen passes, with the card centred. */
export const DIALOG_BACKDROP: ViewStyle = {
  flex: 1,
  backgroundColor: 'rgba(0,0,0,0.4)',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Corners and gaps as shares of the screen, like every other size. */
function spacingOf(size: ScreenSize) {
  // On a 360 x 640 screen: radius 10.8, inset 14.4, body gap 3.2 and button padding 9.6.
  return {
    radius: percentOfWidth(size, 3),
    inset: percentOfWidth(size, 4),
    bodyGap: percentOfHeight(size, 0.5),
    buttonPadding: percentOfHeight(size, 1.5),
  };
}

// The dialog only draws what it is given: it never hides itself, and the system back key is
// ignored (onRequestClose does nothing) so a screen's wait or blocking message stays up.
export function MessageDialog({ type, body, buttons, visible, backdropStyle }: MessageDialogProps) {
  const size = screenSize.useScreenSize();
  const look = appearanceOf(type);
  const { radius, inset, bodyGap, buttonPadding } = spacingOf(size);
  const cardWidth = percentOfWidth(size, 90);
  // The buttons share the card's width equally: at 360 the card is 324 wide, so three get 108
  // each. The check avoids dividing by zero for an empty list.
  const buttonWidth = buttons.length > 0 ? cardWidth / buttons.length : 0;
  // Decides both whether the row is drawn and which corners the top area rounds. With a row, the
  // outer buttons carry the lower corners; without one, the top area rounds all four. Keep both
  // uses on this one value so the corners match what is drawn.
  const withButtons = look.showsButtons && buttons.length > 0;

  return (
    <DialogModal
      title={body}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={backdropStyle ?? DIALOG_BACKDROP}>
        <View
          testID="message-dialog"
          style={[
            styles.card,
            { maxWidth: cardWidth, width: cardWidth, borderRadius: radius, backgroundColor: look.card },
          ]}
        >
          <LinearGradient
            testID="message-dialog-top"
            colors={look.gradient}
            style={[
              styles.top,
              { paddingHorizontal: inset, paddingBottom: inset },
              withButtons
                ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
                : { borderRadius: radius },
            ]}
          >
            {look.animation ? (
              <DialogAnimation
                kind={look.animation}
                width={percentOfWidth(size, 50)}
                height={percentOfHeight(size, look.animationHeight)}
              />
            ) : null}
            <ScrollView
              testID="message-dialog-body"
              style={{ maxHeight: percentOfHeight(size, bodyMaxHeightPercent(body)), alignSelf: 'stretch' }}
              contentContainerStyle={{ paddingVertical: bodyGap }}
            >
              <StyledText style={{ color: look.bodyColor, textAlign: look.bodyAlign }}>{body}</StyledText>
            </ScrollView>
          </LinearGradient>
          {withButtons ? (
            <View style={styles.row}>
              {buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  testID={`message-dialog-button-${index}`}
                  accessibilityRole="button"
                  onPress={() => button.action()}
                  style={[
                    styles.button,
                    { width: buttonWidth, paddingVertical: buttonPadding },
                    index > 0 && styles.separated,
                    index === 0 && { borderBottomLeftRadius: radius },
                    index === buttons.length - 1 && { borderBottomRightRadius: radius },
                  ]}
                >
                  <StyledText style={styles.buttonText}>{button.text}</StyledText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The separator's border counts inside a button's width, so the widths still add up to the card.
 * Clipping keeps the children within its rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  top: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  button: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  separated: { borderLeftWidth: 1, borderLeftColor: '#151515' },
  buttonText: { color: '#000', fontWeight: 'bold' },
});
