import { encodePng } from '../pngImage';

const SIZE = 160;

/**
 * A product photo stand-in: a tile in a colour derived from the key with a darker box on it.
 * A PNG, so that every image component (the phone's as much as the browser's) shows it.
 */
export function productPhoto(key: string): Buffer {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const base = [80 + (hash % 150), 80 + ((hash >>> 8) % 150), 80 + ((hash >>> 16) % 150)] as const;
  const dark = base.map((c) => Math.round(c * 0.55)) as unknown as readonly [number, number, number];
  const box = (x: number, y: number) => x > 35 && x < 125 && y > 30 && y < 110;
  return encodePng(SIZE, SIZE, (x, y) => [...(box(x, y) ? dark : base), 255]);
}
