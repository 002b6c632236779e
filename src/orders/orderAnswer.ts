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

const serverNumber = z.number().int().positive();
const lineList = z.array(answerLine);

const pedido = z.object({ resposta_api: z.string().optional() }).optional().nullable();
const answerData = { idPedidoIntern: z.number().int().optional(), pedido };

const envelope = z.object({
  status: z.string(),
  data: z.object({
    ...answerData,
    idPedidoOnline: z.unknown().optional(),
    produto: z.unknown().optional(),
  }),
});

/**
 * The answers readOrderVerdict reads (for the API document and the contract checker); a test holds
 * the two together. That the answer names the order sent is checked by the reader alone.
 */
export const orderAnswerSchema = z.union([
  z.looseObject({ status: z.literal('duplicated'), data: z.looseObject(answerData) }),
  z.looseObject({
    status: z.literal('success'),
    data: z.looseObject({ ...answerData, idPedidoOnline: serverNumber, produto: lineList }),
  }),
  z.looseObject({
    // Aborting, so that a broken success answer is told by its own branch's members.
    status: z.string().refine((status) => status !== 'success' && status !== 'duplicated', {
      abort: true,
    }),
    data: z
      .looseObject({ ...answerData, produto: lineList.nullish() })
      // A refusal says why: with its lines or with the server's text.
      .refine((data) => (data.produto ?? []).length > 0 || data.pedido?.resposta_api !== undefined),
  }),
]);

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
