// An order as stored (record, lines in line order, their price rows), read straight from the file,
// and the journal the crash harness's child keeps of its steps.
import type BetterSqlite3 from 'better-sqlite3';

/**
 * Defines the journal's entries and reads an order as plain rows, sorting its lines and price rows
 * so that unchanged data comes back in the same sequence.
 */
export interface StoredOrder {
  order: Record<string, unknown> & { status: number; NUMERCLIEN: string | null };
  lines: (Record<string, unknown> & {
    idPrimaryProduto: number;
    idTipoProduto: number;
    quantidade: number;
  })[];
  priceRows: Record<string, unknown>[];
}

export type OrderState = StoredOrder | null;

export type CrashStep = 'create' | 'add' | 'remove' | 'tag' | 'close' | 'resend' | 'delete';

/**
 * `phase` tells which state an entry carries: `before` at the begin, `after` at the end.
 */
export type CrashJournalEntry = {
  step: CrashStep;
  order: number;
  tipo?: number;
  quantidade?: number;
  line?: number;
  tag?: string;
  duplicateRecorded?: boolean;
} & ({ phase: 'begin'; before: OrderState } | { phase: 'end'; after: OrderState });

export function orderState(raw: BetterSqlite3.Database, idPedidoIntern: number): OrderState {
  const order = raw.prepare('SELECT * FROM Pedidos WHERE idPedidoIntern = ?').get(idPedidoIntern) as
    StoredOrder['order'] | undefined;
  // Without its `Pedidos` row an order is null, and lines left under its number are not looked at.
  if (!order) return null;
  // `idPrimaryProduto` settles the sequence of lines sharing a position.
  const lines = raw
    .prepare(
      'SELECT * FROM Pedidos_Produtos WHERE _Pedidos_Produtos = ? ORDER BY _Pedidos_Produtos_pos, idPrimaryProduto',
    )
    .all(idPedidoIntern) as StoredOrder['lines'];
  // Price rows are found through the order's current lines, so those of a removed line drop out of
  // the state.
  const priceRows = raw
    .prepare(
      `SELECT * FROM Pedidos_Produtos_Tabelas WHERE _Pedidos_Produtos_Tabelas IN
         (SELECT idPrimaryProduto FROM Pedidos_Produtos WHERE _Pedidos_Produtos = ?)
       ORDER BY idTabelaProdutoPedido`,
    )
    .all(idPedidoIntern) as Record<string, unknown>[];
  return { order, lines, priceRows };
}
