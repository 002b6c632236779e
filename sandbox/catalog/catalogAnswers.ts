import { CATALOG_PATHS, generateList, PHOTO_BASE, type CatalogPath } from './generateCatalog';
import type { CatalogSize } from './catalogSizes';

const cache = new Map<string, Buffer>();

const dayKey = (today: Date) => `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;

/**
 * The serialised answer `{ data: [...] }` of one catalogue request, generated on first use and kept
 * per size, day and company address. Only the bytes are kept: the object tree of a large
 * catalogue is several times their size.
 */
export function catalogAnswer(
  path: CatalogPath,
  size: CatalogSize,
  today: Date,
  companyBase: string,
): Buffer {
  const key = `${size}|${dayKey(today)}|${path}|${path === '/produto' ? companyBase : ''}`;
  let answer = cache.get(key);
  if (!answer) {
    let text = JSON.stringify({ data: generateList(path, size, today) });
    // Photo addresses point at this company server, wherever it runs.
    if (path === '/produto') text = text.replaceAll(PHOTO_BASE, companyBase);
    answer = Buffer.from(text);
    cache.set(key, answer);
  }
  return answer;
}

export const isCatalogPath = (path: string): path is CatalogPath =>
  (CATALOG_PATHS as readonly string[]).includes(path);
