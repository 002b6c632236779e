/*
 * Draws a label above a text input and hands the remaining props to the TextInput, so callers set
 * keyboard and handlers as usual.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { StyledText } from '../../ui/StyledText';

/** A labelled input of the registration sheet. */
export function SheetInput(props: TextInputProps & { label: string; labelColor: string; testID?: string }) {
  // style and editable must not stay in rest, which is spread last: a style left there would
  // replace the whole list, read-only look included.
  const { label, labelColor, style, editable = true, ...rest } = props;
  return (
    <View style={styles.block}>
      <StyledText style={[styles.label, { color: labelColor }]}>{label}</StyledText>
      <TextInput
        accessibilityLabel={label}
        editable={editable}
        placeholderTextColor="#767676"
        style={[styles.input, !editable && styles.readOnly, style]}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  label: { fontWeight: 'bold' },
  input: {
    backgroundColor: '#fff',
    color: '#000',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  readOnly: { backgroundColor: '#d9d9d9', color: '#333' },
});
