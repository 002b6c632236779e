import { FlatList, StyleSheet, View } from 'react-native';

import { percentOfWidth, screenSize } from '../platform/screenSize';
import { DialogAnimation } from '../ui/DialogAnimation';
import type { ThemeColors } from '../ui/themeColors';
import { ClientCard } from './ClientCard';
import type { ClientRecord } from './clientQuery';

export interface ClientListProps {
  clients: ClientRecord[];
  loading: boolean;
  theme: ThemeColors;
  onOpen(client: ClientRecord): void;
  /** Scrolled to within 40 % of the visible length from the end. */
  onNearEnd(): void;
}

/** The matching clients, a page at a time; the waiting animation at the foot while a query runs. */
export function ClientList(props: ClientListProps) {
  const size = screenSize.useScreenSize();
  const spinner = percentOfWidth(size, 14);
  return (
    <FlatList
      testID="client-list"
      data={props.clients}
      keyExtractor={(client) => String(client.idCliente)}
      renderItem={({ item }) => <ClientCard client={item} theme={props.theme} onOpen={props.onOpen} />}
      onEndReachedThreshold={0.4}
      onEndReached={props.onNearEnd}
      keyboardShouldPersistTaps="handled"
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
});
