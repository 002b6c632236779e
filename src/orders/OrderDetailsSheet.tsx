/*
 * Shows one order's lines in a modal that slides up over a dimmed background. The status picks the
 * sheet's colour, that colour picks a readable text colour, and the same text colour then goes to
 * the close button, the refusal text and the table. What it shows comes in through props, and both
 * the close button and the modal's own close request call onClose, so the owner decides when it
 * disappears.
 */
import { StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { CloseButton } from '../ui/CloseButton';
import { textColorOn } from '../ui/textColorOn';
import { OrderLinesTable } from './OrderLinesTable';
import type { OrderTotals } from './orderTotals';
import { refusalText, type Refusal } from './refusalQuery';
import { StyledText } from '../ui/StyledText';
import { STATUS_COLORS } from './orderStatus';
import { DialogModal } from '../ui/DialogModal';

export interface OrderDetailsSheetProps {
  visible: boolean;
  status: number | undefined;
  /**
   * While undefined, the table gets empty rows and ids, so the sheet opens without lines.
   */
  totals: OrderTotals | undefined;
  /** For a rejected order: the server's reason and the lines it refused. */
  refusal?: Refusal;
  onClose(): void;
}

/** The lines of one order, on a sheet half the screen high in the order's status colour. */
export function OrderDetailsSheet({ visible, status, totals, refusal, onClose }: OrderDetailsSheetProps) {
  const size = screenSize.useScreenSize();
  // A missing status takes the colour of status 3; a status with no entry in STATUS_COLORS falls
  // back to grey. Status 0 is looked up as itself, because ?? replaces only null and undefined.
  const color = STATUS_COLORS[status ?? 3] ?? '#d2d2d2';
  const text = textColorOn(color);
  return (
    <DialogModal
      title="Itens do pedido"
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.holder}>
        <View
          testID="order-details-sheet"
          style={[styles.sheet, { backgroundColor: color, height: size.height / 2 }]}
        >
          <CloseButton
            onPress={onClose}
            size={percentOfHeight(size, 3.5)}
            color={text}
            style={styles.close}
          />
          {refusal ? (
            <StyledText testID="order-details-refusal" style={[styles.reason, { color: text }]}>
              {refusalText(refusal)}
            </StyledText>
          ) : null}
          <OrderLinesTable
            rows={totals?.rows ?? []}
            lineIds={totals?.lineIds ?? []}
            color={text}
            refusal={refusal}
          />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 16, gap: 8 },
  close: { alignSelf: 'flex-end' },
  reason: { fontWeight: 'bold' },
});
