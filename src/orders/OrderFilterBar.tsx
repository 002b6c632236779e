/*
 * Lets the user narrow orders by client name and by status. Both controls are controlled inputs:
 * the shown values come from props and edits go out through onText and onStatus, so the owner has
 * to pass the new values back. The picker takes the colour of the chosen status.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, TextInput, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { textColorOn } from '../ui/textColorOn';
import { STATUS_COLORS, STATUS_FILTER_OPTIONS } from './orderStatus';
import { scaledTextSize } from '../ui/StyledText';

export interface OrderFilterBarProps {
  text: string;
  /**
   * Undefined means no status filter, which the picker holds as the value 'all'.
   */
  status: number | undefined;
  /** The picker's colour for "Todos". */
  primary: string;
  onText(text: string): void;
  onStatus(status: number | undefined): void;
}

/**
 * The picker works with strings, so status 2 goes in as '2' and comes back through Number() as 2.
 * 'all' is turned into undefined first, since Number('all') would give NaN.
 */
export function OrderFilterBar({ text, status, primary, onText, onStatus }: OrderFilterBarProps) {
  const size = screenSize.useScreenSize();
  // A status without a colour of its own falls back to primary too, so textColorOn gets a colour
  // in both cases.
  const background = status === undefined ? primary : (STATUS_COLORS[status] ?? primary);
  const fontSize = scaledTextSize(percentOfHeight(size, 1.9));
  return (
    <View style={styles.bar}>
      <TextInput
        value={text}
        onChangeText={onText}
        placeholder="Digite nome do cliente"
        accessibilityLabel="Digite nome do cliente"
        placeholderTextColor="#777"
        autoCapitalize="characters"
        style={[styles.input, { fontSize }]}
      />
      <Picker
        testID="order-status-filter"
        accessibilityLabel="Situação do pedido"
        selectedValue={status === undefined ? 'all' : String(status)}
        onValueChange={(value) => onStatus(value === 'all' ? undefined : Number(value))}
        style={[styles.picker, { backgroundColor: background, color: textColorOn(background), fontSize }]}
      >
        {STATUS_FILTER_OPTIONS.map((option) => (
          <Picker.Item
            key={option.label}
            label={option.label}
            value={option.status === undefined ? 'all' : String(option.status)}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8, marginBottom: 12 },
  input: { backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  picker: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 8, borderWidth: 0 },
});
