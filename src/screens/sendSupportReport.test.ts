/*
 * Sends support reports to a local sandbox server with a token from a real demo login, reading the
 * orders out of a test database. The success case compares the body the server received, and the
 * others check the result returned when there are no orders, no internet or a token the server
 * refuses. The server keeps its record of requests between tests, so assertions look at the last
 * entry or at the change in length.
 */
import { centralRequest } from '../api/centralClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { readReportOrders } from '../orders/readReportOrders';
import type { LocalDatabase } from '../store/database';
import { openTestDatabase } from '../store/testing';
import type { Sandbox } from '../../sandbox/server';
import { sendSupportReport } from './sendSupportReport';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ token } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));

/**
 * A function, not a constant, because the token is assigned only in beforeAll. Overrides are
 * spread last so that they win.
 */
const login = (overrides: Partial<{ token: string }> = {}) => ({
  name_company: 'Distribuidora Demo',
  user: 'representante',
  token,
  razao_usuario: 'ANA REPRESENTANTE',
  idusuario: '15',
  mod_admin: '0',
  ...overrides,
});

/**
 * One order, one line and one price row, tied together by their ids: the line points to the order
 * through idPedidoIntern 3, and the price row to the line through idPrimaryProduto 9.
 */
async function withOrder(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await db
    .insertInto('Pedidos')
    .values({ idPedidoIntern: 3, idHashIntern: 'abc', idCliente: 42, tabela: 'PTAB1', status: 0 })
    .execute();
  await db
    .insertInto('Pedidos_Produtos')
    .values({
      _Pedidos_Produtos: 3,
      _Pedidos_Produtos_pos: 0,
      idPedidoIntern: 3,
      idPrimaryProduto: 9,
      idProduto: 'P1',
      idProdutoFilho: 'P1-A',
      idTipoProduto: 77,
      quantidade: 5,
      promocao: 1,
      valor: 8.5,
    })
    .execute();
  await db
    .insertInto('Pedidos_Produtos_Tabelas')
    .values({
      _Pedidos_Produtos_Tabelas: 9,
      _Pedidos_Produtos_Tabelas_pos: 0,
      idTabelaProdutoPedido: 21,
      idPrimaryProduto: 9,
      idTipoProduto: 77,
      idTabela: 'PTAB1',
      valor: 10,
      promocao: 1,
      preco_promocional: 8.5,
    })
    .execute();
  return db;
}

test('the report carries the login and every order with its lines and price rows, stamped in UTC', async () => {
  const db = await withOrder();
  const result = await sendSupportReport(login(), {
    readOrders: () => readReportOrders(db),
    reachable: true,
    central: centralRequest,
    // Month 11 is December and the last argument is 7 milliseconds, so toISOString gives
    // 2026-12-23T14:05:09.007Z in any time zone.
    now: () => new Date(Date.UTC(2026, 11, 23, 14, 5, 9, 7)),
  });
  expect(result).toBe('sent');
  const received = sandbox.switches.received('grava_log').at(-1);
  // Extra object fields are tolerated, but the arrays must match in length. The promocao stored as
  // 1 is expected as true.
  expect(received?.body).toMatchObject({
    user_id: '15',
    data_hora: '2026-12-23T14:05:09.007Z',
    modo_admin: '0',
    json_bl: {
      name_company: 'Distribuidora Demo',
      user: 'representante',
      razao_usuario: 'ANA REPRESENTANTE',
      idusuario: '15',
      Pedidos: [
        {
          idPedidoIntern: 3,
          idHashIntern: 'abc',
          idCliente: 42,
          tabela: 'PTAB1',
          status: 0,
          statusServ: null,
          resposta_api: [],
          Produtos: [
            {
              idPrimaryProduto: 9,
              idTipoProduto: 77,
              quantidade: 5,
              promocao: true,
              valor: 8.5,
              resposta_api: [],
              Tabelas: [
                {
                  idTabelaProdutoPedido: 21,
                  idTabela: 'PTAB1',
                  valor: 10,
                  promocao: true,
                  preco_promocional: 8.5,
                },
              ],
            },
          ],
        },
      ],
    },
  });
});

// In the first case both refusals apply, and 'no-orders' must win because the orders are checked
// before the connection.
test.each([
  ['no orders, even without internet', false, false, 'no-orders'],
  ['orders but no internet', true, false, 'offline'],
])('%s: nothing is sent', async (_, orders, reachable, expected) => {
  const db = orders ? await withOrder() : await openTestDatabase();
  // Reports from earlier tests may already be on record, so the count is compared with this one,
  // not with zero.
  const before = sandbox.switches.received('grava_log').length;
  const result = await sendSupportReport(login(), {
    readOrders: () => readReportOrders(db),
    reachable,
    central: centralRequest,
  });
  expect(result).toBe(expected);
  expect(sandbox.switches.received('grava_log')).toHaveLength(before);
});

test('an expired token or a server error is a failed report', async () => {
  const db = await withOrder();
  const result = await sendSupportReport(login({ token: 'vencido' }), {
    readOrders: () => readReportOrders(db),
    reachable: true,
    central: centralRequest,
  });
  expect(result).toBe('failed');
});
