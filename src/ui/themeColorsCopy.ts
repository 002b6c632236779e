// The colours as last read from the database, kept in the plain key-value storage: the start-up
// and the login screen of a device without a stored login show them before the database (and its
// code) has been fetched. The database stays the only source; this is rewritten from every read.
import { plainStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import type { ColorMap, ThemeColors } from './themeColorTypes';

export const THEME_COLORS_COPY_KEY = 'themeColorsCopy';

let lastKept: string | undefined;

function isColorMap(value: unknown): value is ColorMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/** The kept colours; undefined when none were kept or the copy is unreadable. */
export async function readThemeColorsCopy(
  storage: KeyValueStorage = plainStorage,
): Promise<ThemeColors | undefined> {
  try {
    const text = await storage.getItem(THEME_COLORS_COPY_KEY);
    const value: unknown = text ? JSON.parse(text) : undefined;
    const { array_colorrgba, array_colorhexa } = (value ?? {}) as Partial<Record<keyof ThemeColors, unknown>>;
    if (isColorMap(array_colorrgba) && isColorMap(array_colorhexa))
      return { array_colorrgba, array_colorhexa };
  } catch {
    // An unreadable copy is no copy: the database's colours replace it at their first read.
  }
  return undefined;
}

/** Keeps the colours just read from the database; written only when they changed. */
export async function keepThemeColorsCopy(
  colors: ThemeColors,
  storage: KeyValueStorage = plainStorage,
): Promise<void> {
  const text = JSON.stringify(colors);
  if (text === lastKept) return;
  lastKept = text;
  try {
    await storage.setItem(THEME_COLORS_COPY_KEY, text);
  } catch {
    lastKept = undefined;
  }
}
