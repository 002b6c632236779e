// Type-level comparison of the column model (tables.ts) with the row types (schema.ts). Both are
// written by hand; this makes the compiler refuse any difference between them and name it.
import type { InsertType, SelectType } from 'kysely';

/** What the comparison reads of a column: its name, SQL type and whether it may be null or left out. */
export interface ColumnFacts {
  name: string;
  type: 'INTEGER' | 'REAL' | 'TEXT';
  required?: boolean;
  primaryKey?: boolean;
  default?: string | number | null;
}

type ValueOf<C extends ColumnFacts> = C['type'] extends 'TEXT' ? string : number;

// NOT NULL, or an INTEGER PRIMARY KEY (the rowid, never null).
type ColumnHoldsNull<C> = C extends { required: true }
  ? false
  : C extends { primaryKey: true }
    ? false
    : true;
type RowHoldsNull<V> = null extends SelectType<V> ? true : false;

// A writer may leave out a column with a default or one that may be null (Kysely's Insertable rule).
type ColumnMayBeLeftOut<C> = C extends { default: string | number | null }
  ? true
  : C extends { required: true }
    ? false
    : true;
type RowMayBeLeftOut<V> = undefined extends InsertType<V> ? true : null extends InsertType<V> ? true : false;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type ColumnFaults<Table extends string, Row, C extends ColumnFacts> = C extends ColumnFacts
  ? C['name'] extends keyof Row
    ? | (NonNullable<SelectType<Row[C['name']]>> extends ValueOf<C>
          ? never
          : `${Table}.${C['name']}: the row type is not a ${C['type']} value`)
      | (Same<ColumnHoldsNull<C>, RowHoldsNull<Row[C['name']]>> extends true
          ? never
          : `${Table}.${C['name']}: null allowed in one and not in the other`)
      | (Same<ColumnMayBeLeftOut<C>, RowMayBeLeftOut<Row[C['name']]>> extends true
          ? never
          : `${Table}.${C['name']}: may be left out on insert in one and not in the other`)
    : `${Table}.${C['name']}: a column the row type lacks`
  : never;

type TableFaults<Table extends string, Row, Columns extends readonly ColumnFacts[]> =
  | ColumnFaults<Table, Row, Columns[number]>
  | `${Table}.${Exclude<keyof Row & string, Columns[number]['name']>}: a field with no column`;

/** Every difference between the row types and the column lists, as messages; never when they agree. */
export type TableModelFaults<Schema, Tables extends { [T in keyof Schema]: readonly ColumnFacts[] }> =
  | {
      [T in keyof Schema & string]: TableFaults<T, Schema[T], Tables[T]>;
    }[keyof Schema & string]
  | `${Exclude<keyof Tables & string, keyof Schema & string>}: a table the schema lacks`;

/** Compiles only when `Faults` is never; otherwise the compiler's message lists them. */
export type NoFaults<Faults extends never> = Faults;
