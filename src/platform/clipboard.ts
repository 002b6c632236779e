/** Puts a text on the system clipboard. */
export interface ClipboardSeam {
  copy(text: string): Promise<void>;
}

/** Node and tests: remembers what was copied. */
const copied: string[] = [];

export const clipboard: ClipboardSeam & { copied: string[] } = {
  copied,
  async copy(text: string) {
    copied.push(text);
  },
};
