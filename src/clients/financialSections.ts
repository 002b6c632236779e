// Reading financial sections, stored or received. Whatever is not what a section should be is left
// out piece by piece, so the sheet shows everything that can be read and never fails on the rest.
import { objectToArray } from '../lib/objectToArray';

export interface TableRow {
  cells: string[];
  /** "#rrggbb"; white when the row names no valid colour. */
  color: string;
}

export interface LegendItem {
  descricao: string;
  color: string;
}

export interface FinancialTable {
  cabecalho: string[];
  corpo: TableRow[];
  totais: string[];
  legenda: LegendItem[];
}

export interface FinancialEntry {
  tipo: string;
  descricao: string;
  valor: string;
  table?: FinancialTable;
}

export interface FinancialSection {
  descricao: string;
  conteudo: FinancialEntry[];
}

const WHITE = '#ffffff';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A list, or an object's member values in key order; anything else holds nothing. */
function items(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return objectToArray(value as Record<string, unknown> as Record<string, object>);
  return [];
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Six hexadecimal digits without "#"; anything else is white. */
export function rowColor(value: unknown): string {
  return typeof value === 'string' && /^[0-9a-fA-F]{6}$/.test(value) ? `#${value.toLowerCase()}` : WHITE;
}

function readTable(entry: Record<string, unknown>): FinancialTable {
  const corpo = items(entry.corpo).flatMap((row): TableRow[] => {
    if (!isRecord(row) || !Array.isArray(row.valores)) return [];
    const configuracao = isRecord(row.configuracao) ? row.configuracao : {};
    return [{ cells: row.valores.map(text), color: rowColor(configuracao.cor) }];
  });
  const legenda = items(entry.legenda_cor).flatMap((item): LegendItem[] =>
    isRecord(item) ? [{ descricao: text(item.descricao), color: rowColor(item.cor) }] : [],
  );
  return {
    cabecalho: items(entry.cabecalho).map(text),
    corpo,
    totais: items(entry.totais).map(text),
    legenda,
  };
}

function readEntry(value: unknown): FinancialEntry[] {
  if (!isRecord(value)) return [];
  const entry: FinancialEntry = {
    tipo: text(value.tipo),
    descricao: text(value.descricao),
    valor: text(value.valor),
  };
  if (entry.tipo === 'table') entry.table = readTable(value);
  return [entry];
}

function readSection(value: unknown): FinancialSection[] {
  if (!isRecord(value)) return [];
  return [{ descricao: text(value.descricao), conteudo: items(value.conteudo).flatMap(readEntry) }];
}

/** The sections of a financial-titles answer's `data`: a list, or an object whose values are sections. */
export function readFinancialSections(data: unknown): FinancialSection[] {
  return items(data).flatMap(readSection);
}
