/*
 * Checks queryServerStatus against a sandbox server whose answer to the consultation is forced
 * case by case, and against a local database holding one status with one substatus under it. The
 * first table takes answers that load and pins the texts shown for gaps; the second takes answers
 * that must end as an error with a given message. The last test leaves the sandbox out and
 * compares the exported schema with the query itself. Sandbox, session and database are opened
 * once and shared, which works because the cases only read from the database.
 */
import type { Sandbox } from '../../sandbox/server';
import { companyClient } from '../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { insertBatched, type LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { disagreements } from '../api/testing/answerMutations';
import { queryServerStatus, SERVER_STATUS_TEXT, serverStatusAnswer } from './serverStatus';

let sandbox: Sandbox;
let store: DeviceStore;
let db: LocalDatabase;
/**
 * The 777 must stay equal to the number the tests pass to queryServerStatus, or the forced answer
 * would not meet the request.
 */
const PATH = '/empresa/DEMO/pedido/status/consulta/777';

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store } = await logInDemo(sandbox));
  db = await openTestDatabase();
  await insertBatched(db, 'Status_Pedidos', [{ idStatus: '1', descricao: 'Em análise' }]);
  await insertBatched(db, 'SubStatus_Pedidos', [
    {
      idStatus: '1',
      idSubStatus: '10',
      descricao: 'Aguardando crédito',
      _Status_Pedidos_substatus: '1',
      _Status_Pedidos_substatus_pos: 0,
    },
  ]);
});
afterAll(() => stopCentralSandbox(sandbox));

/**
 * The case's fields are spread last, so they override the defaults one by one: `{ status: 42 }`
 * still carries substatus '10', which the device knows only under status '1'.
 */
const state = (fields: object) => ({
  data: [{ status: '1', substatus: '10', motivo: '', observacao: '', ...fields }],
});

test.each([
  [
    'known status and substatus',
    state({ motivo: 'Limite', observacao: 'Liberar' }),
    { status: 'Em análise', substatus: 'Aguardando crédito', motivo: 'Limite', observacao: 'Liberar' },
  ],
  ['a status the device does not know', state({ status: 42 }), { status: '', substatus: 'Não Disponível' }],
  [
    'no substatus, no reasons',
    state({ substatus: null, motivo: null, observacao: undefined }),
    {
      substatus: 'Não Disponível',
      motivo: 'Não temos motivos ainda para informar.',
      observacao: 'Não temos motivos ainda para informar.',
    },
  ],
])('%s', async (_, body, view) => {
  sandbox.switches.forceAnswer(PATH, { body });
  const outcome = await queryServerStatus(companyClient(store), db, 777);
  // objectContaining lets a case name just the members it is about.
  expect(outcome).toEqual({ kind: 'loaded', view: expect.objectContaining(view) });
});

test.each([
  ['a 201', { status: 201, body: state({}) }, SERVER_STATUS_TEXT.otherSuccess],
  ['a 200 without the list', { body: { data: {} } }, SERVER_STATUS_TEXT.otherSuccess],
  ['an empty list', { body: { data: [] } }, SERVER_STATUS_TEXT.otherSuccess],
  ['an HTML page', { raw: '<html>portal</html>', contentType: 'text/html' }, SERVER_STATUS_TEXT.otherSuccess],
  ['an expired session', { status: 401, body: { data: { message: 'Sessão expirada' } } }, 'Sessão expirada'],
  ['a server error', { status: 502, raw: 'Bad Gateway' }, SERVER_STATUS_TEXT.connection],
  ['no answer', { fault: 'close' as const }, SERVER_STATUS_TEXT.noAnswer],
])('%s is an error dialog', async (_, answer, message) => {
  sandbox.switches.forceAnswer(PATH, answer);
  expect(await queryServerStatus(companyClient(store), db, 777)).toEqual({ kind: 'error', message });
});

test('the status answer schema takes exactly what the consultation shows, member by member', async () => {
  const shown = async (body: unknown) => {
    const outcome = { kind: 'success', status: 200, body } as const;
    // The stub hands the body back untouched with status 200, so whether the query loads depends
    // on the body alone.
    const client = { get: async () => outcome, post: async () => outcome };
    return (await queryServerStatus(client, db, 777)).kind === 'loaded';
  };
  const answer = { data: [{ status: '1', substatus: 2, motivo: 'Em separação', observacao: 'ok' }] };
  // No substatus 2 is stored, yet the answer counts as shown: a missing description is replaced by
  // a text and is not an error.
  expect([serverStatusAnswer.safeParse(answer).success, await shown(answer)]).toEqual([true, true]);
  expect(await disagreements(answer, (a) => serverStatusAnswer.safeParse(a).success, shown)).toEqual([]);
});
