import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { percentOfHeight, screenSize } from '../platform/screenSize';

interface Props {
  background: string;
  /** Search bar and product list, under the header. */
  catalogue?: ReactNode;
  /** Overlays in drawing order: action button, sheets, pickers, the message dialog last. */
  overlays?: ReactNode;
}

/** The order editor's body below its transparent header. */
export function ProductsClientView({ background, catalogue, overlays }: Props) {
  const size = screenSize.useScreenSize();
  return (
    <View testID="screen-ProductsClient" style={[styles.screen, { backgroundColor: background }]}>
      <View style={[styles.body, { paddingTop: percentOfHeight(size, 10) }]}>{catalogue}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
