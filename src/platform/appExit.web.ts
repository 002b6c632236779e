import type { AppExit } from './appExit';

// A page cannot close the tab it was not opened by; the dialog stays.
export const appExit = {
  exitApp: () => {},
} satisfies AppExit;
