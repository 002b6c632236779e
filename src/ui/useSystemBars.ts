/*
 * Derives both system bar colours and a top margin from the theme, falling back to black without a
 * `secondary` colour. The calculation takes the platform values as arguments, and the hook
 * supplies them and paints after rendering.
 */
import { useEffect } from 'react';

import { systemBars } from '../platform/systemBars';
import { hexColor, rgbaColor, type ThemeColors } from './themeColors';

export interface SystemBarColors {
  statusBar: string;
  navigationBar: string;
  /** Negative status-bar height on API levels below 22, else 0. */
  topMargin: number;
}

export function systemBarColors(
  theme: ThemeColors | undefined,
  apiLevel: number | undefined,
  statusBarHeight: number,
) {
  return {
    statusBar: rgbaColor(theme, 'secondary', '#000'),
    navigationBar: hexColor(theme, 'secondary', '#000000'),
    topMargin: apiLevel !== undefined && apiLevel < 22 ? -statusBarHeight : 0,
  } satisfies SystemBarColors;
}

/** Paints both system bars from `secondary` whenever the colours change. */
export function useSystemBars(theme: ThemeColors | undefined): SystemBarColors {
  const colors = systemBarColors(theme, systemBars.apiLevel(), systemBars.statusBarHeight());
  // `colors` is a new object on each render, so the effect depends on its two strings; otherwise
  // every render would repaint.
  useEffect(() => {
    systemBars.paintStatusBar(colors.statusBar);
    systemBars.paintNavigationBar(colors.navigationBar);
  }, [colors.statusBar, colors.navigationBar]);
  return colors;
}
