import { encodePngRows } from '../pngImage';

const SIZE = 160;
const BOX = { left: 36, right: 124, top: 31, bottom: 109 };

function rowOf(colour: readonly number[], box: readonly number[] | undefined): Buffer {
  const row = Buffer.alloc(SIZE * 4 + 1);
  for (let x = 0; x < SIZE; x++) {
    const inBox = box && x >= BOX.left && x <= BOX.right;
    row.set([...(inBox ? box : colour), 255], 1 + x * 4);
  }
  return row;
}

/**
 * A product photo stand-in: a tile in a colour derived from the key with a darker box on it.
 * A PNG, so that every image component (the phone's as much as the browser's) shows it. Built
 * row by row: the benchmark fetches tens of thousands of them.
 */
export function productPhoto(key: string): Buffer {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const base = [80 + (hash % 150), 80 + ((hash >>> 8) % 150), 80 + ((hash >>> 16) % 150)];
  const dark = base.map((c) => Math.round(c * 0.55));
  const plain = rowOf(base, undefined);
  const boxed = rowOf(base, dark);
  const rows = Buffer.concat(
    Array.from({ length: SIZE }, (_, y) => (y >= BOX.top && y <= BOX.bottom ? boxed : plain)),
  );
  return encodePngRows(SIZE, SIZE, rows);
}
