/*
 * Shows a modal card with a code field, a cancel button and a confirm button for the second step
 * of a login. It holds no state of its own: the code, the busy flag and the visibility come in as
 * props, and typing or pressing goes back out through the callbacks. The parent therefore has to
 * feed each `onChangeCode` value back as `code` and turn `visible` off itself after a cancel or a
 * confirmed login.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DialogAnimation } from '../ui/DialogAnimation';
import { StyledText } from '../ui/StyledText';
import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { TWO_FACTOR_TEXTS } from './loginMessages';
import { DialogModal } from '../ui/DialogModal';

export interface TwoFactorDialogProps {
  /**
   * Passed on to the modal; neither cancelling nor confirming changes it in here.
   */
  visible: boolean;
  /**
   * The field is controlled, so it displays this value rather than what was typed. It is handed
   * over untrimmed; the login step trims it.
   */
  code: string;
  /**
   * While true, the confirm button swaps its text for the waiting animation and has no press
   * handler. Cancel stays usable.
   */
  busy: boolean;
  background: string;
  onChangeCode: (code: string) => void;
  /**
   * Reached from the cancel button and from the modal's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Slides in over the login screen and asks for the code sent by e-mail. */
export function TwoFactorDialog({
  visible,
  code,
  busy,
  background,
  onChangeCode,
  onCancel,
  onConfirm,
}: TwoFactorDialogProps) {
  const size = screenSize.useScreenSize();
  // One rounded height serves the field and both buttons, so they stay equal on every screen. The
  // waiting animation is derived from it: a height of 50 gives an animation 50 wide and 40 high,
  // which fits inside the button.
  const buttonHeight = Math.round(percentOfHeight(size, 6));
  return (
    <DialogModal
      title={TWO_FACTOR_TEXTS.title}
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View
          testID="two-factor-dialog"
          style={[styles.card, { backgroundColor: background, width: percentOfWidth(size, 90) }]}
        >
          <StyledText style={styles.title}>{TWO_FACTOR_TEXTS.title}</StyledText>
          <StyledText style={styles.prompt}>{TWO_FACTOR_TEXTS.prompt}</StyledText>
          <StyledText style={styles.label}>{TWO_FACTOR_TEXTS.codeLabel}</StyledText>
          <TextInput
            testID="login-codigo"
            accessibilityLabel={TWO_FACTOR_TEXTS.codeLabel}
            value={code}
            onChangeText={onChangeCode}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={onConfirm}
            style={[styles.input, { height: buttonHeight }]}
          />
          <View style={styles.row}>
            <Pressable
              testID="login-codigo-cancelar"
              onPress={onCancel}
              style={[styles.button, { height: buttonHeight }]}
            >
              <StyledText style={styles.buttonText}>{TWO_FACTOR_TEXTS.cancel}</StyledText>
            </Pressable>
            <Pressable
              testID="login-codigo-confirmar"
              accessibilityState={{ busy }}
              onPress={busy ? undefined : onConfirm}
              style={[styles.button, { height: buttonHeight }, busy && styles.busy]}
            >
              {busy ? (
                <DialogAnimation kind="waiting" width={buttonHeight} height={buttonHeight * 0.8} />
              ) : (
                <StyledText style={styles.buttonText}>{TWO_FACTOR_TEXTS.confirm}</StyledText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * In a style array the later entry wins, so `busy`, listed after `button`, turns the white
 * background black while the rest of the button's layout stays.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12, padding: 16 },
  title: { fontWeight: 'bold', color: '#000', marginBottom: 8 },
  prompt: { color: '#000', marginBottom: 12 },
  label: { color: '#000' },
  input: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 8, marginBottom: 12, color: '#000' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: '#000' },
  buttonText: { color: '#000', fontWeight: 'bold' },
});
