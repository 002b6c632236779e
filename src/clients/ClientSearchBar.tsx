/*
 * Draws two controlled search inputs, one for the name or CPF/CNPJ and one for the city. The texts
 * live with the caller, which receives each edit through a callback; nothing is stored or searched
 * here. A clear button asks for the list to be emptied and then sends an empty text for its own
 * field, leaving the other field's text alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View, Pressable } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';

export interface ClientSearchBarProps {
  nameText: string;
  cityText: string;
  onNameText(text: string): void;
  onCityText(text: string): void;
  /** Empties the client list (a clear button does so before the text is emptied). */
  onClearList(): void;
}

/**
 * The clear button exists only while the value is not empty, so a blank field cannot trigger
 * onClear. Its touch area reaches 8 beyond the small icon on each side.
 */
function SearchField(props: {
  value: string;
  placeholder: string;
  /** What a screen reader calls the field once the placeholder is gone. */
  label: string;
  testID: string;
  onChange(text: string): void;
  onClear(): void;
}) {
  const size = screenSize.useScreenSize();
  const icon = percentOfHeight(size, 3);
  // autoCapitalize only steers the on-screen keyboard: pasted text can still reach onChange in
  // lower case.
  return (
    <View style={[styles.field, { paddingHorizontal: percentOfWidth(size, 2) }]}>
      <MaterialIcons name="search" size={icon} color="#666" />
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor="#767676"
        autoCorrect={false}
        autoCapitalize="characters"
        style={styles.input}
      />
      {props.value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Limpar" onPress={props.onClear} hitSlop={8}>
          <MaterialIcons name="close" size={icon} color="#666" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The name (or CPF/CNPJ) field and the city field, each with its clear button. */
export function ClientSearchBar(props: ClientSearchBarProps) {
  return (
    <View style={styles.bar}>
      <SearchField
        testID="client-search-name"
        label="Nome do cliente ou CPF/CNPJ"
        value={props.nameText}
        placeholder="Escreva o nome do cliente ou cpf/cnpj"
        onChange={props.onNameText}
        onClear={() => {
          // With "joao" typed, a press gives onClearList() and then onNameText(''). The handler of
          // the text change can count on the list having been cleared first, so keep this order.
          props.onClearList();
          props.onNameText('');
        }}
      />
      <SearchField
        testID="client-search-city"
        label="Cidade do cliente"
        value={props.cityText}
        placeholder="Escreva o nome da cidade"
        onChange={props.onCityText}
        onClear={() => {
          props.onClearList();
          props.onCityText('');
        }}
      />
    </View>
  );
}

/**
 * The input takes the free width and may shrink to nothing, so a long text leaves room for the
 * clear button.
 */
const styles = StyleSheet.create({
  bar: { padding: 8, gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    gap: 6,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#111', minWidth: 0 },
});
