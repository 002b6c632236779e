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

/** Reads one answer, counting each piece left out because it is not what it should be. */
function reader() {
  let leftOut = 0;
  const skip = <T>(empty: T): T => {
    leftOut += 1;
    return empty;
  };
  const record = (value: unknown): value is Record<string, unknown> =>
    // A list where a record belongs is read as an empty one, and counted as left out.
    isRecord(value) && (!Array.isArray(value) || skip(true));

  /** A list, or an object's member values in key order; anything else holds nothing. */
  function items(value: unknown): unknown[] {
    if (Array.isArray(value)) return value;
    if (isRecord(value)) return objectToArray(value as Record<string, unknown> as Record<string, object>);
    return value === undefined ? [] : skip([]);
  }

  function text(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return value === undefined ? '' : skip('');
  }

  function readTable(entry: Record<string, unknown>): FinancialTable {
    const corpo = items(entry.corpo).flatMap((row): TableRow[] => {
      if (!record(row) || !Array.isArray(row.valores)) return skip([]);
      const configuracao = isRecord(row.configuracao) ? row.configuracao : {};
      return [{ cells: row.valores.map(text), color: rowColor(configuracao.cor) }];
    });
    const legenda = items(entry.legenda_cor).flatMap((item): LegendItem[] =>
      record(item) ? [{ descricao: text(item.descricao), color: rowColor(item.cor) }] : skip([]),
    );
    return {
      cabecalho: items(entry.cabecalho).map(text),
      corpo,
      totais: items(entry.totais).map(text),
      legenda,
    };
  }

  function readEntry(value: unknown): FinancialEntry[] {
    if (!record(value)) return skip([]);
    const entry: FinancialEntry = {
      tipo: text(value.tipo),
      descricao: text(value.descricao),
      valor: text(value.valor),
    };
    if (entry.tipo === 'table') entry.table = readTable(value);
    return [entry];
  }

  function readSection(value: unknown): FinancialSection[] {
    if (!record(value)) return skip([]);
    return [{ descricao: text(value.descricao), conteudo: items(value.conteudo).flatMap(readEntry) }];
  }

  return (data: unknown) => {
    const sections = items(data).flatMap(readSection);
    return { sections, leftOut };
  };
}

/** Six hexadecimal digits without "#"; anything else is white. */
export function rowColor(value: unknown): string {
  return typeof value === 'string' && /^[0-9a-fA-F]{6}$/.test(value) ? `#${value.toLowerCase()}` : WHITE;
}

/**
 * The sections of a financial-titles answer's `data` (a list, or an object whose values are
 * sections), and how many pieces were left out as unreadable.
 */
export function readFinancialAnswer(data: unknown): { sections: FinancialSection[]; leftOut: number } {
  return reader()(data);
}

/** The sections of a financial-titles answer's `data`: a list, or an object whose values are sections. */
export function readFinancialSections(data: unknown): FinancialSection[] {
  return readFinancialAnswer(data).sections;
}
