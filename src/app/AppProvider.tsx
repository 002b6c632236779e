import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import { AppContexts, type SessionState, type ThemeState } from '../ui/appContext';
import {
  emptyThemeColors,
  loadThemeColorsIfOpen,
  sameThemeColors,
  type ThemeColors,
} from '../ui/themeColors';
import { useFooterTicker } from '../ui/useFooterTicker';

export interface AppProviderProps {
  store?: () => Pick<DeviceStore, 'read'>;
  loadColors?: () => Promise<ThemeColors>;
  now?: () => Date;
  children: ReactNode;
}

/**
 * The one place that reads what every screen shows: the company's colours (at start, on each
 * footer tick, and at once when a screen that stored new ones asks) and the session's company,
 * user and clock. Screens read them with `useTheme()` and `useSession()`.
 */
export function AppProvider({
  store = getDeviceStore,
  // Never opens the database itself: the login screen is drawn before it (see loadThemeColorsIfOpen).
  loadColors = loadThemeColorsIfOpen,
  now,
  children,
}: AppProviderProps) {
  const [colors, setColors] = useState<ThemeColors>(emptyThemeColors);
  const loader = useRef(loadColors);
  useEffect(() => {
    loader.current = loadColors;
  });
  // A reading that a newer one overtook must not paint the older colours over it.
  const latest = useRef(0);
  const refreshColors = useCallback(async () => {
    const run = ++latest.current;
    const loaded = await loader.current();
    if (run === latest.current) setColors((shown) => (sameThemeColors(shown, loaded) ? shown : loaded));
    return loaded;
  }, []);
  useEffect(() => {
    void refreshColors();
  }, [refreshColors]);

  const footer = useFooterTicker({ store, loadColors: refreshColors, now });
  const { clock, company, user } = footer;
  const session = useMemo<SessionState>(() => ({ clock, company, user }), [clock, company, user]);
  const theme = useMemo<ThemeState>(() => ({ colors, refreshColors }), [colors, refreshColors]);
  return (
    <AppContexts theme={theme} session={session}>
      {children}
    </AppContexts>
  );
}
