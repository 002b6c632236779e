/*
 * Turns the raw items of one form section into inputs. viewItem reads an item as a single field,
 * as a phone or e-mail group, or as nothing; a field becomes a SheetInput with extras chosen by
 * its name, a group becomes an EntryGroup. No text is held here: a change is reported with the
 * path of its value, and the parent passes the new items back in.
 */
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/StyledText';
import { EntryGroup } from './EntryGroup';
import { cepInput } from './postalCode';
import { SheetInput } from './SheetInput';
import { viewItem, type GroupCounters, type GroupMember, type ValuePath } from './registrationForm';

export interface FormPageProps {
  items: readonly unknown[];
  section: number;
  counters: GroupCounters;
  textColor: string;
  iconSize: number;
  onValue(path: ValuePath, text: string): void;
  onEmailLeave(text: string): void;
  onCepLeave(section: number, text: string): void;
  /**
   * The counters are shared by the groups of one kind and hold no lengths, so the pressed group
   * sends its own entry count along.
   */
  onAdd(member: GroupMember, entryCount: number): void;
  onRemove(member: GroupMember): void;
}

/**
 * Extra input props chosen by field name. The caller spreads them last, which is what lets the
 * CEP's cleaning onChangeText replace the plain one.
 */
function fieldProps(NOME: string, VALOR: string, props: FormPageProps, onText: (text: string) => void) {
  switch (NOME) {
    case 'CNPJ':
      return { editable: false };
    case 'OBSERVAÇÃO':
      return { multiline: true, numberOfLines: 7, style: styles.remark };
    case 'CEP':
      return {
        // No maxLength: it would cut a pasted "01.310-100" before the cleaning.
        onChangeText: (text: string) => onText(cepInput(text)),
        keyboardType: 'numeric' as const,
        // VALOR is the text as last rendered, so leaving the field looks up what the form holds.
        onBlur: () => props.onCepLeave(props.section, VALOR),
      };
    default:
      return {};
  }
}

/** The items of the current section, each drawn by its kind; items of no known kind are left out. */
export function FormPage(props: FormPageProps) {
  const { section } = props;
  return (
    <View style={styles.page}>
      <StyledText style={[styles.title, { color: props.textColor }]}>
        Preencha todos os campos abaixo
      </StyledText>
      {props.items.map((item, index) => {
        const view = viewItem(item);
        // A skipped item still uses up its index, so the paths of the items after it stay right.
        if (!view) return null;
        if (view.kind === 'field') {
          const onText = (text: string) => props.onValue({ section, item: index }, text);
          // With the section in the key, item 0 of the next section gets a new input ("1-0" after
          // "0-0") and does not inherit focus from the old one.
          return (
            <SheetInput
              key={`${section}-${index}`}
              label={view.NOME}
              labelColor={props.textColor}
              value={view.VALOR}
              onChangeText={onText}
              {...fieldProps(view.NOME, view.VALOR, props, onText)}
            />
          );
        }
        return (
          <EntryGroup
            key={`${section}-${index}`}
            member={view.member}
            entries={view.entries}
            counters={props.counters}
            textColor={props.textColor}
            iconSize={props.iconSize}
            onChange={(entry, text) => props.onValue({ section, item: index, entry }, text)}
            onEmailLeave={props.onEmailLeave}
            onAdd={() => props.onAdd(view.member, view.entries.length)}
            onRemove={() => props.onRemove(view.member)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  remark: { minHeight: 140, textAlignVertical: 'top' },
});
