export interface BarInsets {
  top: number;
  bottom: number;
}

/**
 * The phone's status bar and navigation bar. The app is drawn edge to edge, so the bars are
 * "painted" by bands the root view draws under them (`useBarInsets` gives their height) while
 * the seam sets the icon style.
 */
export interface SystemBarsSeam {
  /** Light icons over a translucent status bar. */
  paintStatusBar(color: string): void;
  paintNavigationBar(color: string): void;
  /** The operating system's API level, when it has one. */
  apiLevel(): number | undefined;
  statusBarHeight(): number;
  /** Needs the `RootView` of ./rootView above it on a device. */
  useBarInsets(): BarInsets;
}

/** What the last paints asked for; tests read it. */
export const paintedBars: { status?: string; navigation?: string } = {};

export const systemBars = {
  paintStatusBar(color) {
    paintedBars.status = color;
  },
  paintNavigationBar(color) {
    paintedBars.navigation = color;
  },
  apiLevel: () => undefined,
  statusBarHeight: () => 0,
  useBarInsets: () => ({ top: 0, bottom: 0 }),
} satisfies SystemBarsSeam;
