import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { StyledText } from '../ui/StyledText';

type IconName = keyof typeof MaterialIcons.glyphMap;
export type MenuTile = 'Novo pedido' | 'Meus pedidos' | 'Solicitação de cliente';

const TILES: readonly { label: MenuTile; icon: IconName }[] = [
  { label: 'Novo pedido', icon: 'library-add' },
  { label: 'Meus pedidos', icon: 'list' },
  { label: 'Solicitação de cliente', icon: 'person-add' },
];

/** The horizontally scrolling menu row. */
export function MenuTiles(props: {
  tileWidth: number;
  color: string;
  /** A backing under each tile, where the background alone would not let `color` read. */
  plate?: string;
  /** Tiles drawn dimmed that do not answer a tap. */
  disabled?: readonly MenuTile[];
  onPress(tile: MenuTile): void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {TILES.map((tile) => {
        const disabled = props.disabled?.includes(tile.label) ?? false;
        return (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => props.onPress(tile.label)}
            style={[
              styles.tile,
              { width: props.tileWidth, borderColor: props.color, backgroundColor: props.plate },
              disabled && styles.disabled,
            ]}
          >
            {/* The icon font's glyph is no word: the tile is named by its text alone. */}
            <MaterialIcons aria-hidden name={tile.icon} size={props.tileWidth * 0.4} color={props.color} />
            <StyledText style={[styles.text, { color: props.color }]}>{tile.label}</StyledText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 12 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 16,
  },
  text: { textAlign: 'center', marginTop: 6 },
  disabled: { opacity: 0.4 },
});
