// Small catalogues for tests, written as the catalogue download writes them (lists through their
// owner columns), described as a tree.
import { searchFold } from '../../lib/searchFold';
import { insertBatched, type LocalDatabase } from '../../store/database';

/**
 * Fields left out are filled in by `seedCatalog`: table "1", valor 10, no promotion, 0 for the
 * promotional price and the minimum, null for the end date.
 */
export interface PriceSpec {
  tabela?: string;
  valor?: number;
  promocao?: boolean;
  preco_promocional?: number;
  minimo?: number;
  data_fim?: number | null;
}

/**
 * The id also feeds the default texts: type 70 without a description or barcode is stored as "TIPO
 * 70" with barcode "78970". A type without `prices` gets no price row at all.
 */
export interface TypeSpec {
  id: number;
  descricao?: string;
  barcode?: string;
  stock?: number;
  grupo?: number;
  permite_negativo?: boolean;
  prices?: PriceSpec[];
}

export interface VariationSpec {
  /** idpkProdutoFilho; idProdutoFilho is derived ("<pk>-V") unless given. */
  pk: string;
  code?: string;
  descricao?: string;
  photos?: string[];
  types?: TypeSpec[];
}

export interface ProductSpec {
  id: string;
  descricao: string;
  marca?: number;
  variations?: VariationSpec[];
}

/**
 * Shared by all calls of `seedCatalog` in this module and never reset, so price ids do not repeat
 * between calls; a test should not count on a particular one.
 */
let nextPrice = 1;
/**
 * Used only for product ids without a digit. It starts high to stay clear of ids derived from
 * digits, which reach 900000 only from a product number of 90000 upwards.
 */
let nextType = 900_000;

/** A product with one variation and one type priced 10 at table "1". */
export function simpleProduct(id: string, descricao: string, extra: Partial<TypeSpec> = {}): ProductSpec {
  // The type id is the digits of the product id times ten: "P7" gives 70. "A7" and "B7" both give
  // 70 too, so products seeded together need different digits.
  const digits = id.replace(/\D/g, '');
  const typeId = digits ? Number(digits) * 10 : nextType++;
  // `extra` is spread last, so its fields win over the defaults; a `prices` list in it replaces
  // the default price instead of adding to it.
  return {
    id,
    descricao,
    marca: 1,
    variations: [
      { pk: `${id}V`, types: [{ id: typeId, stock: 5, prices: [{ tabela: '1', valor: 10 }], ...extra }] },
    ],
  };
}

/**
 * Walks the tree once and collects the rows per table, then writes one table after another. The
 * `_pos` columns take each entry's index in its own list, so the order written in the spec is the
 * stored order.
 */
export async function seedCatalog(db: LocalDatabase, products: ProductSpec[]): Promise<void> {
  const Produto = [];
  const Produto_Filho = [];
  const Tipo_Produto = [];
  const Preco_Produto = [];
  const Fotos_Produto = [];
  for (const product of products) {
    Produto.push({
      idProduto: product.id,
      idMarca: product.marca ?? 1,
      descricao: product.descricao,
      descricao_busca: searchFold(product.descricao),
    });
    for (const [v, variation] of (product.variations ?? []).entries()) {
      const code = variation.code ?? `${variation.pk}-V`;
      Produto_Filho.push({
        idpkProdutoFilho: variation.pk,
        idProdutoFilho: code,
        idProduto: product.id,
        descricao: variation.descricao ?? `VARIACAO ${variation.pk}`,
        _Produto_variacao: product.id,
        _Produto_variacao_pos: v,
      });
      for (const [f, url] of (variation.photos ?? []).entries()) {
        Fotos_Produto.push({ url, _Produto_Filho_fotos: variation.pk, _Produto_Filho_fotos_pos: f });
      }
      for (const [t, type] of (variation.types ?? []).entries()) {
        Tipo_Produto.push({
          idTipoProduto: type.id,
          idpkProdutoFilho: variation.pk,
          idProdutoFilho: code,
          idGrupo: type.grupo ?? 1,
          descricao: type.descricao ?? `TIPO ${type.id}`,
          cod_barras: type.barcode ?? `789${type.id}`,
          permite_negativo: type.permite_negativo ? (1 as const) : (0 as const),
          qtd_emb_venda: 1,
          emb_venda: 'UN',
          qtd_emb_compra: 12,
          emb_compra: 'CX',
          qtd_estoque: type.stock ?? 0,
          qtd_estoque_temp: type.stock ?? 0,
          _Produto_Filho_tipo: variation.pk,
          _Produto_Filho_tipo_pos: t,
        });
        for (const [p, price] of (type.prices ?? []).entries()) {
          Preco_Produto.push({
            idPrecoProduto: nextPrice++,
            idTipoProduto: type.id,
            idTabela: price.tabela ?? '1',
            valor: price.valor ?? 10,
            promocao: price.promocao ? (1 as const) : (0 as const),
            preco_promocional: price.preco_promocional ?? 0,
            minimo: price.minimo ?? 0,
            data_fim: price.data_fim ?? null,
            _Tipo_Produto_precos: type.id,
            _Tipo_Produto_precos_pos: p,
          });
        }
      }
    }
  }
  // Owners go in before the rows that name them: product, variation, type, then price. Photos name
  // only a variation, so they may come last.
  await insertBatched(db, 'Produto', Produto);
  await insertBatched(db, 'Produto_Filho', Produto_Filho);
  await insertBatched(db, 'Tipo_Produto', Tipo_Produto);
  await insertBatched(db, 'Preco_Produto', Preco_Produto);
  await insertBatched(db, 'Fotos_Produto', Fotos_Produto);
}
