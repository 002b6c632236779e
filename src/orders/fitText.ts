const ELLIPSIS = '…';

/**
 * The text as it fits `width` by `measure`: whole when it fits, else its longest prefix that
 * fits with "…" after it ("…" alone when none does). Found by halving, so a long text costs a
 * few measures instead of one per character removed.
 */
export function fitText(text: string, width: number, measure: (text: string) => number): string {
  if (text.length <= 1 || measure(text) <= width) return text;
  // Invariant: a prefix of `low` characters fits, one of `high` does not.
  let low = 0;
  let high = text.length;
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (measure(text.slice(0, middle) + ELLIPSIS) <= width) low = middle;
    else high = middle;
  }
  return text.slice(0, low) + ELLIPSIS;
}
