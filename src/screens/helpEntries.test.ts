/*
 * Checks the word search over the help entries, their fixed order and wording, and the sentence
 * that sums up a sent report.
 */
import { HELP_ENTRIES, matchingHelpEntries, reportSummary } from './helpEntries';

const ids = (text: string) => matchingHelpEntries(text).map((entry) => entry.idFaq);

// 'contato' is only in entry 1 and 'suporte' only in entry 2, so together they find nothing, while
// 'enviar' (title) and 'gerar' (description) meet in entry 2.
test.each([
  ['nothing typed: every entry', '', [1, 2]],
  ['blanks only: every entry', '   ', [1, 2]],
  ['a word without its accent', 'relatorio', [2]],
  ['upper case with an accent it lacks', 'DÚVIDA', [1]],
  ['a word of a description', 'desenvolvimento', [1]],
  ['a word both hold', 'suporte', [2]],
  ['every word must be there, in any order', 'suporte contato', []],
  ['words spread over title and description', 'enviar gerar', [2]],
  ['nothing matches', 'senha', []],
])('%s', (_case, text, expected) => {
  expect(ids(text)).toEqual(expected);
});

test('the entries keep their order and texts', () => {
  expect(HELP_ENTRIES.map((entry) => entry.title)).toEqual([
    'Tem alguma dúvida?',
    'Deseja enviar um relatório para o suporte?',
  ]);
});

test.each([
  [1, 'Último relatório enviado: 1 pedido, em 05/03/2026 às 09:07.'],
  [12, 'Último relatório enviado: 12 pedidos, em 05/03/2026 às 09:07.'],
])('a report of %d orders is summed up', (orders, text) => {
  // Months count from 0, so 2 is March; 9 and 7 must come out padded as 09:07.
  expect(reportSummary(orders, new Date(2026, 2, 5, 9, 7))).toBe(text);
});
