/*
 * Draws one group of phone or e-mail inputs from entries and counters that the parent owns. The
 * counters decide which entries are visible and whether the add and remove buttons are offered.
 * Typed text and presses only go up through the callbacks, and the next render brings their result
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { SheetInput } from './SheetInput';
import {
  canAddEntries,
  canRemoveEntries,
  isEntryShown,
  type EntryView,
  type GroupCounters,
  type GroupMember,
} from './registrationForm';

const NAMES: Record<GroupMember, { add: string; remove: string }> = {
  TELEFONES: { add: 'Adicionar telefone', remove: 'Remover telefone' },
  EMAIL: { add: 'Adicionar e-mail', remove: 'Remover e-mail' },
};

/** A phone or e-mail group: the entries the shared counter shows, with add and remove. */
export function EntryGroup(props: {
  member: GroupMember;
  /**
   * An undefined slot draws nothing but keeps its place, so the positions of the later entries
   * still match the form.
   */
  entries: readonly (EntryView | undefined)[];
  counters: GroupCounters;
  textColor: string;
  iconSize: number;
  onChange(entry: number, text: string): void;
  /**
   * Called with the value of the latest render when an e-mail input loses focus; phone inputs get
   * no blur handler.
   */
  onEmailLeave(text: string): void;
  onAdd(): void;
  onRemove(): void;
}) {
  const { member, counters } = props;
  const phone = member === 'TELEFONES';
  // The full list length goes in, hidden entries included, because those are the ones an add can
  // reveal.
  const canAdd = canAddEntries(member, props.entries.length, counters);
  // The position in the full list is both the key and the argument of onChange, so hiding one
  // entry never shifts the others.
  return (
    <View style={styles.group}>
      {props.entries.map((entry, index) =>
        entry && isEntryShown(member, index, counters) ? (
          <SheetInput
            key={index}
            label={entry.NOME}
            labelColor={props.textColor}
            value={entry.VALOR}
            onChangeText={(text) => props.onChange(index, text)}
            onBlur={phone ? undefined : () => props.onEmailLeave(entry.VALOR)}
            keyboardType={phone ? 'numeric' : 'email-address'}
            autoCapitalize="none"
            autoCorrect={false}
          />
        ) : null,
      )}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMES[member].add}
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={props.onAdd}
          style={!canAdd && styles.dimmed}
        >
          <MaterialIcons name="add-circle-outline" size={props.iconSize} color={props.textColor} />
        </Pressable>
        {canRemoveEntries(member, counters) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={NAMES[member].remove}
            onPress={props.onRemove}
          >
            <MaterialIcons name="remove-circle-outline" size={props.iconSize} color={props.textColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  dimmed: { opacity: 0.4 },
});
