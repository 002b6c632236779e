// The financial-titles answer as readFinancialAnswer reads it whole, for the API document and the
// contract checker; a test holds the two together. Whatever else comes is left out on screen.
import { z } from '../lib/zod';

const text = z.union([z.string(), z.number(), z.boolean()]);
/** A list, or an object whose member values are the items. */
const items = <T extends z.ZodType>(item: T) =>
  z.union([z.array(item), z.record(z.string(), item)]).optional();

const row = z.looseObject({ valores: z.array(text), configuracao: z.unknown().optional() });
const legendItem = z.looseObject({ descricao: text.optional(), cor: z.unknown().optional() });

const tableEntry = z.looseObject({
  tipo: z.literal('table'),
  descricao: text.optional(),
  valor: text.optional(),
  cabecalho: items(text),
  corpo: items(row),
  totais: items(text),
  legenda_cor: items(legendItem),
});
const otherEntry = z.looseObject({
  // Aborting, so that a broken table is told by the table's own members.
  tipo: text.refine((tipo) => tipo !== 'table', { abort: true }).optional(),
  descricao: text.optional(),
  valor: text.optional(),
});

const section = z.looseObject({
  descricao: text.optional(),
  conteudo: items(z.union([tableEntry, otherEntry])),
});

export const financialAnswerSchema = z.looseObject({ data: items(section) });
