import { sql, type SqlBool } from 'kysely';

import type { LocalDatabase } from '../../../store/database';

/** Whether any product type carries the code, matched as the catalogue's barcode search does. */
export async function hasProductWithBarcode(db: LocalDatabase, code: string): Promise<boolean> {
  const row = await db
    .selectFrom('Tipo_Produto')
    .select('idTipoProduto')
    // instr is literal and case-sensitive: no pattern syntax to escape.
    .where(sql<SqlBool>`instr(cod_barras, ${code}) > 0`)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export const noProductWithBarcodeText = (code: string) =>
  `Nenhum produto tem o código de barras ${code}. Confira o código ou digite outro.`;
