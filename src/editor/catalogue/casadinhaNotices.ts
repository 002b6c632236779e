// Which combo promotions (casadinha) a product row names, and the partner of each.
import type { LocalDatabase } from '../../store/database';
import type { CasadinhaRecord, CatalogProduct } from './catalogQuery';

/** Records at the order's table in which the product is father or child; end dates are not read. */
export function matchingCasadinhas(
  records: readonly CasadinhaRecord[],
  idProduto: string,
  tabela: string,
): CasadinhaRecord[] {
  return records.filter(
    (record) =>
      record.idTabela === tabela &&
      (record.idProduto_Pai === idProduto || record.idProduto_Filho === idProduto),
  );
}

/** The product on the other side of the record. */
export function partnerKey(record: CasadinhaRecord, idProduto: string): string {
  return record.idProduto_Pai === idProduto ? record.idProduto_Filho : record.idProduto_Pai;
}

export const NOTICE_TEXT = 'Este produto possui casadinha com o produto:\n ';

/** The partners' records by key; a key without a record is left out. */
export async function readPartners(
  db: LocalDatabase,
  keys: readonly string[],
): Promise<Map<string, CatalogProduct>> {
  if (keys.length === 0) return new Map();
  const rows = await db
    .selectFrom('Produto')
    .select(['idProduto', 'idMarca', 'descricao'])
    .where('idProduto', 'in', [...new Set(keys)])
    .execute();
  return new Map(rows.map((row) => [row.idProduto, row]));
}
