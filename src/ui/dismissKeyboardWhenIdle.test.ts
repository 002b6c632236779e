import { TextInput } from 'react-native';

import { isTypingInField } from './dismissKeyboardWhenIdle';

/** react-native-web's shape: the focused node kept on the object and read through `this`. */
const webState = (node: object | null) => ({
  node,
  currentlyFocusedField(this: { node: object | null }) {
    return this.node;
  },
});

const deprecatedField = () => {
  throw new Error('currentlyFocusedField read where currentlyFocusedInput exists');
};

test.each([
  [
    'native, no field focused',
    { currentlyFocusedInput: () => null, currentlyFocusedField: deprecatedField },
    false,
  ],
  [
    'native, a field focused',
    { currentlyFocusedInput: () => ({}), currentlyFocusedField: deprecatedField },
    true,
  ],
  // react-native-web has only the older name, and it is not deprecated there.
  ['web, no field focused', webState(null), false],
  ['web, a field focused', webState({}), true],
])('%s', (_case, state, typing) => {
  expect(isTypingInField(state)).toBe(typing);
});

test("reads react-native's focus without its deprecation error", () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    expect(isTypingInField()).toBe(false);
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  } finally {
    error.mockRestore();
  }
});
