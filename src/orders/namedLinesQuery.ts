import type { LocalDatabase, WriteTransaction } from '../store/database';

/** Order lines beside their product, variation and type (each missing when it left the catalogue). */
export function selectNamedLines(db: LocalDatabase) {
  return db
    .selectFrom('Pedidos_Produtos as l')
    .leftJoin('Produto as pr', 'pr.idProduto', 'l.idProduto')
    .leftJoin('Produto_Filho as pf', (join) =>
      join.onRef('pf.idProdutoFilho', '=', 'l.idProdutoFilho').onRef('pf.idProduto', '=', 'l.idProduto'),
    )
    .leftJoin('Tipo_Produto as tp', 'tp.idTipoProduto', 'l.idTipoProduto');
}

/**
 * Order lines beside their place in the catalogue tree the editor lists and prices: the product,
 * its variation of the line's code and that variation's type (each missing when it left).
 */
export function selectLinesInCatalogue(db: LocalDatabase | WriteTransaction) {
  return db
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
    );
}
