/*
 * Draws one variation's types in a scrolling step with an add button below them. It holds no picks
 * itself: `VariationDetail` changes the parent's selection through `setSelection`, and the button
 * merely calls `onAdd`, leaving the writing to the parent. The parent reports progress back
 * through `adding`.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import type { LocalDatabase } from '../../store/database';
import { DialogAnimation } from '../../ui/DialogAnimation';
import { StyledText } from '../../ui/StyledText';
import { useTheme } from '../../ui/appContext';
import { rgbaColor } from '../../ui/themeColors';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import type { DetailVariation } from './useVariationDetail';
import { VariationDetail } from './VariationDetail';
import { readableOn } from '../../ui/textColorOn';

export interface TypeStepProps {
  variation: DetailVariation;
  logo: string;
  tabela: string;
  selection: SelectionEntry[];
  /**
   * Must accept updater functions as well as lists, because `VariationDetail` builds each change
   * on the latest selection.
   */
  setSelection: Dispatch<SetStateAction<SelectionEntry[]>>;
  /**
   * Undefined while no order exists yet; it is passed on as `IdPedido`.
   */
  orderId: number | undefined;
  enableZeroedInventory: boolean;
  /**
   * Swaps the label for the waiting animation. The button's size comes from the screen, not its
   * content, so nothing shifts, and its fixed accessibility label keeps it named meanwhile.
   */
  adding: boolean;
  idCliente?: number;
  onAdd: () => void;
  open: () => Promise<LocalDatabase>;
}

/** The picker's type step: the variation's types and "Adicionar". */
export function TypeStep(props: TypeStepProps) {
  const size = screenSize.useScreenSize();
  const { adding, onAdd } = props;
  const theme = useTheme();
  return (
    // It scrolls so that "Adicionar" stays in reach when large text makes the types taller.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.step}>
      <VariationDetail
        data={props.variation}
        logo={props.logo}
        tabela={props.tabela}
        selection={props.selection}
        setSelection={props.setSelection}
        IdPedido={props.orderId}
        EnableZeroedInventory={props.enableZeroedInventory}
        idCliente={props.idCliente}
        open={props.open}
      />
      <Pressable
        testID="add-selection"
        accessibilityRole="button"
        accessibilityLabel="Adicionar"
        onPress={onAdd}
        style={[
          styles.button,
          {
            backgroundColor: rgbaColor(theme, 'terciary', '#e4572e'),
            width: percentOfWidth(size, 60),
            height: percentOfHeight(size, 6),
            marginVertical: percentOfHeight(size, 2),
          },
        ]}
      >
        {adding ? (
          <DialogAnimation
            kind="waiting"
            width={percentOfHeight(size, 4)}
            height={percentOfHeight(size, 4)}
          />
        ) : (
          <StyledText
            style={[
              styles.label,
              {
                color: readableOn(
                  rgbaColor(theme, 'quartenary', '#fff'),
                  rgbaColor(theme, 'terciary', '#e4572e'),
                ),
              },
            ]}
          >
            Adicionar
          </StyledText>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * React Native rejects child alignment in a ScrollView's own `style`, so the centring is kept in
 * `step`, which goes to `contentContainerStyle`, apart from `scroll`.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  step: { alignItems: 'center' },
  button: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold' },
});
