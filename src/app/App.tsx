import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootView } from '../platform/rootView';
import { systemBars } from '../platform/systemBars';
import { appScreens } from './appScreens';
import { FooterBar } from '../ui/FooterBar';
import { PushBanner } from './PushBanner';
import { RouteContainer } from './RouteContainer';
import { useTheme } from '../ui/appContext';
import { useSystemBars } from '../ui/useSystemBars';
import { AppProvider } from './AppProvider';

function Shell() {
  // The provider reads the colours again on the footer's tick; the bars follow them.
  const bars = useSystemBars(useTheme());
  const insets = systemBars.useBarInsets();
  return (
    <View style={[styles.root, { marginTop: bars.topMargin, backgroundColor: bars.statusBar }]}>
      <View style={{ height: insets.top, backgroundColor: bars.statusBar }} />
      {/* Every screen is drawn here: the page's one main landmark, the footer its end. */}
      <View style={styles.routes} role="main">
        <RouteContainer screens={appScreens} />
      </View>
      <FooterBar />
      <View style={{ height: insets.bottom, backgroundColor: bars.navigationBar }} />
      {/* Push notifications the platform cannot show itself appear over every screen. */}
      <PushBanner />
    </View>
  );
}

/** The root view: the app's provider, system bars, the route container and the footer bar. */
export function App() {
  // The first mount of the shell is a transition: React renders it in slices between frames, so
  // the page is not held by one long task while the start-up screen is built.
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return (
    <RootView>
      <AppProvider>{mounted && <Shell />}</AppProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  routes: { flex: 1 },
});
