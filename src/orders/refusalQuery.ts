import type { LocalDatabase } from '../store/database';
import { selectNamedLines } from './namedLinesQuery';
import { MISSING_PRODUCT } from './orderTotals';

const REJECTED = 2;

/** Why the server refused a rejected order, and the lines it refused. */
export interface Refusal {
  /** The server's text (`resposta_api`); undefined when it sent none, or for an order kept before. */
  resposta: string | undefined;
  lines: RefusedLine[];
}

export interface RefusedLine {
  idPrimaryProduto: number;
  /** Product, variation and type, as the order's lines name them. */
  descricao: string;
  quantidade: number;
  /** The line's own reason, when the server gave one. */
  motivo: string | undefined;
}

/** The refusals of the rejected orders among `orders`, in two queries whatever their number. */
export async function readRefusals(
  db: LocalDatabase,
  orders: readonly { idPedidoIntern: number; status: number }[],
): Promise<Map<number, Refusal>> {
  const ids = orders.filter((order) => order.status === REJECTED).map((order) => order.idPedidoIntern);
  const refusals = new Map<number, Refusal>();
  if (ids.length === 0) return refusals;
  const texts = await db
    .selectFrom('Respostas_API')
    .select(['_Pedidos_resposta_api as owner', 'descricao'])
    .where('_Pedidos_resposta_api', 'in', ids)
    .orderBy('data', 'desc')
    .execute();
  const lines = await selectNamedLines(db)
    .leftJoin('Respostas_API as r', 'r._Pedidos_Produtos_resposta_api', 'l.idPrimaryProduto')
    .select([
      'l._Pedidos_Produtos as owner',
      'l.idPrimaryProduto',
      'l.quantidade',
      'pr.descricao as produto',
      'pf.descricao as variacao',
      'tp.descricao as tipo',
      'r.descricao as motivo',
    ])
    .where('l._Pedidos_Produtos', 'in', ids)
    .where('l.status', '=', REJECTED)
    .orderBy('l._Pedidos_Produtos')
    .orderBy('l._Pedidos_Produtos_pos')
    .orderBy('r.data', 'desc')
    .execute();
  for (const id of ids) {
    const text = texts.find((row) => row.owner === id)?.descricao;
    refusals.set(id, { resposta: text || undefined, lines: [] });
  }
  for (const line of lines) {
    const refusal = line.owner === null ? undefined : refusals.get(line.owner);
    // A line with several reasons is listed once, with the newest.
    if (!refusal || refusal.lines.some((seen) => seen.idPrimaryProduto === line.idPrimaryProduto)) continue;
    const named = line.produto === null ? [MISSING_PRODUCT] : [line.produto, line.variacao, line.tipo];
    refusal.lines.push({
      idPrimaryProduto: line.idPrimaryProduto,
      descricao: named.filter(Boolean).join(' '),
      quantidade: line.quantidade,
      motivo: line.motivo || undefined,
    });
  }
  return refusals;
}

/** The refused line's mark in the order's lines: "Recusado" and its reason, when it has one. */
export function refusedNote(refusal: Refusal | undefined, idPrimaryProduto: number | undefined) {
  const line = refusal?.lines.find((refused) => refused.idPrimaryProduto === idPrimaryProduto);
  if (!line) return undefined;
  return line.motivo ? `Recusado: ${line.motivo}` : 'Recusado pelo servidor';
}

export const NO_REASON_TEXT = 'O servidor não informou o motivo.';

/** The order's reason as the card and the details show it. */
export function refusalText(refusal: Refusal): string {
  return `Motivo: ${refusal.resposta ?? NO_REASON_TEXT}`;
}
