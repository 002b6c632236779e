/*
 * Holds the zod schema and the hand-written reader of order answers to the same verdicts, and pins
 * which spellings of numbers and flags count as an accepted order. The first table runs sample
 * answers through both and expects no disagreement between them. The later tables call the reader
 * with a successful 200 outcome and compare the full verdict. Nearly every case spreads one shared
 * line and changes only the members it is about.
 */
import { disagreements } from '../api/testing/answerMutations';
import { orderAnswerSchema, readOrderVerdict } from './orderAnswer';

/**
 * The texts ' 41 ', '41' and '42' and the fraction 41.5 below are written against this number, so
 * changing it means changing them too.
 */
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
  [
    'an accepted order in text and flag forms',
    {
      status: 'success',
      data: {
        idPedidoIntern: String(ID),
        idPedidoOnline: '1001',
        produto: [{ ...line, idProduto: 100001, quantidade: '2', promocao: 'N', valor: '12.5' }],
      },
    },
  ],
  ['a refusal with its lines', { status: 'rejected', data: { produto: [{ ...line, status: 2 }] } }],
  [
    'a refusal with a text',
    { status: 'error', data: { produto: [], pedido: { resposta_api: 'Sem cliente.' } } },
  ],
])('the order answer schema takes %s exactly as the reader does, member by member', async (_case, answer) => {
  // Both must accept the unchanged answer first: two sides that refuse everything would also agree
  // with each other.
  expect([orderAnswerSchema.safeParse(answer).success, readable(answer)]).toEqual([true, true]);
  expect(await disagreements(answer, (a) => orderAnswerSchema.safeParse(a).success, readable)).toEqual([]);
});

describe('an accepted order written the way ERPs write numbers and flags is read as accepted', () => {
  // `data` is spread after the default order number, so a case can replace it, as ' 41 ' and 41.5
  // do.
  const accepted = (data: Record<string, unknown>) =>
    readOrderVerdict(
      { kind: 'success', status: 200, body: { status: 'success', data: { idPedidoIntern: ID, ...data } } },
      ID,
    );

  // The third column holds only what differs from the default verdict; ' 41 ' needs no entry
  // because the surrounding spaces are allowed and it converts to 41.
  test.each([
    ['the server number as text', { idPedidoOnline: '1001', produto: [line] }, { idPedidoOnline: 1001 }],
    ['the order as text', { idPedidoIntern: ' 41 ', idPedidoOnline: 1001, produto: [line] }, {}],
    [
      'a line with numbers as text and the flag as 1',
      {
        idPedidoOnline: 1001,
        produto: [
          {
            ...line,
            status: '2',
            idPedidoIntern: '41',
            idProduto: 100001,
            idTipoProduto: '7',
            quantidade: '2',
            promocao: 1,
            valor: '12.50',
          },
        ],
      },
      { lines: [{ ...line, status: 2, idProduto: '100001', promocao: true, valor: 12.5 }] },
    ],
    ['the flag as 0', { idPedidoOnline: 1001, produto: [{ ...line, promocao: 0 }] }, { lines: [line] }],
    [
      'the flag as "S"',
      { idPedidoOnline: 1001, produto: [{ ...line, promocao: 'S' }] },
      { lines: [{ ...line, promocao: true }] },
    ],
    ['the flag as "N"', { idPedidoOnline: 1001, produto: [{ ...line, promocao: 'N' }] }, { lines: [line] }],
  ])('%s', (_case, data, expected) => {
    // `toEqual` ignores undefined members, so the reader's empty `resposta` and `motivo` need not
    // be listed.
    expect(accepted(data)).toEqual({ kind: 'success', idPedidoOnline: 1001, lines: [line], ...expected });
    const answer = { status: 'success', data: { idPedidoIntern: ID, ...data } };
    expect(orderAnswerSchema.safeParse(answer).success).toBe(true);
  });

  // Only the reader is asked here, since the schema does not know which order was sent: a line of
  // order '42' has a valid form and fails only against 41.
  test.each([
    ['a server number of 0', { idPedidoOnline: 0, produto: [line] }],
    ['a server number that is a word', { idPedidoOnline: 'mil', produto: [line] }],
    ['a line of another order', { idPedidoOnline: 1001, produto: [{ ...line, idPedidoIntern: '42' }] }],
    ['an order number with a fraction', { idPedidoIntern: 41.5, idPedidoOnline: 1001, produto: [line] }],
    ['a flag that is no flag', { idPedidoOnline: 1001, produto: [{ ...line, promocao: 'talvez' }] }],
  ])('still malformed: %s', (_case, data) => {
    expect(accepted(data)).toEqual({ kind: 'malformed' });
  });
});
