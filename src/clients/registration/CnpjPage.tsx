/*
 * Draws a title and one CNPJ input and keeps no state of its own: the text shown is the one passed
 * in, and each change goes straight back through onChange.
 */
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/StyledText';
import { SheetInput } from './SheetInput';

/** The first page: the new client's CNPJ (digits, or the alphanumeric kind, upper-cased). */
export function CnpjPage(props: {
  cnpj: string;
  textColor: string;
  onChange(text: string): void;
  /**
   * Fired by the keyboard's submit key; the sheet passes the handler that its forward arrow uses
   * on this page.
   */
  onSubmit(): void;
}) {
  return (
    <View style={styles.page}>
      <StyledText style={[styles.title, { color: props.textColor }]}>Informe o CNPJ do cliente</StyledText>
      <SheetInput
        label="CNPJ"
        labelColor={props.textColor}
        testID="registration-cnpj"
        value={props.cnpj}
        onChangeText={props.onChange}
        onSubmitEditing={props.onSubmit}
        autoCapitalize="characters"
        autoCorrect={false}
        keyboardType="default"
        placeholder="00.000.000/0000-00"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  title: { fontWeight: 'bold', textAlign: 'center' },
});
