// The variation picker's list: a product's variations in description order, each with what its
// card needs (its types' stock, the first type's price at the order's table, the first photo).
// Three statements for the whole page of cards, never one per card.
import type { LocalDatabase } from '../../store/database';
import { containsWordsInOrder } from '../../store/wordsInOrder';
import type { TablePrice } from '../../lib/pricing';

export interface CardVariation {
  idpkProdutoFilho: string;
  idProdutoFilho: string;
  idProduto: string;
  descricao: string;
  /** The variation's types in list order, with their stock. */
  tipo: { idTipoProduto: number; qtd_estoque: number }[];
  /** The `url` of the first photo, undefined without photos. */
  foto: string | undefined;
}

export interface PickerVariation extends CardVariation {
  /** The first type's price at the table (the last such entry), undefined without one. */
  precovar: TablePrice | undefined;
}

async function withCardData(
  db: LocalDatabase,
  rows: { idpkProdutoFilho: string; idProdutoFilho: string; idProduto: string; descricao: string }[],
  idTabela: string,
): Promise<PickerVariation[]> {
  if (rows.length === 0) return [];
  const keys = rows.map((row) => row.idpkProdutoFilho);
  const types = await db
    .selectFrom('Tipo_Produto')
    .select(['idTipoProduto', 'qtd_estoque', '_Produto_Filho_tipo as owner'])
    .where('_Produto_Filho_tipo', 'in', keys)
    .orderBy('_Produto_Filho_tipo_pos')
    .orderBy('idTipoProduto')
    .execute();
  const photos = await db
    .selectFrom('Fotos_Produto')
    .select(['url', '_Produto_Filho_fotos as owner'])
    .where('_Produto_Filho_fotos', 'in', keys)
    .orderBy('_Produto_Filho_fotos_pos')
    .orderBy('_id')
    .execute();
  const firstTypes = keys
    .map((key) => types.find((type) => type.owner === key)?.idTipoProduto)
    .filter((id): id is number => id !== undefined);
  const prices =
    firstTypes.length === 0
      ? []
      : await db
          .selectFrom('Preco_Produto')
          .select([
            '_Tipo_Produto_precos as owner',
            'valor',
            'promocao',
            'preco_promocional',
            'minimo',
            'data_fim',
          ])
          .where('_Tipo_Produto_precos', 'in', firstTypes)
          .where('idTabela', '=', idTabela)
          .orderBy('_Tipo_Produto_precos_pos')
          .orderBy('idPrecoProduto')
          .execute();
  return rows.map((row) => {
    const tipo = types
      .filter((type) => type.owner === row.idpkProdutoFilho)
      .map(({ idTipoProduto, qtd_estoque }) => ({ idTipoProduto, qtd_estoque }));
    const first = tipo[0]?.idTipoProduto;
    const atTable = prices.filter((price) => first !== undefined && price.owner === first);
    const last = atTable[atTable.length - 1];
    return {
      ...row,
      tipo,
      foto: photos.find((photo) => photo.owner === row.idpkProdutoFilho)?.url,
      precovar: last && {
        valor: last.valor,
        promocao: last.promocao,
        preco_promocional: last.preco_promocional,
        minimo: last.minimo,
        data_fim: last.data_fim,
      },
    };
  });
}

/** The product's variations whose description holds the words in order, at most `limit`. */
export async function readPickerVariations(
  db: LocalDatabase,
  idProduto: string,
  words: readonly string[] | undefined,
  limit: number,
  idTabela: string,
): Promise<PickerVariation[]> {
  const rows = await db
    .selectFrom('Produto_Filho')
    .select(['idpkProdutoFilho', 'idProdutoFilho', 'idProduto', 'descricao'])
    .where('_Produto_variacao', '=', idProduto)
    .where(containsWordsInOrder('descricao', words ?? []))
    .orderBy('descricao')
    .orderBy('idpkProdutoFilho')
    .limit(limit)
    .execute();
  return withCardData(db, rows, idTabela);
}

/**
 * The variations of the opened product that have a type with exactly this barcode (code type 1) or
 * this internal code (code type 2), in description order: the code search's shortcut.
 */
export async function readVariationsByCode(
  db: LocalDatabase,
  idProduto: string,
  code: { type: 1 | 2; text: string },
): Promise<{ idpkProdutoFilho: string; idProdutoFilho: string; idProduto: string; descricao: string }[]> {
  const internal = /^[+-]?\d+$/.test(code.text) ? Number(code.text) : undefined;
  if (code.type === 2 && (internal === undefined || !Number.isSafeInteger(internal))) return [];
  const query = db
    .selectFrom('Produto_Filho as f')
    .innerJoin('Tipo_Produto as t', 't._Produto_Filho_tipo', 'f.idpkProdutoFilho')
    .select(['f.idpkProdutoFilho', 'f.idProdutoFilho', 'f.idProduto', 'f.descricao'])
    .distinct()
    .where('f._Produto_variacao', '=', idProduto);
  return (
    code.type === 1
      ? query.where('t.cod_barras', '=', code.text)
      : query.where('t.idTipoProduto', '=', internal!)
  )
    .orderBy('f.descricao')
    .orderBy('f.idpkProdutoFilho')
    .execute();
}
