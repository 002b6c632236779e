import type { LocalDatabase, WriteTransaction } from '../../store/database';
import type { TablePrice } from '../../lib/pricing';
import { selectLinesInCatalogue } from '../../orders/namedLinesQuery';

export interface OrderLineAtTable {
  idPrimaryProduto: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: number;
  produto: string;
  variacao: string;
  tipo: string;
  /** The line's own price row at the asked table; none when the line has no price there. */
  price: TablePrice | undefined;
}

/**
 * The lines of an order in list order, with their catalogue descriptions and the price row each
 * line carries for one table (copied from the catalogue when the line was added or its prices
 * refreshed). A product, variation or type missing from the catalogue gives empty texts.
 */
export async function readOrderLinesAtTable(
  db: LocalDatabase | WriteTransaction,
  idPedidoIntern: number,
  idTabela: string,
): Promise<OrderLineAtTable[]> {
  const rows = await selectLinesInCatalogue(db)
    .leftJoin('Pedidos_Produtos_Tabelas as price', (join) =>
      join
        .onRef('price._Pedidos_Produtos_Tabelas', '=', 'line.idPrimaryProduto')
        .on('price.idTabela', '=', idTabela),
    )
    .select([
      'line.idPrimaryProduto',
      'line.idProduto',
      'line.idProdutoFilho',
      'line.idTipoProduto',
      'line.quantidade',
      'p.descricao as produto',
      'v.descricao as variacao',
      't.descricao as tipo',
      'price.idTabelaProdutoPedido',
      'price.valor',
      'price.promocao',
      'price.preco_promocional',
      'price.minimo',
      'price.data_fim_promocao',
    ])
    .where('line._Pedidos_Produtos', '=', idPedidoIntern)
    .orderBy('line._Pedidos_Produtos_pos')
    .orderBy('line.idPrimaryProduto')
    .orderBy('price.idTabelaProdutoPedido')
    .execute();
  // A line holds one price row per table; should it hold two, the first one counts.
  const lines: OrderLineAtTable[] = [];
  const seen = new Set<number>();
  for (const row of rows) {
    if (seen.has(row.idPrimaryProduto)) continue;
    seen.add(row.idPrimaryProduto);
    lines.push({
      idPrimaryProduto: row.idPrimaryProduto,
      idProduto: row.idProduto,
      idProdutoFilho: row.idProdutoFilho,
      idTipoProduto: row.idTipoProduto,
      quantidade: row.quantidade,
      produto: row.produto ?? '',
      variacao: row.variacao ?? '',
      tipo: row.tipo ?? '',
      price: linePriceOf(row),
    });
  }
  return lines;
}

interface PriceRowColumns {
  idTabelaProdutoPedido: number | null;
  valor: number | null;
  promocao: 0 | 1 | null;
  preco_promocional: number | null;
  minimo: number | null;
  data_fim_promocao: number | null;
}

/** A line's price row, read through a left join, as the pricing rule takes it; none when absent. */
export function linePriceOf(row: PriceRowColumns): TablePrice | undefined {
  if (row.idTabelaProdutoPedido === null) return undefined;
  return {
    valor: row.valor ?? 0,
    promocao: row.promocao,
    preco_promocional: row.preco_promocional,
    minimo: row.minimo,
    data_fim: row.data_fim_promocao,
  };
}
