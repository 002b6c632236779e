/*
 * Gives the app a gesture root and, inside it, the provider that safe-area hooks read their insets
 * from.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootViewComponent } from './rootView';

export const RootView = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>
    <SafeAreaProvider>{children}</SafeAreaProvider>
  </GestureHandlerRootView>
)) satisfies RootViewComponent;

/**
 * Without flex the root would not fill the screen.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
