import { StyleSheet, View } from 'react-native';

import { RootView } from '../platform/rootView';
import { systemBars } from '../platform/systemBars';
import { getDeviceStore } from '../store/deviceStore';
import { appScreens } from './appScreens';
import { FooterBar } from '../ui/FooterBar';
import { PushBanner } from './PushBanner';
import { RouteContainer } from './RouteContainer';
import { loadThemeColors } from '../ui/themeColors';
import { useFooterTicker } from '../ui/useFooterTicker';
import { useSystemBars } from '../ui/useSystemBars';
import { useThemeColors } from '../ui/useThemeColors';

const footerSources = { store: getDeviceStore, loadColors: () => loadThemeColors() };

function Shell() {
  const initial = useThemeColors();
  const footer = useFooterTicker(footerSources);
  // The footer's tick reloads the colours every second; the bars follow them.
  const theme = footer.theme ?? initial;
  const bars = useSystemBars(theme);
  const insets = systemBars.useBarInsets();
  return (
    <View style={[styles.root, { marginTop: bars.topMargin, backgroundColor: bars.statusBar }]}>
      <View style={{ height: insets.top, backgroundColor: bars.statusBar }} />
      {/* Every screen is drawn here: the page's one main landmark, the footer its end. */}
      <View style={styles.routes} role="main">
        <RouteContainer screens={appScreens} />
      </View>
      <FooterBar clock={footer.clock} company={footer.company} user={footer.user} theme={theme} />
      <View style={{ height: insets.bottom, backgroundColor: bars.navigationBar }} />
      {/* Push notifications the platform cannot show itself appear over every screen. */}
      <PushBanner />
    </View>
  );
}

/** The root view: theme colours, system bars, the route container and the footer bar. */
export function App() {
  return (
    <RootView>
      <Shell />
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  routes: { flex: 1 },
});
