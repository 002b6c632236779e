import { Keyboard, TextInput } from 'react-native';

// react-native names the focused field currentlyFocusedInput; react-native-web only
// currentlyFocusedField. Either answers null when no field has the focus.
type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Whether a text field has the focus: the user is typing in it. */
export function isTypingInField(state: FocusState = TextInput.State as FocusState): boolean {
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused != null;
}

/**
 * Hides the keyboard unless a field is being typed in: an answer that arrives while the user has
 * moved on to another field must not take the focus, and the characters typed after it, away.
 */
export function dismissKeyboardWhenIdle(): void {
  if (!isTypingInField()) Keyboard.dismiss();
}
