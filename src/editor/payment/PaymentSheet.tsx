/*
 * Draws the payment terms as a bottom panel with up to three drop-downs and a round confirm
 * button. usePaymentSheet owns the picks, the option lists, the row visibility and the busy state;
 * PaymentSheet turns its records into label and value entries, and PickerRow sends the chosen
 * value back to the hook. The table row appears once a form is picked and the condition row once a
 * table is, or both together when terms already exist as the sheet opens. The same view is drawn
 * in the screen or wrapped in a modal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../../platform/screenSize';
import { StyledText } from '../../ui/StyledText';
import { type PaymentSheetInput, usePaymentSheet } from './usePaymentSheet';
import { DialogModal } from '../../ui/DialogModal';

/**
 * Label of the entry put ahead of the options in each picker, so a choice can also be taken back.
 */
const SELECT = 'Selecione';
/**
 * Shared by the heading, the in-screen dialog's accessible name and the modal's title, so the
 * sheet is announced alike in both placements.
 */
const TITLE = 'Formas de Pagamento';

/**
 * Values are text even where the source id is a number, so the caller converts both ways: form 7
 * goes in as "7" and comes back through Number as 7.
 */
interface Entry {
  label: string;
  value: string;
}

/**
 * Keeps no choice of its own: the selected entry follows the value prop, so the parent has to
 * store each pick. The prompt shifts positions by one: with two options, index 0 is the prompt and
 * index 2 the second option.
 */
function PickerRow(props: {
  label: string;
  testID: string;
  entries: Entry[];
  value: string;
  onPick(value: string): void;
}) {
  const size = screenSize.useScreenSize();
  // Values are matched by position: the web picker hands back text whatever the entry held.
  const items = [{ label: SELECT, value: '' }, ...props.entries];
  // The accessible name drops the label's closing colon. Keys join value and label, so entries
  // that share a value but differ in label stay distinct.
  return (
    <View style={[styles.row, { marginBottom: percentOfHeight(size, 1.5) }]}>
      <StyledText style={styles.label}>{props.label}</StyledText>
      <View style={styles.pickerBox}>
        <Picker
          testID={props.testID}
          accessibilityLabel={props.label.replace(/:$/, '')}
          selectedValue={props.value}
          onValueChange={(_value, index) => props.onPick(items[index]?.value ?? '')}
          style={styles.picker}
        >
          {items.map((item) => (
            <Picker.Item key={`${item.value}:${item.label}`} label={item.label} value={item.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

interface Placement {
  accent: string;
  /**
   * Opened from the closing sheet, which is a modal: the sheet then needs a modal of its own to
   * show above it. Otherwise it stays in the screen, below the header and its back control.
   */
  overModal?: boolean;
  /** The system back key inside that modal. */
  onBackInModal?: () => void;
}

/** The payment terms: form, table and condition; nothing is searched before they are confirmed. */
export function PaymentSheet(props: PaymentSheetInput & Placement) {
  // Has to run before the early return below, because React needs the same hooks on each render.
  // It also means a hidden but still mounted sheet keeps its picks and remembers that the pre-fill
  // was done.
  const sheet = usePaymentSheet(props);
  const size = screenSize.useScreenSize();
  if (!props.visible) return null;
  // One side length makes the circle: 64 gives a radius of 32 and an icon of 38.4. The button is
  // not disabled while busy; the hook ignores the extra presses.
  const button = Math.round(percentOfHeight(size, 8));
  const sheetView = (
    // In the screen it is a dialog that leaves the header's back control in reach; over the
    // closing sheet the modal around it names it.
    <View
      style={styles.backdrop}
      testID="payment-sheet"
      role={props.overModal ? undefined : 'dialog'}
      aria-label={props.overModal ? undefined : TITLE}
    >
      <View style={[styles.panel, { padding: percentOfWidth(size, 5) }]}>
        <StyledText style={[styles.title, { marginBottom: percentOfHeight(size, 2) }]}>{TITLE}</StyledText>
        <PickerRow
          label="Forma de Pagamento:"
          testID="payment-form"
          entries={sheet.forms.map((f) => ({ label: f.descricao, value: String(f.idFormaPagamento) }))}
          value={sheet.picks.idFormaPagamento ? String(sheet.picks.idFormaPagamento) : ''}
          onPick={(value) => sheet.pickForm(value ? Number(value) : 0)}
        />
        {sheet.tableRowShown ? (
          <PickerRow
            label="Tabela:"
            testID="payment-table"
            entries={sheet.tables.map((t) => ({ label: t.descricao, value: t.idTabela }))}
            value={sheet.picks.idTabela}
            onPick={sheet.pickTable}
          />
        ) : null}
        {sheet.conditionRowShown ? (
          <PickerRow
            label="Condição de Pgto:"
            testID="payment-condition"
            entries={sheet.conditions.map((c) => ({ label: c.descricao, value: c.idCondPgto }))}
            value={sheet.picks.condPgto}
            onPick={sheet.pickCondition}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirmar"
          aria-busy={sheet.busy}
          testID="payment-confirm"
          onPress={sheet.confirm}
          style={[
            styles.confirm,
            { width: button, height: button, borderRadius: button / 2, backgroundColor: props.accent },
          ]}
        >
          {sheet.busy ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <MaterialIcons name="check" size={button * 0.6} color="#fff" />
          )}
        </Pressable>
      </View>
    </View>
  );
  if (!props.overModal) return sheetView;
  // visible can be fixed here, since a hidden sheet has already returned null; closing removes the
  // modal from the tree.
  return (
    <DialogModal title={TITLE} visible transparent animationType="fade" onRequestClose={props.onBackInModal}>
      {sheetView}
    </DialogModal>
  );
}

/**
 * The backdrop fills its parent and pushes the panel to the bottom edge; the picker box clips its
 * content to the rounded border.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    zIndex: 20,
  },
  panel: { backgroundColor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  title: { fontWeight: 'bold', color: '#102a43', textAlign: 'center' },
  row: { width: '100%' },
  label: { color: '#102a43', fontWeight: '600', marginBottom: 4 },
  pickerBox: { borderWidth: 1, borderColor: '#9fb3c8', borderRadius: 8, overflow: 'hidden' },
  picker: { width: '100%', minHeight: 44, borderWidth: 0, backgroundColor: '#fff', color: '#102a43' },
  confirm: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
