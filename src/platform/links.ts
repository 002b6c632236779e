/** Opens an address with the system (browser, download manager). */
export interface Links {
  openLink(url: string): Promise<void>;
}

// Node and tests: remembers what was opened.
export const openedLinksForTests: string[] = [];

export const links = {
  openLink: async (url) => {
    openedLinksForTests.push(url);
  },
} satisfies Links;
