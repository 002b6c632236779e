/*
 * Checks that the schema and the reader accept the same CNPJ answers. A form and a refusal are the
 * starting points; both sides must accept each of them, and then must not disagree on altered
 * copies.
 */
import { disagreements } from '../../api/testing/answerMutations';
import { cnpjAnswerSchema } from './cnpjAnswerSchema';
import { readCnpjAnswer } from './registrationAnswers';
import { UNEXPECTED_ERROR } from './registrationMessages';

// Understood: the form, or the server's own refusal text; never the texts for a broken answer.
const understood = (body: unknown) => {
  const answer = readCnpjAnswer({ kind: 'success', status: 200, body });
  return answer.kind === 'form' || (answer.type === 'Warn' && answer.text !== UNEXPECTED_ERROR);
};

test.each([
  ['a form', { status: 'success', data: { campos: [[{ campo: 'razao', tipo: 'text' }], 'nota'] } }],
  ['a refusal', { status: 'error', data: { mensagem: 'CNPJ Invalido' } }],
])('the CNPJ answer schema takes %s exactly as the reader does, member by member', async (_case, answer) => {
  // Checked first, because two sides that both reject the starting answer would also agree.
  expect([cnpjAnswerSchema.safeParse(answer).success, understood(answer)]).toEqual([true, true]);
  expect(await disagreements(answer, (a) => cnpjAnswerSchema.safeParse(a).success, understood)).toEqual([]);
});
