import type { LocalDatabase } from '../store/database';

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
