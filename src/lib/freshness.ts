// How old the catalogue, the clients and a product's stock on the device are, as the
// representative reads it before quoting a price. Days are counted in local calendar days.
import { formatDate } from './dates';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export const SYNC_SUGGESTION = 'Sincronize para atualizar.';

function calendarDaysBetween(from: number, to: number): number {
  const start = new Date(from);
  const end = new Date(to);
  // Midnights may be 23 or 25 hours apart across a clock change: round, never floor.
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  return Math.round((endDay - startDay) / DAY_MS);
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * "há poucos minutos", "há 5 horas", "há 1 dia", "há 3 dias". A moment ahead of the clock (the
 * device's clock was set back) reads as just now rather than as a negative age.
 */
export function ageText(at: number, now: number): string {
  const elapsed = Math.max(0, now - at);
  if (elapsed < HOUR_MS) return 'há poucos minutos';
  if (elapsed < DAY_MS) return `há ${plural(Math.floor(elapsed / HOUR_MS), 'hora', 'horas')}`;
  return `há ${plural(Math.max(1, calendarDaysBetween(at, now)), 'dia', 'dias')}`;
}

/** Whole days since `at`, as the texts count them (0 within the first day). */
export function ageInDays(at: number, now: number): number {
  return now - at < DAY_MS ? 0 : Math.max(1, calendarDaysBetween(at, now));
}

export interface Freshness {
  text: string;
  /** Older than the threshold, or never downloaded: shown in the warning colour. */
  stale: boolean;
}

export type FreshnessSubject = 'catalogue' | 'clients';

const SUBJECT = {
  catalogue: { updated: 'Catálogo atualizado', never: 'Catálogo ainda não sincronizado' },
  clients: { updated: 'Clientes atualizados', never: 'Clientes ainda não sincronizados' },
} as const;

/** "Catálogo atualizado há 3 dias", with a suggestion to synchronise past `staleAfterDays`. */
export function freshness(
  subject: FreshnessSubject,
  at: number | undefined,
  now: number,
  staleAfterDays: number,
): Freshness {
  const words = SUBJECT[subject];
  if (at === undefined) return { text: `${words.never}. ${SYNC_SUGGESTION}`, stale: true };
  const base = `${words.updated} ${ageText(at, now)}`;
  const stale = ageInDays(at, now) > staleAfterDays;
  return { text: stale ? `${base}. ${SYNC_SUGGESTION}` : base, stale };
}

const clock = (at: number) => {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

// A refresh this recent reads as "agora": the picker is open while the representative looks.
const JUST_NOW_MS = 5 * 60_000;

export interface StockMoment {
  at: number;
  /** From the product's own stock refresh rather than from the catalogue download. */
  refreshed: boolean;
}

/** The later of the catalogue download and the product's own refresh, if any. */
export function stockMoment(
  catalogueAt: number | undefined,
  refreshedAt: number | undefined,
): StockMoment | undefined {
  if (refreshedAt !== undefined && (catalogueAt === undefined || refreshedAt >= catalogueAt)) {
    return { at: refreshedAt, refreshed: true };
  }
  return catalogueAt === undefined ? undefined : { at: catalogueAt, refreshed: false };
}

/**
 * The moment a variation card's stock and prices stand for: "agora" right after the product's
 * stock refresh, otherwise when they were fetched ("hoje, 10:32", "ontem, 18:05", "21/12/2026").
 */
export function stockMomentText(moment: StockMoment | undefined, now: number): string {
  if (moment === undefined) return 'Estoque e preços: sem sincronização';
  if (moment.refreshed && now - moment.at < JUST_NOW_MS) return 'Estoque e preços: agora';
  const days = calendarDaysBetween(moment.at, now);
  if (days <= 0) return `Estoque e preços: hoje, ${clock(moment.at)}`;
  if (days === 1) return `Estoque e preços: ontem, ${clock(moment.at)}`;
  return `Estoque e preços: ${formatDate(moment.at)}`;
}
