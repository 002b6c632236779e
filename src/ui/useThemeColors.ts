import { useEffect, useState } from 'react';

import { emptyThemeColors, loadThemeColors, type ThemeColors } from './themeColors';

/** Loads ThemeColors once when the calling screen opens; empty maps until they arrive. */
export function useThemeColors(): ThemeColors {
  const [theme, setTheme] = useState<ThemeColors>(emptyThemeColors);
  useEffect(() => {
    let live = true;
    void loadThemeColors().then((loaded) => {
      if (live) setTheme(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return theme;
}
