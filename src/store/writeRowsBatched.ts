// Multi-row INSERT statements for bulk writes. On the web every statement crosses to a worker, so
// rows go in batches; SQLite binds at most 32766 values per statement, so batches are sized by the
// number of columns. Identifiers come from the column model only; every value is bound, either one
// by one or, in the JSON form, all of a batch as one bound text.
import { CompiledQuery } from 'kysely';

import { BULK_ROWS_FORM, type BulkRowsForm } from '../platform/bulkRowsForm';
import type { LocalDatabase, WriteTransaction } from './databaseTypes';
import { quoteId } from './ddl';
import type { TableName } from './schema';
import { TABLES } from './tables';

const MAX_VALUES_PER_STATEMENT = 8000;
const MAX_ROWS_PER_STATEMENT = 500;
const JSON_ROWS_PER_STATEMENT = 5000;
const STATEMENTS_IN_FLIGHT = 2;

const modelColumns = new Map<string, Set<string>>(
  Object.entries(TABLES).map(([table, columns]) => [table, new Set(columns.map((c) => c.name))]),
);

/** The declared primary key of a class, or undefined for a class with only its internal `_id`. */
export function primaryKeyOf(table: TableName): string | undefined {
  return TABLES[table].find((column) => column.primaryKey && column.name !== '_id')?.name;
}

type Row = Record<string, unknown>;

/** A field left out or given as undefined takes its column default. */
function definedColumns(row: Row): string[] {
  return Object.keys(row).filter((key) => row[key] !== undefined);
}

function hasExactly(row: Row, columns: readonly string[]): boolean {
  let defined = 0;
  for (const key in row) if (row[key] !== undefined) defined += 1;
  return defined === columns.length && columns.every((column) => row[column] !== undefined);
}

/** Consecutive rows that give the same fields share statements. */
function runsOfSameColumns(rows: readonly Row[]): { columns: string[]; rows: Row[] }[] {
  const runs: { columns: string[]; rows: Row[] }[] = [];
  let current: { columns: string[]; rows: Row[] } | undefined;
  for (const row of rows) {
    if (!current || !hasExactly(row, current.columns)) {
      current = { columns: definedColumns(row), rows: [] };
      runs.push(current);
    }
    current.rows.push(row);
  }
  return runs;
}

function conflictClause(table: TableName, columns: readonly string[]): string {
  const key = primaryKeyOf(table);
  if (!key) throw new Error(`A classe ${table} não tem chave primária`);
  if (!columns.includes(key)) throw new Error(`Registro de ${table} sem a chave ${key}`);
  const updated = columns.filter((column) => column !== key);
  if (updated.length === 0) return ` ON CONFLICT (${quoteId(key)}) DO NOTHING`;
  const set = updated.map((column) => `${quoteId(column)} = excluded.${quoteId(column)}`).join(', ');
  return ` ON CONFLICT (${quoteId(key)}) DO UPDATE SET ${set}`;
}

/**
 * Doubles whose decimal text the web's SQLite reads back to the same double. Its text-to-double
 * conversion is off by a unit in the last place far from 1 (seen from 1e-84 down and 1e15 up);
 * integers are read exactly while they are safe ones. Prices, quantities and dates are far inside.
 */
function readsBackExactly(value: number): boolean {
  if (Number.isInteger(value)) return Number.isSafeInteger(value);
  const size = Math.abs(value);
  return size >= 1e-70 && size < 1e15;
}

/** Values JSON carries exactly as SQLite would have them bound. */
function fitsJson(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && readsBackExactly(value))
  );
}

/** SQLite has no booleans: a flag is stored as 1 or 0. */
const bound = (value: unknown) => (typeof value === 'boolean' ? (value ? 1 : 0) : value);

/** The rows of a chunk as JSON arrays in column order, or undefined when a value would not survive it. */
function jsonOfChunk(chunk: readonly Row[], columns: readonly string[]): string | undefined {
  const arrays: unknown[][] = new Array(chunk.length);
  for (let r = 0; r < chunk.length; r++) {
    const row = chunk[r];
    const values: unknown[] = new Array(columns.length);
    for (let c = 0; c < columns.length; c++) {
      const value = row[columns[c]];
      if (!fitsJson(value)) return undefined;
      values[c] = bound(value);
    }
    arrays[r] = values;
  }
  return JSON.stringify(arrays);
}

function valuesOfChunk(chunk: readonly Row[], columns: readonly string[]): unknown[] {
  const params: unknown[] = [];
  for (const row of chunk) for (const column of columns) params.push(bound(row[column]));
  return params;
}

/**
 * Writes rows with multi-row statements. `insert` fails on an existing primary key (and so the
 * caller's transaction); `insertOrUpdate` updates the given fields of an existing record instead.
 * Both forms write the same rows in the same order; a chunk holding a value JSON cannot carry
 * unchanged (a bigint, a blob, an infinity, a double far from 1) is bound value by value instead.
 */
export async function writeRowsBatched(
  trx: WriteTransaction | LocalDatabase,
  table: TableName,
  rows: readonly object[],
  mode: 'insert' | 'insertOrUpdate',
  form: BulkRowsForm = BULK_ROWS_FORM,
): Promise<void> {
  const allowed = modelColumns.get(table);
  const sent = new StatementsInFlight(trx);
  try {
    for (const run of runsOfSameColumns(rows as readonly Row[])) {
      const { columns } = run;
      if (columns.length === 0) throw new Error(`Registro de ${table} sem campos`);
      for (const column of columns) {
        if (!allowed?.has(column)) throw new Error(`Coluna desconhecida ${table}.${column}`);
      }
      const tail = mode === 'insertOrUpdate' ? conflictClause(table, columns) : '';
      const perStatement = Math.max(
        1,
        Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_VALUES_PER_STATEMENT / columns.length)),
      );
      const into = `INSERT INTO ${quoteId(table)} (${columns.map(quoteId).join(', ')}) `;
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      const statement = (count: number) => `${into}VALUES ${new Array(count).fill(tuple).join(', ')}${tail}`;
      // A SELECT before ON CONFLICT needs a WHERE, or its join syntax would swallow the ON.
      const fromJson = `${into}SELECT ${columns.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)${tail && ` WHERE true${tail}`}`;
      const valuesInChunks = async (chunkRows: readonly Row[]) => {
        let full: string | undefined;
        for (let start = 0; start < chunkRows.length; start += perStatement) {
          const chunk = chunkRows.slice(start, start + perStatement);
          const text =
            chunk.length === perStatement ? (full ??= statement(perStatement)) : statement(chunk.length);
          await sent.send(CompiledQuery.raw(text, valuesOfChunk(chunk, columns)));
        }
      };
      if (form === 'values') {
        await valuesInChunks(run.rows);
        continue;
      }
      for (let start = 0; start < run.rows.length; start += JSON_ROWS_PER_STATEMENT) {
        const chunk = run.rows.slice(start, start + JSON_ROWS_PER_STATEMENT);
        const json = jsonOfChunk(chunk, columns);
        if (json === undefined) await valuesInChunks(chunk);
        else await sent.send(CompiledQuery.raw(fromJson, [json]));
      }
    }
  } finally {
    await sent.settle();
  }
}

/**
 * On the web each statement crosses to the database worker: while one runs there, the next is
 * built and already queued behind it, so the worker never waits for the page. Statements still
 * run one after the other, in order; the first failure is thrown once every one sent has ended.
 */
class StatementsInFlight {
  private readonly running: Promise<unknown>[] = [];
  private failure: { error: unknown } | undefined;

  constructor(private readonly trx: WriteTransaction | LocalDatabase) {}

  async send(query: CompiledQuery): Promise<void> {
    if (this.running.length >= STATEMENTS_IN_FLIGHT) await this.running.shift();
    if (this.failure) throw this.failure.error;
    const run = this.trx.executeQuery(query).catch((error: unknown) => {
      this.failure ??= { error };
    });
    this.running.push(run);
  }

  async settle(): Promise<void> {
    await Promise.all(this.running.splice(0));
    if (this.failure) throw this.failure.error;
  }
}
