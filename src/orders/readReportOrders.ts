/*
 * Reads three tables whole and nests them in memory: price rows are grouped by line, then lines by
 * order, so the price map must be complete before the lines are built.
 */
import type { LocalDatabase } from '../store/database';

/**
 * Every order on the device as the support team reads it: the order's fields under their own
 * names, its lines in line order, each with its per-table price rows.
 */
export async function readReportOrders(db: LocalDatabase): Promise<object[]> {
  const orders = await db.selectFrom('Pedidos').selectAll().orderBy('idPedidoIntern').execute();
  if (orders.length === 0) return [];
  const lines = await db
    .selectFrom('Pedidos_Produtos')
    .selectAll()
    .orderBy('_Pedidos_Produtos_pos')
    .orderBy('idPrimaryProduto')
    .execute();
  const prices = await db
    .selectFrom('Pedidos_Produtos_Tabelas')
    .selectAll()
    .orderBy('_Pedidos_Produtos_Tabelas_pos')
    .orderBy('idTabelaProdutoPedido')
    .execute();
  const pricesOf = new Map<number, object[]>();
  // Pulling the owner and position columns out of the row keeps them out of the report; a row
  // without an owner is dropped.
  for (const { _Pedidos_Produtos_Tabelas: owner, _Pedidos_Produtos_Tabelas_pos: _pos, ...row } of prices) {
    if (owner === null) continue;
    pricesOf.set(owner, [
      ...(pricesOf.get(owner) ?? []),
      { ...row, promocao: bool(row.promocao), casadinha: bool(row.casadinha) },
    ]);
  }
  const linesOf = new Map<number, object[]>();
  for (const { _Pedidos_Produtos: owner, _Pedidos_Produtos_pos: _pos, ...line } of lines) {
    if (owner === null) continue;
    // Appending in query order keeps each order's lines sorted by position, with
    // `idPrimaryProduto` breaking ties.
    linesOf.set(owner, [
      ...(linesOf.get(owner) ?? []),
      {
        ...line,
        promocao: line.promocao === 1,
        Tabelas: pricesOf.get(line.idPrimaryProduto) ?? [],
        resposta_api: [],
      },
    ]);
  }
  return orders.map((order) => ({
    ...order,
    statusServ: null,
    Produtos: linesOf.get(order.idPedidoIntern) ?? [],
    resposta_api: [],
  }));
}

/**
 * Keeps an unset flag distinct from false: 1 gives true, 0 gives false, null stays null.
 */
function bool(value: number | null): boolean | null {
  return value === null ? null : value === 1;
}
