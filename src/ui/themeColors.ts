import type { LocalDatabase } from '../store/databaseTypes';
import { localDatabaseIsOpen, openLocalDatabaseLazily } from '../store/lazyStore';
import type { Colors } from '../store/schema';
import type { ThemeColors } from './themeColorTypes';
import { keepThemeColorsCopy, readThemeColorsCopy } from './themeColorsCopy';

export type { ColorMap, ThemeColors } from './themeColorTypes';

export type ColorRecord = Pick<Colors, 'nome' | 'red' | 'green' | 'blue' | 'opacity'>;

export function emptyThemeColors(): ThemeColors {
  return { array_colorrgba: {}, array_colorhexa: {} };
}

// A record from an older server may hold a channel outside 0..255; clamp it so the text stays a
// valid colour instead of a 3-digit hex pair.
function channel(value: number): number {
  return Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : 0;
}

function alpha(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

function hexPair(value: number): string {
  return channel(value).toString(16).padStart(2, '0');
}

export function rgbaText(record: ColorRecord): string {
  const { red, green, blue, opacity } = record;
  return `rgba(${channel(red)},${channel(green)},${channel(blue)},${String(alpha(opacity))})`;
}

export function hexText(record: ColorRecord): string {
  return `#${hexPair(record.red)}${hexPair(record.green)}${hexPair(record.blue)}`;
}

/** Builds both maps; a later record of the same name replaces an earlier one. */
export function buildThemeColors(records: readonly ColorRecord[]): ThemeColors {
  const theme = emptyThemeColors();
  for (const record of records) {
    theme.array_colorrgba[record.nome] = rgbaText(record);
    theme.array_colorhexa[record.nome] = hexText(record);
  }
  return theme;
}

/** Reads every stored colour. A failing read gives empty maps: every use has its fallback. */
export async function loadThemeColors(
  open: () => Promise<LocalDatabase> = openLocalDatabaseLazily,
): Promise<ThemeColors> {
  try {
    const db = await open();
    const records = await db
      .selectFrom('Colors')
      .select(['nome', 'red', 'green', 'blue', 'opacity'])
      .execute();
    const colors = buildThemeColors(records);
    void keepThemeColorsCopy(colors);
    return colors;
  } catch (error) {
    console.warn('Theme colours could not be read', error);
    return emptyThemeColors();
  }
}

/**
 * The colours without opening the database: read from it once something has opened it, until
 * then the copy of its last reading (the frame around every screen, from the first one on).
 */
export function loadThemeColorsIfOpen(): Promise<ThemeColors> {
  return localDatabaseIsOpen() ? loadThemeColors() : loadKeptThemeColors();
}

/** The copy of the colours' last reading from the database; empty maps when none was kept. */
export async function loadKeptThemeColors(): Promise<ThemeColors> {
  return (await readThemeColorsCopy()) ?? emptyThemeColors();
}

/** The rgba text of a colour name, or the caller's fallback. */
export function rgbaColor(theme: ThemeColors | undefined, name: string, fallback: string): string {
  return theme?.array_colorrgba[name] ?? fallback;
}

/** The hex text of a colour name, or the caller's fallback. */
export function hexColor(theme: ThemeColors | undefined, name: string, fallback: string): string {
  return theme?.array_colorhexa[name] ?? fallback;
}

/** Whether two readings hold the same colours, so an unchanged one need not draw anything again. */
export function sameThemeColors(a: ThemeColors, b: ThemeColors): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
