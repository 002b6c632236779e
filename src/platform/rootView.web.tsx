/*
 * Wraps the app in one plain flex view, without gesture or inset providers.
 */
import { StyleSheet, View } from 'react-native';

import type { RootViewComponent } from './rootView';

export const RootView = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies RootViewComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
