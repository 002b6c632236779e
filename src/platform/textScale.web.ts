// Sizes here are pixels, which the browser's font-size setting does not touch; the setting shows
// as the root element's font size (16 px by default), so text is scaled by it. Read once: a
// changed setting takes effect when the page is loaded again.
let scale: number | undefined;

export function textScale(): number {
  if (scale === undefined) {
    const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(rootSize) && rootSize > 0 ? Math.max(1, rootSize / 16) : 1;
  }
  return scale;
}
