/*
 * Draws one financial section as a coloured, bordered card with a title and its entries. The
 * section's position picks the layout, and the layout sets the text colour given to the entries:
 * dark on the white panel, white where they sit directly on the card. Each entry is then drawn
 * according to its tipo, with tables handed to FinancialTableView.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '../lib/money';
import { StyledText } from '../ui/StyledText';
import type { FinancialEntry, FinancialSection } from './financialSections';
import { FinancialTableView } from './FinancialTableView';

function Entry({
  entry,
  maxBodyHeight,
  color,
}: {
  entry: FinancialEntry;
  maxBodyHeight: number;
  color: string;
}) {
  const text = [styles.entry, { color }];
  // An unknown tipo draws nothing instead of failing, but the View around the entry remains and
  // still counts for the gap between entries.
  switch (entry.tipo) {
    case 'string':
    case 'email':
      return <StyledText style={text}>{`${entry.descricao} : ${entry.valor}`}</StyledText>;
    case 'int':
      return (
        <View style={styles.centred}>
          <StyledText style={text}>{entry.descricao}</StyledText>
          <StyledText style={[text, styles.intValue]}>{entry.valor}</StyledText>
        </View>
      );
    case 'double':
      // The amount arrives as raw text: "Limite" with "1234567.891" reads "Limite : R$
      // 1.234.567,89".
      return <StyledText style={text}>{`${entry.descricao} : R$ ${formatMoney(entry.valor)}`}</StyledText>;
    case 'table':
      // An entry marked as a table that carries no table is left blank.
      return entry.table ? <FinancialTableView table={entry.table} maxBodyHeight={maxBodyHeight} /> : null;
    default:
      return null;
  }
}

export interface SectionLayout {
  /** Entries side by side rather than stacked. */
  sideBySide: boolean;
  /** Entries on a white panel. */
  panel: boolean;
}

/** The second card lays its entries out side by side, the fourth has no panel, the rest stack on one. */
export function sectionLayout(index: number): SectionLayout {
  // Index 1 gives side by side on a panel, index 3 gives stacked without one, and 0, 2 or 4 gives
  // stacked on a panel.
  return { sideBySide: index === 1, panel: index !== 3 };
}

export function FinancialSectionCard(props: {
  section: FinancialSection;
  index: number;
  width: number;
  /**
   * Only table entries use this limit; the other kinds take the height of their text.
   */
  maxBodyHeight: number;
  background: string;
  border: string;
}) {
  const layout = sectionLayout(props.index);
  // Entries are keyed by position, so reordering them would make React reuse one entry's view for
  // another.
  return (
    <View
      testID="financial-section"
      style={[
        styles.card,
        { width: props.width, backgroundColor: props.background, borderColor: props.border },
      ]}
    >
      <StyledText style={styles.title}>{props.section.descricao}</StyledText>
      <View style={[layout.sideBySide ? styles.side : styles.stack, layout.panel && styles.panel]}>
        {props.section.conteudo.map((entry, i) => (
          <View key={i} style={layout.sideBySide ? styles.sideItem : undefined}>
            <Entry entry={entry} maxBodyHeight={props.maxBodyHeight} color={layout.panel ? '#222' : '#fff'} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A basis of 40% with wrapping fits two side entries in a row, as three would need 120%; growth
 * then lets a last entry without a neighbour fill its row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 12, padding: 10, marginHorizontal: 6 },
  title: { fontWeight: 'bold', color: '#fff', marginBottom: 6 },
  stack: { gap: 6 },
  side: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sideItem: { flexGrow: 1, flexBasis: '40%' },
  panel: { backgroundColor: '#ffffff', borderRadius: 8, padding: 8 },
  entry: {},
  centred: { alignItems: 'center' },
  intValue: { fontWeight: 'bold' },
});
