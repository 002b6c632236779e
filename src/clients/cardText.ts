/**
 * The card's line length: 4.8 % of the screen width in density-independent pixels, rounded to the
 * nearest physical pixel (about 17.3 on a screen 360 wide).
 */
export function cardLineLength(width: number, pixelRatio: number): number {
  return Math.round(width * 0.048 * pixelRatio) / pixelRatio;
}

/** A text longer than `length` characters keeps its first `length` − 3 and gains "...". */
export function cutCardText(text: string, length: number): string {
  const characters = Array.from(text);
  if (characters.length <= length) return text;
  return `${characters.slice(0, Math.max(0, Math.floor(length - 3))).join('')}...`;
}
