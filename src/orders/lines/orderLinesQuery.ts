// Reads of an order's lines and the catalogue records they point at.
import type { LocalDatabase, WriteTransaction } from '../../store/database';

/**
 * Either handle fits, so a caller inside a write transaction passes `trx` and reads its own
 * uncommitted rows, while `addSelection` passes the database once the transaction is over.
 */
type Db = LocalDatabase | WriteTransaction;

export interface OrderLine {
  idPrimaryProduto: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: number;
}

/**
 * Gives undefined for an unknown number; `writeSelection` throws on that, which undoes the add.
 */
export function readOrder(db: Db, idPedidoIntern: number) {
  return db.selectFrom('Pedidos').selectAll().where('idPedidoIntern', '=', idPedidoIntern).executeTakeFirst();
}

/** The lines in the order's `Produtos` list, in list order. */
export function readOrderLines(db: Db, idPedidoIntern: number): Promise<OrderLine[]> {
  return db
    .selectFrom('Pedidos_Produtos')
    .select(['idPrimaryProduto', 'idProduto', 'idProdutoFilho', 'idTipoProduto', 'quantidade'])
    .where('_Pedidos_Produtos', '=', idPedidoIntern)
    .orderBy('_Pedidos_Produtos_pos')
    .orderBy('idPrimaryProduto')
    .execute();
}

/**
 * `addSelection` compares this count with the screen's count plus the new lines.
 */
export async function countOrderLines(db: Db, idPedidoIntern: number): Promise<number> {
  const row = await db
    .selectFrom('Pedidos_Produtos')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('_Pedidos_Produtos', '=', idPedidoIntern)
    .executeTakeFirst();
  // `countAll<number>` only states a type, so `Number` makes sure the strict comparison in
  // `addSelection` sees a number.
  return Number(row?.count ?? 0);
}

/**
 * Callers that work out a new `qtd_estoque_temp` from this row need to read it in the transaction
 * that writes it back, or a change made in between is lost.
 */
export function readType(db: Db, idTipoProduto: number) {
  return db
    .selectFrom('Tipo_Produto')
    .select(['idTipoProduto', 'descricao', 'permite_negativo', 'qtd_estoque', 'qtd_estoque_temp'])
    .where('idTipoProduto', '=', idTipoProduto)
    .executeTakeFirst();
}

export function readCombos(db: Db) {
  return db
    .selectFrom('Casadinha')
    .select(['idCasadinha', 'idProduto_Pai', 'idProduto_Filho', 'idTabela', 'desconto', 'quantidade'])
    .orderBy('idCasadinha')
    .execute();
}

/**
 * Follows the column list of `readCombos`; the two filtered reads below repeat that list and must
 * change with it to keep the same shape.
 */
export type ComboRecord = Awaited<ReturnType<typeof readCombos>>[number];

/** The combos that could apply to orders of these products at these tables, in list order. */
export function readCombosAmong(db: Db, idTabelas: readonly string[], idProdutos: readonly string[]) {
  // An empty list can match no combo, so no query is sent.
  if (idTabelas.length === 0 || idProdutos.length === 0) return Promise.resolve([]);
  // Parent and child must both be among the products: with FILHO alone in the list, a combo PAI to
  // FILHO is left out.
  return db
    .selectFrom('Casadinha')
    .select(['idCasadinha', 'idProduto_Pai', 'idProduto_Filho', 'idTabela', 'desconto', 'quantidade'])
    .where('idTabela', 'in', [...idTabelas])
    .where('idProduto_Filho', 'in', [...idProdutos])
    .where('idProduto_Pai', 'in', [...idProdutos])
    .orderBy('idCasadinha')
    .execute();
}

/** The combos of the table whose child is the product, in list order. */
export function readCombosOfChild(db: Db, idProduto: string, idTabela: string) {
  return db
    .selectFrom('Casadinha')
    .select(['idCasadinha', 'idProduto_Pai', 'idProduto_Filho', 'idTabela', 'desconto', 'quantidade'])
    .where('idProduto_Filho', '=', idProduto)
    .where('idTabela', '=', idTabela)
    .orderBy('idCasadinha')
    .execute();
}
