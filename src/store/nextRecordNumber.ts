/*
 * Derives the next key from the rows stored now and reserves nothing: two calls without an insert
 * between them give the same number.
 */
import type { LocalDatabase, WriteTransaction } from './database';

const NUMBERED = {
  Pedidos: 'idPedidoIntern',
  Pedidos_Produtos: 'idPrimaryProduto',
  Pedidos_Produtos_Tabelas: 'idTabelaProdutoPedido',
} as const;

export type NumberedTable = keyof typeof NUMBERED;

/** The highest stored number of the class plus 1, or 1 for an empty class. */
export async function nextRecordNumber(
  db: LocalDatabase | WriteTransaction,
  table: NumberedTable,
): Promise<number> {
  const column = NUMBERED[table];
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max(column as never).as('highest'))
    .executeTakeFirst();
  // An empty table gives a NULL maximum, counted as 0, so numbering starts at 1.
  const highest = Number((row as { highest: unknown } | undefined)?.highest ?? 0);
  return Number.isFinite(highest) ? highest + 1 : 1;
}
