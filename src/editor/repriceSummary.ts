import type { LocalDatabase } from '../store/database';
import { readOrderLinesAtTable } from './orderLinesAtTableQuery';
import { unitPrice } from '../lib/pricing';
import type { SummaryRow } from './summaryRow';
import { summaryRow } from './summaryRows';

/**
 * The order's summary rows again, one per line in line order, priced at `idTabela` (promotions
 * as the one price rule has them; 0 without a price there). Combos are applied after this.
 */
export async function repriceSummary(
  db: LocalDatabase,
  idPedidoIntern: number,
  idTabela: string,
  now = Date.now(),
): Promise<SummaryRow[]> {
  const lines = await readOrderLinesAtTable(db, idPedidoIntern, idTabela);
  return lines.map((line) => summaryRow(line, unitPrice(line.price, line.quantidade, now)));
}
