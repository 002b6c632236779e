import type { LocalDatabase, WriteTransaction } from '../store/database';
import type { TablePrice } from '../lib/pricing';

export interface OrderLineAtTable {
  idPrimaryProduto: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: number;
  produto: string;
  variacao: string;
  tipo: string;
  /** The type's price in the asked table; none when it has no price there. */
  price: TablePrice | undefined;
}

/**
 * The lines of an order in list order, with their catalogue descriptions and their type's price
 * in one table. A product, variation or type missing from the catalogue gives empty texts.
 */
export async function readOrderLinesAtTable(
  db: LocalDatabase | WriteTransaction,
  idPedidoIntern: number,
  idTabela: string,
): Promise<OrderLineAtTable[]> {
  const rows = await db
    .selectFrom('Pedidos_Produtos as line')
    .leftJoin('Produto as p', 'p.idProduto', 'line.idProduto')
    .leftJoin('Produto_Filho as v', (join) =>
      join
        .onRef('v._Produto_variacao', '=', 'line.idProduto')
        .onRef('v.idProdutoFilho', '=', 'line.idProdutoFilho'),
    )
    .leftJoin('Tipo_Produto as t', (join) =>
      join
        .onRef('t._Produto_Filho_tipo', '=', 'v.idpkProdutoFilho')
        .onRef('t.idTipoProduto', '=', 'line.idTipoProduto'),
    )
    .leftJoin('Preco_Produto as price', (join) =>
      join.onRef('price._Tipo_Produto_precos', '=', 't.idTipoProduto').on('price.idTabela', '=', idTabela),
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
      'price.idPrecoProduto',
      'price.valor',
      'price.promocao',
      'price.preco_promocional',
      'price.minimo',
      'price.data_fim',
    ])
    .where('line._Pedidos_Produtos', '=', idPedidoIntern)
    .orderBy('line._Pedidos_Produtos_pos')
    .orderBy('line.idPrimaryProduto')
    .orderBy('price.idPrecoProduto')
    .execute();
  // A type holds one price per table; should a catalogue hold two, the first one counts.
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
      price:
        row.idPrecoProduto === null
          ? undefined
          : {
              valor: row.valor ?? 0,
              promocao: row.promocao,
              preco_promocional: row.preco_promocional,
              minimo: row.minimo,
              data_fim: row.data_fim,
            },
    });
  }
  return lines;
}
