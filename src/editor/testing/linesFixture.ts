// Small catalogues for the editor's tests: products with one variation each, types with prices.
import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';

/**
 * Left out, the stock is 100, the sale pack 1, the purchase pack 12, and the prices are 10 at T1
 * and 12 at T2.
 */
export interface TypeSpec {
  id: number;
  stock?: number;
  negative?: boolean;
  /** Price per table id; a promotion when `promo` is given. */
  prices?: Record<string, number | { valor: number; promo: number; minimo?: number; fim?: number | null }>;
  venda?: number;
  compra?: number;
  mostrarEstoque?: boolean;
}

export interface ProductSpec {
  id: string;
  types: TypeSpec[];
}

/** Each product P gets variation `${P}-V` and the given types; prices at T1 unless said. */
export async function editorCatalogue(products: ProductSpec[]): Promise<LocalDatabase> {
  // The database is handed to the caller still open; nothing here closes it.
  const db = await openTestDatabase();
  await db
    .insertInto('Tabela')
    .values([
      { idTabela: 'T1', descricao: 'Tabela 1' },
      { idTabela: 'T2', descricao: 'Tabela 2' },
    ])
    .execute();
  // Starts at 1 in each call, so price ids are predictable: they follow the order of products,
  // types and tables in the spec.
  let priceId = 1;
  for (const [p, product] of products.entries()) {
    await db
      .insertInto('Produto')
      .values({ idProduto: product.id, idMarca: 1, descricao: `Produto ${product.id}` })
      .execute();
    // Key and code differ on purpose of lookup: product "A" has key "A-PK" and code "A-V", so a
    // query that compares the wrong column finds nothing.
    const pk = `${product.id}-PK`;
    await db
      .insertInto('Produto_Filho')
      .values({
        idpkProdutoFilho: pk,
        idProdutoFilho: `${product.id}-V`,
        idProduto: product.id,
        descricao: `Variação ${product.id}`,
        _Produto_variacao: product.id,
        _Produto_variacao_pos: p,
      })
      .execute();
    for (const [t, type] of product.types.entries()) {
      // Both stock columns start from the same figure, so a later difference between them comes
      // from the code under test.
      await db
        .insertInto('Tipo_Produto')
        .values({
          idTipoProduto: type.id,
          idpkProdutoFilho: pk,
          idProdutoFilho: `${product.id}-V`,
          idGrupo: 1,
          descricao: `Tipo ${type.id}`,
          permite_negativo: type.negative ? 1 : 0,
          mostrar_estoque: type.mostrarEstoque ? 1 : 0,
          qtd_emb_venda: type.venda ?? 1,
          emb_venda: 'UN',
          qtd_emb_compra: type.compra ?? 12,
          emb_compra: 'CX',
          qtd_estoque: type.stock ?? 100,
          qtd_estoque_temp: type.stock ?? 100,
          _Produto_Filho_tipo: pk,
          _Produto_Filho_tipo_pos: t,
        })
        .execute();
      // The defaults apply only when `prices` is left out; an empty object gives a type without
      // any price.
      for (const [idTabela, price] of Object.entries(type.prices ?? { T1: 10, T2: 12 })) {
        // A plain number is an ordinary price; an object makes the row a promotion.
        const promo = typeof price === 'number' ? undefined : price;
        // A promotion without `fim` ends 24 hours from now, so it is still running during the
        // test; an explicit null is stored as null. `priceId` is raised only at the last property,
        // which gives the row's id and position the same number.
        await db
          .insertInto('Preco_Produto')
          .values({
            idPrecoProduto: priceId,
            idTipoProduto: type.id,
            idTabela,
            valor: typeof price === 'number' ? price : price.valor,
            promocao: promo ? 1 : 0,
            preco_promocional: promo?.promo ?? 0,
            minimo: promo?.minimo ?? 0,
            data_fim: promo ? (promo.fim === undefined ? Date.now() + 86_400_000 : promo.fim) : null,
            _Tipo_Produto_precos: type.id,
            _Tipo_Produto_precos_pos: priceId++,
          })
          .execute();
      }
    }
  }
  return db;
}

/**
 * Builds an entry that matches `editorCatalogue`: the variation is named by its code ("A-V"), not
 * its key, and the description equals the type's stored text. The unit price is left at 0 and the
 * combo flag off.
 */
export function pick(idProduto: string, idTipoProduto: number, quantidade: number): SelectionEntry {
  return {
    idProduto,
    idProdutoVar: `${idProduto}-V`,
    idProdutoTipo: idTipoProduto,
    quantidade,
    valor_un: 0,
    casadinha: false,
    descricao: `Tipo ${idTipoProduto}`,
  };
}

/**
 * Its table is one that `editorCatalogue` creates and prices by default, so it can be used with
 * that catalogue as it stands.
 */
export const PAYMENT = { idFormaPagamento: 2, idTabela: 'T1', condPgto: '30/60' } as const;

/**
 * Rejects when the type does not exist, so a mistyped id fails the test instead of reading as zero
 * stock.
 */
export async function tempStock(db: LocalDatabase, idTipoProduto: number): Promise<number> {
  const row = await db
    .selectFrom('Tipo_Produto')
    .select('qtd_estoque_temp')
    .where('idTipoProduto', '=', idTipoProduto)
    .executeTakeFirstOrThrow();
  return row.qtd_estoque_temp;
}

/**
 * Links two products by id at one table, T1 unless another is given; it adds neither the products
 * nor the table.
 */
export async function addCombo(
  db: LocalDatabase,
  combo: { id: number; pai: string; filho: string; desconto: number; quantidade: number; tabela?: string },
): Promise<void> {
  await db
    .insertInto('Casadinha')
    .values({
      idCasadinha: combo.id,
      idProduto_Pai: combo.pai,
      idProduto_Filho: combo.filho,
      desconto: combo.desconto,
      quantidade: combo.quantidade,
      idTabela: combo.tabela ?? 'T1',
      data_fim: Date.now() - 86_400_000,
    })
    .execute();
}
