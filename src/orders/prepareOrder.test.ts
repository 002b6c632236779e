import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createTableSql } from '../store/ddl';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { TABLES } from '../store/tables';
import { openTestDatabase } from '../store/testing';
import { orderBodyOf, readOrderBody } from './orderBody';
import { orderHash, takeLatestIdOrder } from './orderHash';
import { prepareOrder } from './prepareOrder';
import { addLine, addOrder, DEMO_TABLE, demoTypes, seedTypes, snapshotOrders } from './testing/orderFixture';
import { DEVICE_ID, saleRequest } from './testing/transmitWorld';
import { decideSend } from './transmitOrder';
import { readOrderLines, readOrderRecord } from './transmitQuery';
import type { TransmitRequest } from './transmitRequest';

const [typeA, typeB] = demoTypes(2, (stock, negative) => !negative && stock >= 40);
const NOW = new Date(2026, 5, 15, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

async function world(counter: string | null = '500') {
  const db = await openTestDatabase();
  await seedTypes(db, [typeA, typeB]);
  const store = createMemoryDeviceStore();
  await store.write('idusuario', '17');
  if (counter !== null) await store.write('latestIdOrder', counter);
  const prepare = (request: TransmitRequest) =>
    prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => NOW }, request);
  return { db, store, prepare };
}

describe('order hash', () => {
  test.each([
    ['17', 'test-device-0001', 500],
    ['', '', 0],
    ['usuário-ç', 'a1b2', 123456789],
  ])('MD5 of %j, %j and %j as Node computes it', (user, device, counter) => {
    const expected = createHash('md5').update(`${user}${device}${counter}`, 'utf8').digest('hex');
    expect(orderHash(user, device, counter)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });

  test.each([
    [
      'a counter and a user',
      { idusuario: '17', latestIdOrder: '41' },
      { idusuario: '17', latestIdOrder: 41 },
      '42',
    ],
    ['no counter', { idusuario: '17' }, undefined, undefined],
    ['no user', { latestIdOrder: '41' }, undefined, '41'],
    ['a counter that is not a number', { idusuario: '17', latestIdOrder: 'x1' }, undefined, 'x1'],
  ])('latestIdOrder with %s', async (_case, stored, taken, after) => {
    const store = createMemoryDeviceStore();
    for (const [key, value] of Object.entries(stored)) await store.write(key as 'idusuario', value);
    expect(await takeLatestIdOrder(store)).toEqual(taken);
    expect(await store.read('latestIdOrder')).toBe(after);
  });
});

describe('preparation', () => {
  test('a sale closed in the editor: payment, status 0, hash, committed stock, prices; counter grows', async () => {
    const { db, store, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const request = {
      ...saleRequest(id),
      numerclientvalid: 'PC-9',
      formapagamento: 4,
      condicaopagamento: '1.3',
    };
    expect(await prepare(request)).toEqual({ kind: 'prepared', status: 0 });
    expect(await readOrderRecord(db, id)).toMatchObject({
      status: 0,
      NUMERCLIEN: 'PC-9',
      forma_pgto: '4',
      tabela: DEMO_TABLE,
      cond_pgto: '1.3',
      idHashIntern: orderHash('17', DEVICE_ID, 500),
    });
    expect(await store.read('latestIdOrder')).toBe('501');
    const stock = (await snapshotOrders(db)).Tipo_Produto.find((t) => t.idTipoProduto === typeA.tipo.pk);
    expect(stock).toEqual({
      idTipoProduto: typeA.tipo.pk,
      qtd_estoque: Number(typeA.tipo.qtd_estoque) - 3,
      qtd_estoque_temp: Number(typeA.tipo.qtd_estoque) - 3,
    });
  });

  test('a quotation keeps status 3 and the stock; an empty client number is stored empty', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(id, false));
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 3, NUMERCLIEN: '' });
    const stock = (await snapshotOrders(db)).Tipo_Produto.find((t) => t.idTipoProduto === typeA.tipo.pk);
    expect(stock?.qtd_estoque).toBe(Number(typeA.tipo.qtd_estoque));
  });

  test('from the order card: only hash and status 0 change, no stock moves', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(id, false));
    const before = await snapshotOrders(db);
    await prepare({ type: 2, idPedidoIntern: id });
    const after = await snapshotOrders(db);
    expect(after.Pedidos[0]).toEqual({ ...before.Pedidos[0], status: 0 });
    expect(after.Tipo_Produto).toEqual(before.Tipo_Produto);
  });

  test('without a stored counter the status and payment data are written and only the hash is skipped', async () => {
    const { db, prepare } = await world(null);
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    expect(await prepare({ ...saleRequest(id), formapagamento: 7 })).toMatchObject({ kind: 'prepared' });
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, forma_pgto: '7', idHashIntern: null });
  });

  test.each([
    ['no table', { tabela: '' }],
    ['no payment condition', { condicaopagamento: '' }],
    ['no order number', { idPedidoIntern: undefined }],
    ['an unknown request type', { type: 9 }],
  ])('%s: the preparation fails and writes nothing', async (_case, change) => {
    const { db, store, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const before = await snapshotOrders(db);
    expect(await prepare({ ...saleRequest(id), ...change } as TransmitRequest)).toEqual({ kind: 'failed' });
    expect(await snapshotOrders(db)).toEqual(before);
    expect(await store.read('latestIdOrder')).toBe('500');
  });

  test.each([1, 2] as const)(
    'an order the server accepted is never prepared again (type %s)',
    async (type) => {
      const { db, store, prepare } = await world();
      const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
      await db.updateTable('Pedidos').set({ status: 1, idPedidoTransm: 1005, idHashIntern: 'h' }).execute();
      const before = await snapshotOrders(db);
      const request = type === 1 ? saleRequest(id) : ({ type: 2, idPedidoIntern: id } as const);
      expect(await prepare(request)).toEqual({ kind: 'failed' });
      expect(await snapshotOrders(db)).toEqual(before);
      expect(await store.read('latestIdOrder')).toBe('500');
    },
  );

  test('an order that is not stored is missing; nothing is created', async () => {
    const { db, prepare } = await world();
    expect(await prepare(saleRequest(42))).toEqual({ kind: 'missing' });
    expect(await prepare({ type: 2, idPedidoIntern: 42 })).toEqual({ kind: 'missing' });
    expect((await snapshotOrders(db)).Pedidos).toEqual([]);
  });
});

describe('hash across preparations', () => {
  test('two orders get two hashes; an unchanged order keeps its first while the counter still grows', async () => {
    const { db, store, prepare } = await world();
    const first = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const second = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(first));
    await prepare(saleRequest(second));
    const hashOf = async (id: number) => (await readOrderRecord(db, id))?.idHashIntern;
    const [h1, h2] = [await hashOf(first), await hashOf(second)];
    expect(h1).not.toBe(h2);

    await prepare({ type: 2, idPedidoIntern: first });
    expect(await hashOf(first)).toBe(h1);
    expect(await store.read('latestIdOrder')).toBe('503');
  });

  test.each([
    [
      'a line added',
      async (db: Awaited<ReturnType<typeof world>>['db'], id: number) => {
        await addLine(db, id, { entry: typeB, quantidade: 1 });
      },
    ],
    [
      'a quantity changed',
      async (db: Awaited<ReturnType<typeof world>>['db'], id: number) => {
        await db
          .updateTable('Pedidos_Produtos')
          .set({ quantidade: 4 })
          .where('_Pedidos_Produtos', '=', id)
          .execute();
      },
    ],
  ])('%s since the last preparation: a new hash', async (_case, change) => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(id, false));
    const before = (await readOrderRecord(db, id))?.idHashIntern;
    await change(db, id);
    await prepare(saleRequest(id, false));
    expect((await readOrderRecord(db, id))?.idHashIntern).not.toBe(before);
  });

  test('another payment condition at closing: a new hash; the same payment again: the same hash', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const hashAfter = async (request: TransmitRequest) => {
      await prepare(request);
      return (await readOrderRecord(db, id))?.idHashIntern;
    };
    const h1 = await hashAfter(saleRequest(id, false));
    expect(await hashAfter(saleRequest(id, false))).toBe(h1);
    expect(await hashAfter({ ...saleRequest(id, false), condicaopagamento: '1.2' })).not.toBe(h1);
  });

  test('an order hashed before this version adopts its stored hash at its next preparation', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-hash-')), 'old.db');
    const raw = new Database(file);
    const v18 = TABLES.Pedidos.filter(
      (column) => !['hashConteudo', 'envioSemVeredito'].includes(column.name),
    );
    raw.exec(createTableSql('Pedidos', v18));
    raw
      .prepare(
        `INSERT INTO Pedidos (idPedidoIntern, idHashIntern, idCliente, tabela, status) VALUES (1, 'old-hash', 5, 'PTAB1', 0)`,
      )
      .run();
    raw.pragma('user_version = 18');
    raw.close();
    const db = await openTestDatabase(file);
    expect(await readOrderRecord(db, 1)).toMatchObject({
      idHashIntern: 'old-hash',
      hashConteudo: null,
      envioSemVeredito: 0,
    });
    const store = createMemoryDeviceStore();
    await store.write('idusuario', '17');
    await store.write('latestIdOrder', '9');
    await prepareOrder({ db, store, deviceId: DEVICE_ID }, { type: 2, idPedidoIntern: 1 });
    expect(await readOrderRecord(db, 1)).toMatchObject({ idHashIntern: 'old-hash', status: 0 });
    await db.destroy();
  });
});

describe("prices at the order's table", () => {
  const promotion = { promocao: 1 as const, preco_promocional: 8, minimo: 12, data_fim_promocao: NOW + DAY };
  test.each([
    ['a promotion below its minimum: the list price', { ...promotion }, 5, { valor: 10, promocao: 0 }],
    [
      'a promotion from its minimum on: the promotional price',
      { ...promotion },
      12,
      { valor: 8, promocao: 1 },
    ],
    [
      'a promotion that ended: the list price',
      { ...promotion, data_fim_promocao: NOW - DAY },
      12,
      { valor: 10, promocao: 0 },
    ],
    [
      'a promotion without end date, which never applies',
      { ...promotion, data_fim_promocao: null },
      12,
      { valor: 10, promocao: 0 },
    ],
    [
      // Only a combo of the catalogue that applies now prices a line, never a mark left behind.
      'a combo mark without a combo that applies',
      { casadinha: 1 as const, preco_casadinha: 9 },
      4,
      { valor: 10, promocao: 0 },
    ],
    ['no promotion', {}, 4, { valor: 10, promocao: 0 }],
  ])('%s', async (_case, row, quantidade, expected) => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade }]);
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 10, ...row })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    await prepare(saleRequest(id, false));
    expect((await readOrderLines(db, id))[0]).toMatchObject(expected);
  });

  test('a line without a price row at the table is refused, named, and nothing is written', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [
      { entry: typeA, quantidade: 2 },
      { entry: typeB, quantidade: 1 },
    ]);
    await db
      .deleteFrom('Pedidos_Produtos_Tabelas')
      .where('idTabela', '=', DEMO_TABLE)
      .where('idTipoProduto', '=', typeB.tipo.pk)
      .execute();
    const before = await snapshotOrders(db);
    for (const request of [saleRequest(id), { type: 2 as const, idPedidoIntern: id }]) {
      const preparation = await prepare(request);
      expect(preparation).toEqual({
        kind: 'unpriced',
        message: expect.stringContaining(`Cod. Interno ${typeB.tipo.pk}`),
      });
      expect(await snapshotOrders(db)).toEqual(before);
    }
  });

  test('closing fixes the prices at the moment the sheet priced them; a later send keeps them', async () => {
    const { db, store } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 12 }]);
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 10, ...promotion, data_fim_promocao: NOW })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    // Priced one minute before the promotion ended, answered "Venda" a day later, offline.
    const later = (at: number) => (request: TransmitRequest) =>
      prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => at }, request);
    await later(NOW + DAY)({ ...saleRequest(id), pricedAt: NOW - 60_000 });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 8, promocao: 1 });
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, precosFixados: 1 });
    // Sent from My Orders days later, after a synchronisation changed every price.
    await db.updateTable('Pedidos_Produtos_Tabelas').set({ valor: 99, preco_promocional: 90 }).execute();
    await db.updateTable('Preco_Produto').set({ valor: 99 }).execute();
    await later(NOW + 10 * DAY)({ type: 2, idPedidoIntern: id });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 8, promocao: 1 });
  });

  test('an order never closed, sent from My Orders, is priced then by the same rule and fixed', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await db.updateTable('Pedidos_Produtos').set({ valor: 0 }).execute();
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 7.25 })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    await prepare({ type: 2, idPedidoIntern: id });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 7.25, promocao: 0 });
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, precosFixados: 1 });
  });
});

describe('the body of the request', () => {
  test('is the stored order and its lines under their own names, in line order', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [
      { entry: typeB, quantidade: 2 },
      { entry: typeA, quantidade: 5 },
    ]);
    await prepare({ ...saleRequest(id), numerclientvalid: 'PC-1' });
    const order = await readOrderRecord(db, id);
    const lines = await readOrderLines(db, id);
    const body = await readOrderBody(db, id);
    expect(body).toEqual(orderBodyOf(order!, lines));
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      idPedidoIntern: id,
      idHashIntern: order?.idHashIntern,
      idPedidoTransm: 0,
      idCliente: order?.idCliente,
      NUMERCLIEN: 'PC-1',
      forma_pgto: '1',
      tabela: DEMO_TABLE,
      cond_pgto: '1.1',
      status: 0,
      statusServ: null,
      Produtos: [typeB, typeA].map((entry, index) => ({
        idPedidoIntern: id,
        idPrimaryProduto: lines[index].idPrimaryProduto,
        idProduto: entry.produto.pk,
        idProdutoFilho: entry.variacao.pk_variacao,
        idTipoProduto: entry.tipo.pk,
        quantidade: index === 0 ? 2 : 5,
        promocao: false,
        valor: lines[index].valor,
        status: 0,
        Tabelas: [],
        resposta_api: [],
      })),
      resposta_api: [],
    });
    expect(Object.keys(body!)).not.toContain('hashConteudo');
  });
});

describe('deciding whether to send', () => {
  const prepared = { kind: 'prepared', status: 0 } as const;
  const quotation = { kind: 'prepared', status: 3 } as const;
  test.each([
    [
      'a failed preparation, even offline',
      { kind: 'failed' } as const,
      false,
      'true',
      {
        type: 'Error',
        message: 'Erro com o processo do seu pedido, entre em contato com suporte.Cod:T0102',
      },
    ],
    [
      'a missing order, even for a quotation',
      { kind: 'missing' } as const,
      true,
      undefined,
      {
        type: 'Error',
        message: 'Erro com o envio do seu pedido, entre em contato com suporte.',
      },
    ],
    [
      'a quotation online',
      quotation,
      true,
      undefined,
      { type: 'Success', message: 'Seu pedido foi colocado em cotação.' },
    ],
    [
      'a sale offline',
      prepared,
      true,
      'true',
      { type: 'Warn', message: 'Seu pedido está pendente ative a internet para transmitir.' },
    ],
    [
      'a sale without internet',
      prepared,
      false,
      undefined,
      { type: 'Warn', message: 'Seu pedido está pendente ative a internet para transmitir.' },
    ],
    [
      'a sale while the network state is unknown',
      prepared,
      null,
      undefined,
      { type: 'Warn', message: 'Seu pedido está pendente ative a internet para transmitir.' },
    ],
  ])('%s', async (_case, preparation, isConnected, offline, result) => {
    const store = createMemoryDeviceStore();
    if (offline) await store.write('OfflineAppKey', offline);
    expect(await decideSend({ store, isConnected }, saleRequest(1), preparation)).toEqual({
      send: false,
      result,
    });
  });

  test('without a stored address or token: an empty result; with both: send', async () => {
    const store = createMemoryDeviceStore();
    await store.write('url_login', 'http://127.0.0.1:9');
    const prepared = { kind: 'prepared', status: 0 } as const;
    expect(await decideSend({ store, isConnected: true }, saleRequest(1), prepared)).toEqual({
      send: false,
      result: {},
    });
    await store.write('token', 't');
    expect(await decideSend({ store, isConnected: true }, saleRequest(1), prepared)).toEqual({ send: true });
  });
});
