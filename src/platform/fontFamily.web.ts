import type { FontFamily } from './fontFamily';

// Browsers without Roboto fall back to a plain sans-serif instead of the default serif.
export const fontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif' satisfies FontFamily;
