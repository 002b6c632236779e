// The variation's types with their prices, and its first photo, for the type step.
import type { LocalDatabase } from '../../store/database';
import type { RowType } from './typeSelection';

export interface VariationType extends RowType {
  cod_barras: string;
  emb_venda: string;
  emb_compra: string;
  mostrar_estoque: number;
}

/** The types in the variation's `tipo` list order, each with its prices in list order. */
export async function readVariationTypes(
  db: LocalDatabase,
  idpkProdutoFilho: string,
): Promise<VariationType[]> {
  const types = await db
    .selectFrom('Tipo_Produto')
    .select([
      'idTipoProduto',
      'descricao',
      'cod_barras',
      'qtd_emb_venda',
      'emb_venda',
      'qtd_emb_compra',
      'emb_compra',
      'qtd_estoque',
      'mostrar_estoque',
    ])
    .where('_Produto_Filho_tipo', '=', idpkProdutoFilho)
    .orderBy('_Produto_Filho_tipo_pos')
    .execute();
  if (types.length === 0) return [];
  const prices = await db
    .selectFrom('Preco_Produto')
    .select(['idTipoProduto', 'idTabela', 'valor', 'promocao', 'preco_promocional', 'minimo', 'data_fim'])
    .where(
      '_Tipo_Produto_precos',
      'in',
      types.map((type) => type.idTipoProduto),
    )
    .orderBy('_Tipo_Produto_precos_pos')
    .orderBy('idPrecoProduto')
    .execute();
  return types.map((type) => ({
    ...type,
    precos: prices.filter((price) => price.idTipoProduto === type.idTipoProduto),
  }));
}

/** The `url` of the variation's first photo, or undefined. */
export async function readFirstPhoto(
  db: LocalDatabase,
  idpkProdutoFilho: string,
): Promise<string | undefined> {
  const photo = await db
    .selectFrom('Fotos_Produto')
    .select('url')
    .where('_Produto_Filho_fotos', '=', idpkProdutoFilho)
    .orderBy('_Produto_Filho_fotos_pos')
    .limit(1)
    .executeTakeFirst();
  return photo?.url || undefined;
}
