/*
 * Draws a company's round logo from the colours in its settings and keeps the encoded PNG in
 * memory by company key. The colours are read only at the first call for a key; later calls return
 * the same buffer.
 */
import { encodePng } from './pngImage';
import type { CompanyAccount, CompanyColor } from './settings';

const SIZE = 128;
const cache = new Map<string, Buffer>();

function rgbOf(colors: CompanyColor[], name: string, fallback: [number, number, number]) {
  const color = colors.find((entry) => entry.nome === name);
  return color ? ([color.r, color.g, color.b] as const) : fallback;
}

/** The company's logo: a disc in its accent colour with a ring of its button colour. */
export function companyLogoPng(company: CompanyAccount): Buffer {
  const cached = cache.get(company.key);
  if (cached) return cached;
  const accent = rgbOf(company.colors, 'primary', [94, 223, 255]);
  const ring = rgbOf(company.colors, 'terciary', [43, 182, 115]);
  // 63.5 lies between pixels 63 and 64, which keeps the disc symmetric.
  const centre = (SIZE - 1) / 2;
  const png = encodePng(SIZE, SIZE, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    // The order matters, as each test assumes the earlier ones failed: pixel (63, 10) is about
    // 53.5 from the centre, so it is not outside but in the ring.
    if (distance > 62) return [0, 0, 0, 0];
    if (distance > 50) return [...ring, 255];
    if (distance < 22) return [255, 255, 255, 255];
    return [...accent, 255];
  });
  cache.set(company.key, png);
  return png;
}
