import { priceLines, type LineToPrice } from './lines/orderSummary';
import { linePriceOf } from './lines/orderLinesAtTableQuery';
import { readCombosAmong } from './lines/orderLinesQuery';
import type { LocalDatabase } from '../store/database';

/**
 * The unit price of every line of those orders whose prices closing has not fixed (a quotation
 * still being built, a rejected copy), by line id: priced from the line's own price rows at the
 * order's table, as the editor's summary prices it. Orders with fixed prices are left out: their
 * lines hold what was shown, stored and sent. Pending and sent orders always count as fixed.
 */
export async function readUnfixedLinePrices(
  db: LocalDatabase,
  idPedidoInterns: readonly number[],
  now: number,
): Promise<Map<number, number>> {
  const prices = new Map<number, number>();
  if (idPedidoInterns.length === 0) return prices;
  const rows = await db
    .selectFrom('Pedidos as o')
    .innerJoin('Pedidos_Produtos as l', 'l._Pedidos_Produtos', 'o.idPedidoIntern')
    .leftJoin('Pedidos_Produtos_Tabelas as r', (join) =>
      join
        .onRef('r._Pedidos_Produtos_Tabelas', '=', 'l.idPrimaryProduto')
        .onRef('r.idTabela', '=', 'o.tabela'),
    )
    .select([
      'o.idPedidoIntern',
      'o.tabela',
      'l.idPrimaryProduto',
      'l.idProduto',
      'l.quantidade',
      'r.idTabelaProdutoPedido',
      'r.valor',
      'r.promocao',
      'r.preco_promocional',
      'r.minimo',
      'r.data_fim_promocao',
    ])
    .where('o.idPedidoIntern', 'in', [...idPedidoInterns])
    .where('o.precosFixados', '=', 0)
    .where('o.status', 'not in', [0, 1])
    .orderBy('l._Pedidos_Produtos_pos')
    .orderBy('l.idPrimaryProduto')
    .orderBy('r.idTabelaProdutoPedido')
    .execute();
  if (rows.length === 0) return prices;
  const byOrder = new Map<number, { tabela: string; lines: LineToPrice[] }>();
  const seen = new Set<number>();
  for (const row of rows) {
    // A line holds one price row per table; should it hold two, the first one counts.
    if (seen.has(row.idPrimaryProduto)) continue;
    seen.add(row.idPrimaryProduto);
    const order = byOrder.get(row.idPedidoIntern) ?? { tabela: row.tabela ?? '', lines: [] };
    byOrder.set(row.idPedidoIntern, order);
    order.lines.push({
      idPrimaryProduto: row.idPrimaryProduto,
      idProduto: row.idProduto,
      quantidade: row.quantidade,
      price: linePriceOf(row),
    });
  }
  const orders = [...byOrder.values()];
  const combos = await readCombosAmong(
    db,
    [...new Set(orders.map((order) => order.tabela))],
    [...new Set(orders.flatMap((order) => order.lines.map((line) => line.idProduto)))],
  );
  for (const { tabela, lines } of orders) {
    for (const price of priceLines(lines, combos, tabela, now)) {
      prices.set(price.line.idPrimaryProduto, price.unitCents / 100);
    }
  }
  return prices;
}
