// Text on a coloured background must stay readable in daylight: of black and white, the one with
// the higher contrast (WCAG relative luminance) wins; on every colour one of them reaches 4.5:1.

type Rgb = [number, number, number];
const rgbOf = (parts: string[], read: (part: string) => number): Rgb => [
  read(parts[0]),
  read(parts[1]),
  read(parts[2]),
];

/** Red, green and blue (0..255) of a "#rgb", "#rrggbb" or "rgb(a)(r,g,b[,a])" text; undefined otherwise. */
export function parseColor(color: string): Rgb | undefined {
  const text = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return rgbOf(short.slice(1), (digit) => parseInt(digit + digit, 16));
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return rgbOf(long.slice(1), (pair) => parseInt(pair, 16));
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (rgb) return rgbOf(rgb.slice(1), (part) => Math.min(255, Number(part)));
  return undefined;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = parseColor(first);
  const b = parseColor(second);
  if (!a || !b) return 1;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function alphaOf(color: string): number {
  const match = /^rgba\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*,\s*([\d.]+)\s*\)$/.exec(color.trim().toLowerCase());
  const alpha = match ? Number(match[1]) : 1;
  return Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
}

/** A colour, translucent or not, as it shows over an opaque background; undefined when either cannot be read. */
export function shownOver(color: string, background: string): string | undefined {
  const own = parseColor(color);
  const base = parseColor(background);
  if (!own || !base) return undefined;
  const alpha = alphaOf(color);
  const [r, g, b] = own.map((c, i) => Math.round(c * alpha + base[i] * (1 - alpha)));
  return `rgb(${r},${g},${b})`;
}

/** Black or white, whichever reads better on `background`; white when the colour cannot be read. */
export function textColorOn(background: string): '#000' | '#fff' {
  if (!parseColor(background)) return '#fff';
  return contrastRatio(background, '#000') >= contrastRatio(background, '#fff') ? '#000' : '#fff';
}

/**
 * The company's own colour when it reads on `background` (at least `minimum`: 4.5 for text, 3 for
 * large text and icons; a translucent colour judged as it shows), else black or white. The
 * colours come from the company's server, so a palette that suits its brand may still not read.
 */
export function readableOn(preferred: string, background: string, minimum = 4.5): string {
  const shown = shownOver(preferred, background);
  return shown && contrastRatio(background, shown) >= minimum ? preferred : textColorOn(background);
}

/** The colour `t` of the way from `from` to `to` (0..1); undefined when either cannot be read. */
function mix(from: string, to: string, t: number): string | undefined {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return undefined;
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * t));
  return `rgb(${r},${g},${bl})`;
}

/**
 * Text for a part of a vertical gradient (`from` at 0 to `to` at 1, the part running from `start`
 * to its end): black or white, whichever reads better everywhere on that part; when neither
 * reaches 4.5:1 everywhere (a gradient from dark to light), a plate under the text that makes it.
 */
export function textOverGradient(
  from: string,
  to: string,
  start = 0,
): { color: '#000' | '#fff'; plate?: string } {
  const samples = [0, 0.25, 0.5, 0.75, 1]
    .map((k) => mix(from, to, start + (1 - start) * k))
    .filter((c): c is string => c !== undefined);
  if (samples.length === 0) return { color: '#fff' };
  const worst = (color: string, over: (sample: string) => string) =>
    Math.min(...samples.map((sample) => contrastRatio(over(sample), color)));
  const color = worst('#000', (s) => s) >= worst('#fff', (s) => s) ? '#000' : '#fff';
  if (worst(color, (s) => s) >= 4.5) return { color };
  const plate = color === '#fff' ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.75)';
  return { color, plate };
}
