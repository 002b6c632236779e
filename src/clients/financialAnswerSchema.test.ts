/*
 * Holds the financial answer schema and the reader to one verdict: the schema succeeds exactly
 * where the reader leaves nothing out. Both judge the same two answers, first unchanged and then
 * through disagreements, which gets both verdicts as functions and must report nothing.
 */
import { catalogIndex } from '../../sandbox/catalogIndex';
import { financialSections } from '../../sandbox/financialSections';
import { disagreements } from '../api/testing/answerMutations';
import { financialAnswerSchema } from './financialAnswerSchema';
import { readFinancialAnswer } from './financialSections';

// Whole: nothing of the answer is left out of the sheet.
const readWhole = (body: unknown) =>
  readFinancialAnswer((body as { data?: unknown } | null)?.data).leftOut === 0;

const cliente = [...catalogIndex('demo').clientes.values()][0];
const table = {
  tipo: 'table',
  descricao: 'Títulos',
  cabecalho: ['Documento', 'Valor'],
  corpo: { a: { valores: ['1', 2], configuracao: { cor: 'ff0000' } } },
  totais: ['', '2'],
  legenda_cor: [{ descricao: 'Vencido', cor: 'ff0000' }],
};

test.each([
  ["the sandbox's answer", { data: financialSections(cliente, new Date(2026, 11, 23)) }],
  [
    'sections keyed by name',
    { data: { limite: { descricao: 'Limite', conteudo: [table, { tipo: 'text', valor: 1 }] } } },
  ],
])(
  'the financial answer schema takes %s exactly as the reader does, member by member',
  async (_case, answer) => {
    // Both must accept the unchanged answer; without this, two checks that refuse everything would
    // agree as well.
    expect([financialAnswerSchema.safeParse(answer).success, readWhole(answer)]).toEqual([true, true]);
    expect(await disagreements(answer, (a) => financialAnswerSchema.safeParse(a).success, readWhole)).toEqual(
      [],
    );
  },
);
