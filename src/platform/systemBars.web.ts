import type { SystemBarsSeam } from './systemBars';

// A browser has no system bars; the page's own colour is the root view's background.
export const systemBars = {
  paintStatusBar() {},
  paintNavigationBar() {},
  apiLevel: () => undefined,
  statusBarHeight: () => 0,
  useBarInsets: () => ({ top: 0, bottom: 0 }),
} satisfies SystemBarsSeam;
