/** Closes the app where the platform lets an app close itself. */
export interface AppExit {
  exitApp(): void;
}

// Node and tests: counts the requests.
export const appExitCallsForTests = { count: 0 };

export const appExit = {
  exitApp: () => {
    appExitCallsForTests.count += 1;
  },
} satisfies AppExit;
