/*
 * Shows the server's answer about an order in a fading modal. A single prop, view, chooses the
 * body: a spinner with a waiting text while it is undefined, the four answer fields once it is
 * set. The sheet fetches nothing and keeps no answer itself, so the owner asks the server and
 * passes the result in.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';
import { CloseButton } from '../ui/CloseButton';
import { StyledText } from '../ui/StyledText';
import type { ServerStatusView } from './serverStatus';
import { DialogModal } from '../ui/DialogModal';

export interface ServerStatusSheetProps {
  visible: boolean;
  /** Undefined while loading (and after an error, until closed). */
  view: ServerStatusView | undefined;
  /**
   * Called by the close button and by the modal's own close request. Neither hides the sheet
   * directly: it goes away when the owner sets visible to false.
   */
  onClose(): void;
}

/** What the company server says of a sent order, over a dark backdrop. */
export function ServerStatusSheet({ visible, view, onClose }: ServerStatusSheetProps) {
  // The close button is sized at 3.5 percent of this height, as on the order details sheet.
  const size = screenSize.useScreenSize();
  return (
    <DialogModal
      title="Status no servidor"
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View testID="server-status-sheet" style={styles.sheet}>
          <CloseButton
            onPress={onClose}
            size={percentOfHeight(size, 3.5)}
            color="#fff"
            style={styles.close}
          />
          {view ? (
            <View style={styles.items}>
              <StyledText style={styles.title}>Dados do seu pedido no servidor.</StyledText>
              <StyledText style={styles.item}>Status: {view.status}</StyledText>
              <StyledText style={styles.item}>Substatus: {view.substatus}</StyledText>
              <StyledText style={styles.item}>Último motivo: {view.motivo}</StyledText>
              <StyledText style={styles.item}>Observação: {view.observacao}</StyledText>
            </View>
          ) : (
            <View style={styles.loading} role="progressbar" accessibilityLabel="Consultando o servidor">
              <ActivityIndicator size="large" color="#fff" />
              <StyledText style={styles.item}>Consultando o servidor...</StyledText>
            </View>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The modal is transparent, so the 85 percent black backdrop leaves a faint view of the screen
 * behind it. flex 1 makes that backdrop fill the modal, and the sheet is centred within it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', justifyContent: 'center', padding: '6%' },
  sheet: { backgroundColor: '#1f2a36', borderRadius: 16, padding: 18, gap: 12 },
  close: { alignSelf: 'flex-end' },
  items: { gap: 10 },
  title: { color: '#fff', fontWeight: 'bold' },
  item: { color: '#fff' },
  loading: { alignItems: 'center', gap: 12, paddingVertical: 24 },
});
