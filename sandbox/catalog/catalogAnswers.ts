import type { CatalogSize } from './catalogSizes';
import { generateList, PHOTO_BASE, type CatalogPath } from './generateCatalog';

// One answer per size and request: a new day (promotion end dates move) or another company
// address (photo addresses) replaces it, so the cache never holds more than twelve per size.
const cache = new Map<string, { variant: string; bytes: Buffer }>();

const dayKey = (today: Date) => `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;

/**
 * The serialised answer `{ data: [...] }` of one catalogue request, generated on first use. Only
 * the bytes are kept: the object tree of a large catalogue is several times their size.
 */
export function catalogAnswer(
  path: CatalogPath,
  size: CatalogSize,
  today: Date,
  companyBase: string,
): Buffer {
  const key = `${size}|${path}`;
  const variant = `${dayKey(today)}|${path === '/produto' ? companyBase : ''}`;
  const cached = cache.get(key);
  if (cached?.variant === variant) return cached.bytes;
  let text = JSON.stringify({ data: generateList(path, size, today) });
  // Photo addresses point at this company server, wherever it runs.
  if (path === '/produto') text = text.replaceAll(PHOTO_BASE, companyBase);
  const bytes = Buffer.from(text);
  cache.set(key, { variant, bytes });
  return bytes;
}
