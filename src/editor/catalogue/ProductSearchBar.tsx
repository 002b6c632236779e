/*
 * Renders a controlled search field beside a button for the filters, and keeps no state itself.
 * Typed text goes to the parent and returns as value, which also decides whether the clear control
 * is drawn. Sizes follow the screen and colours follow the theme, with fixed fallback colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import { textColorOn } from '../../ui/textColorOn';

interface Props {
  /**
   * The parent must feed each change back here, or the field would return to the old text.
   */
  value: string;
  /**
   * Called on each edit with the raw text: no trimming, minimum length or delay is applied here.
   */
  onChangeText(text: string): void;
  /** The clear control: empties the shown products and the search text. */
  onClear(): void;
  /**
   * Only reports the press; the parent decides what to open.
   */
  onFilters(): void;
}

/** The catalogue's search field with its clear control, and the "Filtros" button. */
export function ProductSearchBar({ value, onChangeText, onClear, onFilters }: Props) {
  const theme = useTheme();
  const size = screenSize.useScreenSize();
  // Kept in a variable because it is both the button's background and the input to textColorOn, so
  // icon and label follow the theme's colour together.
  const filtersColor = rgbaColor(theme, 'terciary', '#e4572e');
  // Shared by the search, clear and filter icons, so they stay equal in size on every screen.
  const iconSize = percentOfHeight(size, 3);
  return (
    <View
      style={[
        styles.bar,
        { marginHorizontal: percentOfWidth(size, 3), marginBottom: percentOfHeight(size, 1) },
      ]}
    >
      <View style={[styles.field, { backgroundColor: rgbaColor(theme, 'quartenary', '#fff') }]}>
        <MaterialIcons name="search" size={iconSize} color="#666" />
        <TextInput
          testID="product-search"
          accessibilityLabel="Nome do produto"
          value={value}
          onChangeText={onChangeText}
          placeholder="Escreva o nome do produto"
          autoCorrect={false}
          style={[styles.input, { height: percentOfHeight(size, 5.5) }]}
        />
        {value !== '' ? (
          <Pressable
            testID="product-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Limpar"
            onPress={onClear}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={iconSize} color="#666" />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="product-filters"
        accessibilityRole="button"
        accessibilityLabel="Filtros"
        onPress={onFilters}
        style={[
          styles.filters,
          {
            backgroundColor: filtersColor,
            paddingHorizontal: percentOfWidth(size, 3),
          },
        ]}
      >
        <MaterialIcons name="filter-list" size={iconSize} color={textColorOn(filtersColor)} />
        <StyledText style={[styles.filtersText, { color: textColorOn(filtersColor) }]}>Filtros</StyledText>
      </Pressable>
    </View>
  );
}

/**
 * The bar centres its children, but the filter button stretches itself to match the field's
 * height. The field's flex of 1 gives it the width the button leaves over.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 8 },
  input: { flex: 1, marginHorizontal: 6 },
  filters: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, alignSelf: 'stretch', gap: 4 },
  filtersText: { fontWeight: 'bold' },
});
