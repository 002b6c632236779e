import { Keyboard, TextInput } from 'react-native';

// react-native names the focused field currentlyFocusedInput (its currentlyFocusedField is
// deprecated and logs an error); react-native-web has only currentlyFocusedField. Either answers
// null when no field has the focus, so the choice is by which one exists, never by its answer.
type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Whether a text field has the focus: the user is typing in it. */
export function isTypingInField(state: FocusState = TextInput.State as FocusState): boolean {
  // Called as methods: react-native-web's reads its own state through `this`.
  const focused = state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField?.();
  return focused != null;
}

/**
 * Hides the keyboard unless a field is being typed in: an answer that arrives while the user has
 * moved on to another field must not take the focus, and the characters typed after it, away.
 */
export function dismissKeyboardWhenIdle(): void {
  if (!isTypingInField()) Keyboard.dismiss();
}
