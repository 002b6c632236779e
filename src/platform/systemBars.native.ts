/*
 * Sets a fixed light style on the bars, ignoring the colour callers pass, and reports their
 * measurements.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemBarsSeam } from './systemBars';

const android = Platform.OS === 'android';

export const systemBars = {
  paintStatusBar() {
    setStatusBarStyle('light');
  },
  paintNavigationBar() {
    if (android) NavigationBar.setStyle('light');
  },
  // iOS gives its version as a string, so it yields undefined.
  apiLevel: () => (android && typeof Platform.Version === 'number' ? Platform.Version : undefined),
  // `currentHeight` is Android-only; elsewhere this is 0, unlike the insets below.
  statusBarHeight: () => StatusBar.currentHeight ?? 0,
  useBarInsets() {
    const { top, bottom } = useSafeAreaInsets();
    return { top, bottom };
  },
} satisfies SystemBarsSeam;
