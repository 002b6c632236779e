/*
 * Copies text through expo-clipboard; a failed copy rejects to the caller.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardSeam } from './clipboard';

export const clipboard = {
  copy: async (text: string) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardSeam;
