import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type RootViewComponent = (props: { children: ReactNode }) => ReactNode;

/** What the device needs around the whole app: gesture handling and the safe-area insets. */
export const RootView = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies RootViewComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
