import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { emptyThemeColors, type ThemeColors } from './themeColors';

export interface ThemeState {
  colors: ThemeColors;
  /** Reads the stored colours again and shows them everywhere; resolves with what it read. */
  refreshColors(): Promise<ThemeColors>;
}

/** What the footer and the screens show of the logged-in session. */
export interface SessionState {
  clock: string;
  company: string;
  user: string;
}

const EMPTY_COLORS = emptyThemeColors();

// Outside the app's provider (a component drawn alone in a test) the colours are empty and every
// use falls back to its own default, as before the first read.
const ThemeContext = createContext<ThemeState>({
  colors: EMPTY_COLORS,
  refreshColors: async () => EMPTY_COLORS,
});
const SessionContext = createContext<SessionState>({ clock: '', company: '', user: '' });

export function AppContexts({
  theme,
  session,
  children,
}: {
  theme: ThemeState;
  session: SessionState;
  children: ReactNode;
}) {
  return (
    <ThemeContext.Provider value={theme}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * Draws `children` with other colours than the stored ones (Home paints from the colours it was
 * opened with); a colour refresh below it still reaches the app's provider.
 */
export function ThemeColorsOverride({ colors, children }: { colors: ThemeColors; children: ReactNode }) {
  const { refreshColors } = useContext(ThemeContext);
  const value = useMemo(() => ({ colors, refreshColors }), [colors, refreshColors]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The company's colours, as the app last read them. */
export function useTheme(): ThemeColors {
  return useContext(ThemeContext).colors;
}

/** Reads the colours again after something stored new ones. */
export function useRefreshColors(): () => Promise<ThemeColors> {
  return useContext(ThemeContext).refreshColors;
}

export function useSession(): SessionState {
  return useContext(SessionContext);
}
