/*
 * Shows client records as a scrolling list of cards and signals when the user nears its end. It
 * keeps no records itself: the caller passes them in with the loading flag, and receives opened
 * clients and the near-end signal through callbacks. The flag chooses between the empty message
 * and the waiting animation, so the two never show together.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { percentOfHeight, percentOfWidth, screenSize } from '../platform/screenSize';
import { DialogAnimation } from '../ui/DialogAnimation';
import { StyledText } from '../ui/StyledText';
import { textColorOn } from '../ui/textColorOn';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { ClientCard } from './ClientCard';
import type { ClientRecord } from './clientQuery';
import type { LoadSections } from './useFinancialSections';

export const NO_CLIENT_FOUND = 'Nenhum cliente encontrado.';

export interface ClientListProps {
  clients: ClientRecord[];
  /**
   * True while a query runs; the animation then shows at the foot, also below clients that are
   * already listed.
   */
  loading: boolean;
  loadSections: LoadSections;
  onOpen(client: ClientRecord): void;
  /** Scrolled to within 40 % of the visible length from the end. */
  onNearEnd(): void;
}

/** The matching clients, a page at a time; the waiting animation at the foot while a query runs. */
export function ClientList(props: ClientListProps) {
  const size = screenSize.useScreenSize();
  const spinner = percentOfWidth(size, 14);
  // The empty message has no background of its own, so its colour is chosen to read on the theme's
  // secondary colour.
  const emptyColor = textColorOn(rgbaColor(useTheme(), 'secondary', '#000'));
  // Keys come from idCliente, so a client present twice in the array would give two rows the same
  // key. With taps set to "handled", a press on a card while the keyboard is open reaches the card
  // instead of only closing the keyboard.
  return (
    <FlatList
      testID="client-list"
      data={props.clients}
      keyExtractor={(client) => String(client.idCliente)}
      renderItem={({ item }) => (
        <ClientCard client={item} loadSections={props.loadSections} onOpen={props.onOpen} />
      )}
      onEndReachedThreshold={0.4}
      onEndReached={props.onNearEnd}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        !props.loading ? (
          <StyledText
            testID="client-list-empty"
            style={[styles.empty, { color: emptyColor, marginTop: percentOfHeight(size, 4) }]}
          >
            {NO_CLIENT_FOUND}
          </StyledText>
        ) : null
      }
      ListFooterComponent={
        props.loading ? (
          <View testID="client-list-loading" style={styles.foot}>
            <DialogAnimation kind="waiting" width={spinner} height={spinner} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 12 },
  empty: { textAlign: 'center' },
});
