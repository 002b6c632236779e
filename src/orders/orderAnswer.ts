import { z } from '../lib/zod';

import type { Outcome } from '../api/outcome';
import { readMessage } from '../api/readMessage';

const answerLine = z.object({
  status: z.number().int(),
  idPedidoIntern: z.number().int(),
  idPrimaryProduto: z.number().int().optional(),
  idProduto: z.string(),
  idProdutoFilho: z.string(),
  idTipoProduto: z.number().int(),
  quantidade: z.number().int(),
  promocao: z.boolean(),
  valor: z.number().finite(),
});

export type AnswerLine = z.infer<typeof answerLine>;

const envelope = z.object({
  status: z.string(),
  data: z.object({
    idPedidoIntern: z.number().int().optional(),
    idPedidoOnline: z.unknown().optional(),
    produto: z.unknown().optional(),
    pedido: z.object({ resposta_api: z.string().optional() }).optional().nullable(),
  }),
});

const serverNumber = z.number().int().positive();
const lineList = z.array(answerLine);

/** What the server said about a sent order, read before anything is written. */
export type OrderVerdict =
  | { kind: 'success'; idPedidoOnline: number; lines: AnswerLine[] }
  | { kind: 'duplicated'; idPedidoOnline?: number; resposta?: string }
  | { kind: 'other'; lines: AnswerLine[]; resposta?: string }
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'noAnswer' }
  | { kind: 'otherSuccessStatus' }
  | { kind: 'malformed' };

/**
 * Reads the answer to POST "/pedido". An answer whose members are not what they must be, or that
 * speaks of another order than the one sent, is malformed: nothing may be written from it.
 */
export function readOrderVerdict(outcome: Outcome, idPedidoIntern: number): OrderVerdict {
  if (outcome.kind === 'none') return { kind: 'noAnswer' };
  if (outcome.kind === 'error')
    return { kind: 'refused', status: outcome.status, message: readMessage(outcome.body) };
  if (outcome.status !== 200) return { kind: 'otherSuccessStatus' };

  const read = envelope.safeParse(outcome.body);
  if (!read.success) return { kind: 'malformed' };
  const { status, data } = read.data;
  if (data.idPedidoIntern !== undefined && data.idPedidoIntern !== idPedidoIntern)
    return { kind: 'malformed' };
  const resposta = data.pedido?.resposta_api;

  if (status === 'duplicated') {
    const number = serverNumber.safeParse(data.idPedidoOnline);
    return { kind: 'duplicated', idPedidoOnline: number.success ? number.data : undefined, resposta };
  }
  const lines = lineList.safeParse(data.produto ?? (status === 'success' ? undefined : []));
  if (!lines.success || lines.data.some((line) => line.idPedidoIntern !== idPedidoIntern)) {
    return { kind: 'malformed' };
  }
  if (status === 'success') {
    const number = serverNumber.safeParse(data.idPedidoOnline);
    if (!number.success) return { kind: 'malformed' };
    return { kind: 'success', idPedidoOnline: number.data, lines: lines.data };
  }
  if (lines.data.length === 0 && resposta === undefined) return { kind: 'malformed' };
  return { kind: 'other', lines: lines.data, resposta };
}
