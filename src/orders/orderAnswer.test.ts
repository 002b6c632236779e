import { disagreements } from '../api/testing/answerMutations';
import { orderAnswerSchema, readOrderVerdict } from './orderAnswer';

const ID = 41;
// Read: any verdict from which the app records something; only a malformed answer is not.
const readable = (body: unknown) =>
  readOrderVerdict({ kind: 'success', status: 200, body }, ID).kind !== 'malformed';
const line = {
  status: 1,
  idPedidoIntern: ID,
  idPrimaryProduto: 3,
  idProduto: '100001',
  idProdutoFilho: '100001-1',
  idTipoProduto: 7,
  quantidade: 2,
  promocao: false,
  valor: 12.5,
};

test.each([
  [
    'an accepted order',
    { status: 'success', data: { idPedidoIntern: ID, idPedidoOnline: 9, produto: [line] } },
  ],
  [
    'a duplicate',
    { status: 'duplicated', data: { idPedidoOnline: 9, pedido: { resposta_api: 'Já recebido.' } } },
  ],
  ['a refusal with its lines', { status: 'rejected', data: { produto: [{ ...line, status: 2 }] } }],
  [
    'a refusal with a text',
    { status: 'error', data: { produto: [], pedido: { resposta_api: 'Sem cliente.' } } },
  ],
])('the order answer schema takes %s exactly as the reader does, member by member', async (_case, answer) => {
  expect([orderAnswerSchema.safeParse(answer).success, readable(answer)]).toEqual([true, true]);
  expect(await disagreements(answer, (a) => orderAnswerSchema.safeParse(a).success, readable)).toEqual([]);
});
