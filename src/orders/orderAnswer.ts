import { integerValue, numberValue, orDefault, textValue, flagValue } from '../lib/readerSchemas';
import { readAsSent, readInteger, readNumber, readText } from '../lib/readers';
import { z } from '../lib/zod';

import type { Outcome } from '../api/outcome';
import { readMessage } from '../api/readMessage';

// ERPs write these members as numbers or texts and flags as booleans, 0/1 or "S"/"N": the same
// readers as every other answer, so an accepted order is never taken for a broken answer.
// The order an answer speaks of: a whole number, as a number or a text; 12.5 names no order.
const orderId = z.union([z.number().int(), z.string().regex(/^\s*\d+\s*$/)]);
const namesOrder = (value: unknown, idPedidoIntern: number) => {
  const read = orderId.safeParse(value);
  return read.success && Number(read.data) === idPedidoIntern;
};

const answerLine = z.looseObject({
  status: integerValue,
  idPedidoIntern: orderId,
  idPrimaryProduto: orDefault(integerValue),
  idProduto: textValue,
  idProdutoFilho: textValue,
  idTipoProduto: integerValue,
  quantidade: integerValue,
  promocao: flagValue,
  valor: numberValue,
});

// A line's reason is the server's to give or not.
export type AnswerLine = Omit<ReturnType<typeof readAnswerLine>, 'motivo'> & { motivo?: string };

const lineList = z.array(answerLine);

/** The server's order number, or undefined when the member is not a positive integer. */
function readServerNumber(value: unknown): number | undefined {
  try {
    const number = readInteger(value);
    return number > 0 ? number : undefined;
  } catch {
    return undefined;
  }
}

const serverNumber = integerValue.refine((value) => readServerNumber(value) !== undefined);

function readAnswerLine(value: unknown) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a line');
  const line = value as Record<string, unknown>;
  return {
    status: readInteger(line.status),
    idPedidoIntern: Number(orderId.parse(line.idPedidoIntern)),
    idPrimaryProduto:
      line.idPrimaryProduto === undefined || line.idPrimaryProduto === null
        ? undefined
        : readInteger(line.idPrimaryProduto),
    idProduto: readText(line.idProduto),
    idProdutoFilho: readText(line.idProdutoFilho),
    idTipoProduto: readInteger(line.idTipoProduto),
    quantidade: readInteger(line.quantidade),
    promocao: readAsSent(line.promocao, false) === 1,
    valor: readNumber(line.valor),
    /** Why the server refused the line, when it says. */
    motivo: typeof line.motivo === 'string' && line.motivo.trim() !== '' ? line.motivo.trim() : undefined,
  };
}

/** The answer's lines, or undefined when the member is no list or one of its lines cannot be read. */
function readAnswerLines(value: unknown): AnswerLine[] | undefined {
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map(readAnswerLine);
  } catch {
    return undefined;
  }
}

const pedido = z.object({ resposta_api: z.string().optional() }).optional().nullable();
const answerData = { idPedidoIntern: orderId.optional(), pedido };

const envelope = z.object({
  status: z.string(),
  data: z.object({
    idPedidoIntern: z.unknown().optional(),
    pedido,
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
  | { kind: 'success'; idPedidoOnline: number; lines: AnswerLine[]; resposta?: string }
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
  if (data.idPedidoIntern !== undefined && !namesOrder(data.idPedidoIntern, idPedidoIntern)) {
    return { kind: 'malformed' };
  }
  const resposta = data.pedido?.resposta_api;

  if (status === 'duplicated') {
    return { kind: 'duplicated', idPedidoOnline: readServerNumber(data.idPedidoOnline), resposta };
  }
  const lines = readAnswerLines(data.produto ?? (status === 'success' ? undefined : []));
  if (!lines || lines.some((line) => line.idPedidoIntern !== idPedidoIntern)) {
    return { kind: 'malformed' };
  }
  if (status === 'success') {
    const number = readServerNumber(data.idPedidoOnline);
    if (number === undefined) return { kind: 'malformed' };
    return { kind: 'success', idPedidoOnline: number, lines, resposta };
  }
  if (lines.length === 0 && resposta === undefined) return { kind: 'malformed' };
  return { kind: 'other', lines, resposta };
}
