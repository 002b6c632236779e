// Compile-time cases for tableModelCheck.ts, checked by `npm run typecheck`: each case names the
// exact faults the check must report for a small model, so a check that let one through (or
// reported another) fails to compile.
import type { Generated } from 'kysely';

import type { DatabaseSchema, Pedidos } from './schema';
import type { ColumnFacts, NoFaults, TableModelFaults } from './tableModelCheck';
import type { TableColumns } from './tables';

interface Item {
  id: number;
  name: Generated<string>;
  note: Generated<string | null>;
}

type Id = { name: 'id'; type: 'INTEGER'; primaryKey: true; required: true };
type Name = { name: 'name'; type: 'TEXT'; required: true; default: '' };
type Note = { name: 'note'; type: 'TEXT' };

type ItemFaults<Columns extends readonly ColumnFacts[]> = TableModelFaults<{ Item: Item }, { Item: Columns }>;
type WithPedidos<Row> = Omit<DatabaseSchema, 'Pedidos'> & { Pedidos: Row };

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

export type TableModelCases = [
  Expect<Equal<ItemFaults<[Id, Name, Note]>, never>>,
  Expect<Equal<ItemFaults<[Id, Name]>, 'Item.note: a field with no column'>>,
  Expect<
    Equal<ItemFaults<[Id, Name, Note, { name: 'x'; type: 'TEXT' }]>, 'Item.x: a column the row type lacks'>
  >,
  Expect<
    Equal<
      ItemFaults<[{ name: 'id'; type: 'TEXT'; required: true }, Name, Note]>,
      'Item.id: the row type is not a TEXT value'
    >
  >,
  Expect<
    Equal<
      ItemFaults<[Id, Name, { name: 'note'; type: 'TEXT'; required: true; default: '' }]>,
      'Item.note: null allowed in one and not in the other'
    >
  >,
  Expect<
    Equal<
      ItemFaults<[Id, { name: 'name'; type: 'TEXT'; required: true }, Note]>,
      'Item.name: may be left out on insert in one and not in the other'
    >
  >,
  Expect<
    Equal<
      ItemFaults<[{ name: 'id'; type: 'INTEGER'; required: true; default: 0 }, Name, Note]>,
      'Item.id: may be left out on insert in one and not in the other'
    >
  >,
  Expect<
    Equal<
      TableModelFaults<{ Item: Item }, { Item: [Id, Name, Note]; Other: [] }>,
      'Other: a table the schema lacks'
    >
  >,
  // The real model keeps each column's literal name, so a field added to a row type, or one taken
  // away, is caught.
  Expect<Equal<TableModelFaults<DatabaseSchema, TableColumns>, never>>,
  Expect<
    Equal<
      TableModelFaults<WithPedidos<Pedidos & { novo: string }>, TableColumns>,
      'Pedidos.novo: a field with no column'
    >
  >,
  Expect<
    Equal<
      TableModelFaults<WithPedidos<Omit<Pedidos, 'dono'>>, TableColumns>,
      'Pedidos.dono: a column the row type lacks'
    >
  >,
  // NoFaults, used by tables.ts, refuses any fault.
  NoFaults<never>,
  // @ts-expect-error a fault
  NoFaults<'Item.note: a field with no column'>,
];
