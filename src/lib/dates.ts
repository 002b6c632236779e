/**
 * A server day text: YYYY-MM-DD (month and day may come unpadded), optionally followed by a blank
 * (or "T") and a time that is ignored.
 */
const SERVER_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/s;

/** Epoch milliseconds of the local midnight starting the given calendar day. */
export function localMidnight(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}

/**
 * The calendar day a server text names, at local midnight; undefined when the text does not name
 * a real day (2024-02-30 is refused rather than rolled over into March).
 */
export function parseServerDay(text: string): number | undefined {
  const match = SERVER_DAY.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(year, month - 1, day);
  // A day past the month's end rolls into the next month: refuse it.
  if (date.getMonth() !== month - 1) return undefined;
  return date.getTime();
}

/** dd/mm/yyyy in local time; the current day without an argument. */
export function formatDate(when: Date | number = new Date()): string {
  const date = typeof when === 'number' ? new Date(when) : when;
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}
