/*
 * Shows the labels it is given as a wrapping row of chips with a clear button at the end. It keeps
 * no state: the parent supplies the labels and decides what clearing does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { textColorOn } from '../../ui/textColorOn';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';

/** The filters in force, above the product list, with "Limpar filtros" beside them. */
export function ActiveFilters(props: { labels: readonly string[]; onClear(): void }) {
  // Both hooks run before the early return, since React needs the same hooks on every render.
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // No labels, no bar: the clear button goes too, and the list takes the space.
  if (props.labels.length === 0) return null;
  const background = rgbaColor(theme, 'secondary', '#000');
  // The chips have no fill, so their text and border must contrast with the screen behind, which
  // is painted in the same theme colour.
  const text = textColorOn(background);
  const accent = rgbaColor(theme, 'terciary', '#e4572e');
  // Labels serve as keys, so two equal ones would clash.
  return (
    <View
      testID="active-filters"
      style={[styles.bar, { marginHorizontal: percentOfWidth(size, 3) }]}
      accessibilityLabel={`Filtros aplicados: ${props.labels.join(', ')}`}
    >
      <View style={styles.chips}>
        {props.labels.map((label) => (
          <View key={label} style={[styles.chip, { borderColor: text }]}>
            <StyledText style={[styles.chipText, { color: text }]}>{label}</StyledText>
          </View>
        ))}
      </View>
      <Pressable
        testID="active-filters-clear"
        accessibilityRole="button"
        onPress={props.onClear}
        hitSlop={6}
        style={[styles.clear, { backgroundColor: accent }]}
      >
        <StyledText style={[styles.clearText, { color: textColorOn(accent) }]}>Limpar filtros</StyledText>
      </Pressable>
    </View>
  );
}

/**
 * The chips take the free width and wrap, which leaves the clear button whole.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 13 },
  clear: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  clearText: { fontWeight: 'bold', fontSize: 13 },
});
