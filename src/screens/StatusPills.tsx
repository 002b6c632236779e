/*
 * Draws a card of coloured buttons, one per order status, from a fixed table. An entry's key picks
 * the number to show out of the counts passed in, and its CodStatus is what a tap hands to
 * onPress, so the caller decides what a tap leads to. The entry's background colour also
 * determines the colour of its icon and text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../ui/StyledText';
import { textColorOn } from '../ui/textColorOn';
import type { OrderCounts } from './countOrdersByStatus';
import { textScale } from '../platform/textScale';

type IconName = keyof typeof MaterialIcons.glyphMap;

interface Pill {
  key: keyof OrderCounts;
  label: string;
  color: string;
  icon: IconName;
  /**
   * Must agree with the status number that countOrdersByStatus files under the same key
   * ('rejected' is 2 in both); otherwise a tap would hand over a different status from the one
   * counted.
   */
  CodStatus: 0 | 1 | 2 | 3;
}

/**
 * The leading blank in a label separates it from the count, which is joined directly in front: 3
 * and ' Enviados ' give '3 Enviados '.
 */
export const STATUS_PILLS: readonly Pill[] = [
  { key: 'pending', label: ' Pendentes ', color: '#faad00', icon: 'warning', CodStatus: 0 },
  { key: 'sent', label: ' Enviados ', color: '#2bb673', icon: 'cloud-done', CodStatus: 1 },
  { key: 'rejected', label: ' Rejeitados ', color: '#ef4343', icon: 'block', CodStatus: 2 },
  { key: 'quotation', label: ' Cotação ', color: '#d2d2d2', icon: 'pause-circle-filled', CodStatus: 3 },
];

/** The card of order counts; each pill shows its count followed by its label. */
export function StatusPills(props: {
  counts: OrderCounts;
  iconSize: number;
  onPress(CodStatus: number): void;
}) {
  return (
    <View style={styles.card}>
      <StyledText style={styles.heading}>STATUS DE PEDIDOS</StyledText>
      <View style={styles.row}>
        {STATUS_PILLS.map((pill) => (
          <Pressable
            key={pill.key}
            testID={`status-pill-${pill.CodStatus}`}
            accessibilityRole="button"
            onPress={() => props.onPress(pill.CodStatus)}
            style={[styles.pill, { backgroundColor: pill.color }, textScale() > 1.4 && styles.widePill]}
          >
            <MaterialIcons name={pill.icon} size={props.iconSize} color={textColorOn(pill.color)} />
            <StyledText style={[styles.pillText, { color: textColorOn(pill.color) }]}>
              {`${props.counts[pill.key]}${pill.label}`}
            </StyledText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 12, padding: '3%', width: '100%' },
  heading: { fontWeight: 'bold', color: '#333', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    width: '48%',
  },
  // With large text two pills side by side cut their labels: one a row.
  widePill: { width: '100%' },
  pillText: { fontWeight: 'bold' },
});
