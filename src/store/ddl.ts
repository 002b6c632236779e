// SQL text for the column model. Identifiers come from the model only, never from outside input.
import type { Column } from './tables';

export const quoteId = (name: string) => `"${name.replace(/"/g, '""')}"`;

function literal(value: string | number | null): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return `'${value.replace(/'/g, "''")}'`;
}

/** Column definition; `forAlter` drops NOT NULL where SQLite cannot add it to existing rows. */
export function columnSql(column: Column, forAlter = false): string {
  const parts = [quoteId(column.name), column.type];
  if (column.primaryKey) parts.push('PRIMARY KEY');
  const hasDefault = column.default !== undefined && column.default !== null;
  // Also on declared keys: SQLite lets a text primary key hold null, and more than once.
  if (column.required && (!forAlter || hasDefault)) parts.push('NOT NULL');
  if (column.default !== undefined) parts.push(`DEFAULT ${literal(column.default)}`);
  return parts.join(' ');
}

export function createTableSql(table: string, columns: Column[]): string {
  return `CREATE TABLE IF NOT EXISTS ${quoteId(table)} (${columns.map((c) => columnSql(c)).join(', ')})`;
}

export function addColumnSql(table: string, column: Column): string {
  return `ALTER TABLE ${quoteId(table)} ADD COLUMN ${columnSql(column, true)}`;
}

export const indexName = (table: string, column: Column) => `idx_${table}_${column.name}`;

export function createIndexSql(table: string, column: Column): string {
  return `CREATE INDEX IF NOT EXISTS ${quoteId(indexName(table, column))} ON ${quoteId(table)} (${quoteId(column.name)})`;
}

export function createCompositeIndexSql(name: string, table: string, columns: readonly string[]): string {
  return `CREATE INDEX IF NOT EXISTS ${quoteId(name)} ON ${quoteId(table)} (${columns.map(quoteId).join(', ')})`;
}
