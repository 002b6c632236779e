/*
 * Tests the preparation of an order for sending: its hash and counter, stock, prices and status,
 * then the request body and the decision to send. Most tests build a world with a seeded database,
 * a device store, a fixed clock and predictable random values, and compare stored rows before and
 * after. The order counter is kept in both the database and the device store, so several tests
 * look at the two together. Because the hash inputs are known, expected hashes are computed afresh
 * instead of being copied in.
 */
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';
import { sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { randomHex } from '../platform/randomHex';
import { writeTransaction } from '../store/database';
import { createTableSql } from '../store/ddl';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { readOrderCounter, writeOrderCounter } from '../store/orderCounterQuery';
import { TABLES } from '../store/tables';
import { openTestDatabase } from '../store/testing';
import { orderBodyOf, readOrderBody } from './orderBody';
import { HASH_RANDOM_BYTES, orderHash, takeLatestIdOrder } from './orderHash';
import { prepareOrder } from './prepareOrder';
import { addLine, addOrder, DEMO_TABLE, demoTypes, seedTypes, snapshotOrders } from './testing/orderFixture';
import { DEVICE_ID, saleRequest } from './testing/transmitWorld';
import { decideSend } from './transmitOrder';
import { readOrderLines, readOrderRecord } from './transmitQuery';
import type { TransmitRequest } from './transmitRequest';

/**
 * At least 40 in stock covers the largest quantity ordered below, which is 12, so stock does not
 * get in the way of the price tests.
 */
const [typeA, typeB] = demoTypes(2, (stock, negative) => !negative && stock >= 40);
/**
 * Months count from zero, so this is 15 June 2026, 10:00 in local time.
 */
const NOW = new Date(2026, 5, 15, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

/** Distinct, known random values: the n-th drawn is n written in 32 hex digits. */
function countingRandom() {
  // The count belongs to one closure, so a new source starts again at 1. For 16 bytes the first
  // draw is 31 zeros followed by a 1.
  let drawn = 0;
  return (bytes: number) => (drawn += 1).toString(16).padStart(bytes * 2, '0');
}
/**
 * The value the n-th draw should have given, computed without drawing. Its fixed 32 digits match
 * countingRandom for draws of 16 bytes.
 */
const nthRandom = (n: number) => n.toString(16).padStart(32, '0');

/**
 * Passing null leaves latestIdOrder out of the store, the case in which no hash can be made. The
 * user id 17, DEVICE_ID, the counter and the random value are the four hash inputs; "user" is the
 * name the database's copy of the counter is kept under.
 */
async function world(counter: string | null = '500') {
  const db = await openTestDatabase();
  await seedTypes(db, [typeA, typeB]);
  const store = createMemoryDeviceStore();
  await store.write('idusuario', '17');
  await store.write('user', 'representante');
  if (counter !== null) await store.write('latestIdOrder', counter);
  // Created once per world, so a second order prepared in the same world hashes with nthRandom(2).
  const randomHex = countingRandom();
  const prepare = (request: TransmitRequest) =>
    prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => NOW, randomHex }, request);
  return { db, store, prepare };
}

describe('order hash', () => {
  // The four parts are joined without a separator. The accented user name checks that the text is
  // hashed as UTF-8 bytes; in the empty row the counter still contributes the digit 0.
  test.each([
    ['17', 'test-device-0001', 500, nthRandom(1)],
    ['', '', 0, ''],
    ['usuário-ç', 'a1b2', 123456789, 'ff'.repeat(16)],
  ])('MD5 of %j, %j, %j and %j as Node computes it', (user, device, counter, random) => {
    const expected = createHash('md5').update(`${user}${device}${counter}${random}`, 'utf8').digest('hex');
    expect(orderHash(user, device, counter, random)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });

  test('the platform draws 128 random bits as 32 lowercase hex digits, a new value each time', () => {
    // A set drops duplicates, so a size of 50 means that no two draws were equal.
    const drawn = new Set(Array.from({ length: 50 }, () => randomHex(HASH_RANDOM_BYTES)));
    expect(drawn.size).toBe(50);
    for (const value of drawn) expect(value).toMatch(/^[0-9a-f]{32}$/);
  });

  const inputs = { idusuario: '17', user: 'ana' };
  // When the copy belongs to the same user, the larger number wins: 41 against 44 gives 44, and 41
  // against 30 gives 41. Another user's 90 is ignored. A store counter that is no number, or a
  // missing user id, yields no number at all.
  test.each([
    ['a store counter, no copy', { ...inputs, latestIdOrder: '41' }, undefined, 41],
    [
      'a copy ahead of the store (its last write lost)',
      { ...inputs, latestIdOrder: '41' },
      { user: 'ana', latestIdOrder: 44 },
      44,
    ],
    ['a store ahead of the copy', { ...inputs, latestIdOrder: '41' }, { user: 'ana', latestIdOrder: 30 }, 41],
    ["another user's copy", { ...inputs, latestIdOrder: '41' }, { user: 'bia', latestIdOrder: 90 }, 41],
    ['only the copy', inputs, { user: 'ana', latestIdOrder: 7 }, 7],
    ['a store counter that is not a number', { ...inputs, latestIdOrder: 'x1' }, undefined, undefined],
    ['no user id', { user: 'ana', latestIdOrder: '41' }, { user: 'ana', latestIdOrder: 7 }, undefined],
  ])('latestIdOrder taken with %s', async (_case, counterInputs, copy, taken) => {
    const db = await openTestDatabase();
    if (copy) await writeTransaction(db, (trx) => writeOrderCounter(trx, copy));
    const result = await writeTransaction(db, (trx) => takeLatestIdOrder(trx, counterInputs));
    expect(result).toEqual(taken === undefined ? undefined : { idusuario: '17', latestIdOrder: taken });
    const after = await readOrderCounter(db);
    // Taking 44 leaves the copy at 45 under the current user, even where it held another user's
    // name before. When nothing is taken the copy stays as it was, or absent.
    expect(after).toEqual(taken === undefined ? copy : { user: 'ana', latestIdOrder: taken + 1 });
    await db.destroy();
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
    // Status 0 marks a pending sale, the one prepared status that decideSend may go on to send.
    expect(await prepare(request)).toEqual({ kind: 'prepared', status: 0 });
    expect(await readOrderRecord(db, id)).toMatchObject({
      status: 0,
      NUMERCLIEN: 'PC-9',
      forma_pgto: '4',
      tabela: DEMO_TABLE,
      cond_pgto: '1.3',
      idHashIntern: orderHash('17', DEVICE_ID, 500, nthRandom(1)),
      hashAleatorio: nthRandom(1),
    });
    // Number 500 went into the hash, so both places now hold 501, the next one to use.
    expect(await store.read('latestIdOrder')).toBe('501');
    expect(await readOrderCounter(db)).toEqual({ user: 'representante', latestIdOrder: 501 });
    // Both stock columns end 3 below the seeded value. The order's lines had already taken their
    // quantity from the working stock, so closing must not take it a second time.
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
    // The false argument asks for a quotation instead of a sale.
    await prepare(saleRequest(id, false));
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 3, NUMERCLIEN: '' });
    const stock = (await snapshotOrders(db)).Tipo_Produto.find((t) => t.idTipoProduto === typeA.tipo.pk);
    // A quotation is no sale: the working stock its lines took is given back.
    expect(stock).toMatchObject({
      qtd_estoque: Number(typeA.tipo.qtd_estoque),
      qtd_estoque_temp: Number(typeA.tipo.qtd_estoque),
    });
  });

  test('from the order card: a quotation becomes a pending sale and takes its working stock again', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(id, false));
    const before = await snapshotOrders(db);
    // A type 2 request carries just the order number, so table, payment form and condition have to
    // come from the stored order.
    await prepare({ type: 2, idPedidoIntern: id });
    const after = await snapshotOrders(db);
    // Comparing with the whole earlier row proves that the other columns, the hash among them, are
    // left alone; three columns may differ.
    expect(after.Pedidos[0]).toEqual({
      ...before.Pedidos[0],
      status: 0,
      reservaEstoque: 1,
      dataVenda: NOW,
    });
    // The stock itself stays; only what the sale holds leaves the working stock.
    expect(after.Tipo_Produto).toEqual(
      before.Tipo_Produto.map((type) =>
        type.idTipoProduto === typeA.tipo.pk
          ? { ...type, qtd_estoque_temp: type.qtd_estoque_temp - 3 }
          : type,
      ),
    );
  });

  // The clock reads the variable now when prepare runs, so reassigning it moves time between
  // calls. The quotation at day 0 stores no sale day, the sale at day 1 stores NOW + DAY, and the
  // resend at day 3 must not move it.
  test('the sale day is the first preparation as a sale; a quotation has none, a resend keeps it', async () => {
    const db = await openTestDatabase();
    await seedTypes(db, [typeA]);
    const store = createMemoryDeviceStore({ idusuario: '17', user: 'ana', latestIdOrder: '1' });
    let now = NOW;
    // randomHex is left out because this test does not look at the hash.
    const prepare = (request: TransmitRequest) =>
      prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => now }, request);
    const id = await addOrder(db, [{ entry: typeA, quantidade: 2 }]);
    await prepare(saleRequest(id, false));
    expect((await readOrderRecord(db, id))?.dataVenda).toBeNull();
    now = NOW + DAY;
    await prepare({ type: 2, idPedidoIntern: id });
    now = NOW + 3 * DAY;
    await prepare({ type: 2, idPedidoIntern: id });
    expect((await readOrderRecord(db, id))?.dataVenda).toBe(NOW + DAY);
  });

  test('without a stored counter the status and payment data are written and only the hash is skipped', async () => {
    const { db, prepare } = await world(null);
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    // The outcome is still "prepared": an order without a hash is not treated as a failure.
    expect(await prepare({ ...saleRequest(id), formapagamento: 7 })).toMatchObject({ kind: 'prepared' });
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, forma_pgto: '7', idHashIntern: null });
  });

  // Each case spoils one field of a request that would otherwise be prepared, so a failure has a
  // single cause.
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
    // The counter must not move either, or failed attempts would use up numbers.
    expect(await store.read('latestIdOrder')).toBe('500');
  });

  test.each([1, 2] as const)(
    'an order the server accepted is never prepared again (type %s)',
    async (type) => {
      const { db, store, prepare } = await world();
      const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
      // Puts the order in the accepted state by hand: status 1 with a server number. No filter is
      // needed because this world holds a single order.
      await db.updateTable('Pedidos').set({ status: 1, idPedidoTransm: 1005, idHashIntern: 'h' }).execute();
      const before = await snapshotOrders(db);
      // Both ways in are covered, closing in the editor (type 1) and sending from the order card
      // (type 2), since either could otherwise turn a sent order back into a pending one.
      const request = type === 1 ? saleRequest(id) : ({ type: 2, idPedidoIntern: id } as const);
      expect(await prepare(request)).toEqual({ kind: 'failed' });
      expect(await snapshotOrders(db)).toEqual(before);
      expect(await store.read('latestIdOrder')).toBe('500');
    },
  );

  test('an order that is not stored is missing; nothing is created', async () => {
    const { db, prepare } = await world();
    // "missing" is kept apart from "failed" because decideSend answers the two with different
    // messages.
    expect(await prepare(saleRequest(42))).toEqual({ kind: 'missing' });
    expect(await prepare({ type: 2, idPedidoIntern: 42 })).toEqual({ kind: 'missing' });
    expect((await snapshotOrders(db)).Pedidos).toEqual([]);
  });
});

describe('hash across preparations', () => {
  type World = Awaited<ReturnType<typeof world>>;
  // Gives undefined for an order that is not stored and null for one that has no hash yet.
  const hashOf = async (db: World['db'], id: number) => (await readOrderRecord(db, id))?.idHashIntern;

  test('two orders get two hashes; an order keeps its first hash for ever while the counter still grows', async () => {
    const { db, store, prepare } = await world();
    const first = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const second = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(first, false));
    await prepare(saleRequest(second));
    const [h1, h2] = [await hashOf(db, first), await hashOf(db, second)];
    expect(h1).not.toBe(h2);

    // Reopened as a quotation and changed: still the same order, so still the same hash.
    await addLine(db, first, { entry: typeB, quantidade: 1 });
    // The payment condition changes along with the added line, so both the order and its lines
    // differ from what was first hashed.
    await prepare({ ...saleRequest(first, false), condicaopagamento: '1.2' });
    await prepare({ type: 2, idPedidoIntern: first });
    expect(await hashOf(db, first)).toBe(h1);
    // Four preparations ran, three for the first order and one for the second, so 500 became 504:
    // a number is taken even when the order keeps its hash.
    expect(await store.read('latestIdOrder')).toBe('504');
  });

  // In the first case the database's copy still says 501 and beats the store's 500. In the second
  // the copy belongs to another user and is ignored, so 500 is used again and the random value
  // alone keeps the hashes apart.
  test.each([
    [
      'the device store lost its last write (a killed browser)',
      async (store: World['store']) => store.write('latestIdOrder', '500'),
      501,
    ],
    [
      'another user logged in and the first again, at the same number',
      async (store: World['store'], db: World['db']) => {
        // Overwrites the copy as another user's login would, which drops the first user's 501.
        await writeTransaction(db, (trx) => writeOrderCounter(trx, { user: 'gestor', latestIdOrder: 9 }));
        await store.write('latestIdOrder', '500');
      },
      500,
    ],
  ])('%s: the next order never repeats a hash', async (_case, meanwhile, counter) => {
    const { db, store, prepare } = await world();
    const first = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(first));
    await meanwhile(store, db);
    const second = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(second));
    // The first order used the first draw, so the second must hash with the second one.
    expect(await hashOf(db, second)).toBe(orderHash('17', DEVICE_ID, counter, nthRandom(2)));
    expect(await hashOf(db, second)).not.toBe(await hashOf(db, first));
  });

  test('a device that already holds a hash refuses it to another order', async () => {
    const { db, prepare } = await world();
    const first = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    const second = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    await prepare(saleRequest(first));
    const held = await hashOf(db, first);
    // The update goes straight to the table, past prepareOrder, so the refusal comes from the
    // database's own unique constraint.
    await expect(
      db.updateTable('Pedidos').set({ idHashIntern: held }).where('idPedidoIntern', '=', second).execute(),
    ).rejects.toThrow(/UNIQUE/);
    // Orders without a hash are many.
    await db.updateTable('Pedidos').set({ idHashIntern: '' }).where('idPedidoIntern', '=', second).execute();
    // A second order without a hash must be accepted beside the first; this update throws if it is
    // not.
    const third = await addOrder(db, [{ entry: typeA, quantidade: 1 }]);
    await db.updateTable('Pedidos').set({ idHashIntern: '' }).where('idPedidoIntern', '=', third).execute();
  });

  test('a preparation that fails takes no number', async () => {
    const { db, store, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    // The trigger aborts updates of Tipo_Produto, so a sale breaks when it commits its stock. This
    // shows whether the work done on the order and counter is undone with it.
    await sql`CREATE TRIGGER full_disk BEFORE UPDATE ON Tipo_Produto BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`.execute(
      db,
    );
    const before = await snapshotOrders(db);
    // The database error is turned into a result; prepare does not throw.
    expect(await prepare(saleRequest(id))).toEqual({ kind: 'failed' });
    expect(await snapshotOrders(db)).toEqual(before);
    // No copy existed before, so undefined shows that the failed attempt left none behind.
    expect(await readOrderCounter(db)).toBeUndefined();
    expect(await store.read('latestIdOrder')).toBe('500');
  });

  /** A file written by a build whose hash had no random value: order 1 hashed, at version 22. */
  async function olderFile() {
    // A real file is needed, because one connection writes the old layout and another opens it
    // afterwards.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-hash-')), 'old.db');
    const raw = new Database(file);
    // The old table is today's column list without hashAleatorio, so it follows later changes to
    // the other columns.
    const v22 = TABLES.Pedidos.filter((column) => column.name !== 'hashAleatorio');
    raw.exec(createTableSql('Pedidos', v22));
    raw
      .prepare(
        `INSERT INTO Pedidos (idPedidoIntern, idHashIntern, idCliente, tabela, status) VALUES (1, 'old-hash', 5, 'PTAB1', 0)`,
      )
      .run();
    // Stamps the file as version 22. Opening it must bring it up to date: the test below reads
    // hashAleatorio as null, which needs the column to exist.
    raw.pragma('user_version = 22');
    raw.close();
    const db = await openTestDatabase(file);
    const store = createMemoryDeviceStore({ idusuario: '17', latestIdOrder: '9' });
    // countingRandom() is called inside prepare, so the count restarts with each preparation and
    // the first value drawn is nthRandom(1) every time.
    const prepare = (request: TransmitRequest) =>
      prepareOrder({ db, store, deviceId: DEVICE_ID, randomHex: countingRandom() }, request);
    return { db, prepare };
  }

  test('an order hashed by an older build keeps its hash while unchanged', async () => {
    const { db, prepare } = await olderFile();
    expect(await readOrderRecord(db, 1)).toMatchObject({ idHashIntern: 'old-hash', hashAleatorio: null });
    // The order has no random value stored, yet an unchanged one must go out under the hash it
    // already has, or the same order would get a second identity.
    await prepare({ type: 2, idPedidoIntern: 1 });
    expect(await readOrderRecord(db, 1)).toMatchObject({ idHashIntern: 'old-hash', status: 0 });
    await db.destroy();
  });

  test('an order hashed by an older build and changed since draws an identity of its own', async () => {
    const { db, prepare } = await olderFile();
    // This first preparation keeps the old hash but takes number 9, which is why the new hash
    // below is built with 10.
    await prepare({ type: 2, idPedidoIntern: 1 });
    // Adding a line changes the content of the order since its last preparation; that change is
    // what makes the next one draw a new hash.
    await db
      .insertInto('Pedidos_Produtos')
      .values({
        idPrimaryProduto: 1,
        _Pedidos_Produtos: 1,
        idPedidoIntern: 1,
        idProduto: 'P',
        idProdutoFilho: 'F',
        idTipoProduto: 1,
      })
      .execute();
    await prepare({ type: 2, idPedidoIntern: 1 });
    // The hash and its random value are replaced together, so the stored pair still belongs to
    // each other.
    expect(await readOrderRecord(db, 1)).toMatchObject({
      idHashIntern: orderHash('17', DEVICE_ID, 10, nthRandom(1)),
      hashAleatorio: nthRandom(1),
      envioSemVeredito: 0,
    });
    await db.destroy();
  });
});

describe("prices at the order's table", () => {
  // 8 instead of the list price 10, from 12 units on, ending one day after the fixed clock. The
  // cases below change one condition at a time.
  const promotion = { promocao: 1 as const, preco_promocional: 8, minimo: 12, data_fim_promocao: NOW + DAY };
  // With the same promotion, 5 units stay at 10 and 12 units reach 8, so the minimum itself
  // counts. At 12 units an end date in the past or a null one brings the price back to 10.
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
    // The list price is set first and the case's own fields are spread over it, so a case without
    // fields is priced at 10.
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 10, ...row })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    // Prepared as a quotation, which shows that quotations too get their prices written to the
    // lines.
    await prepare(saleRequest(id, false));
    expect((await readOrderLines(db, id))[0]).toMatchObject(expected);
  });

  test('a line without a price row at the table is refused, named, and nothing is written', async () => {
    const { db, prepare } = await world();
    // The first line does have a price. It must stay unwritten as well, since the order is refused
    // as a whole.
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
    // Closing and sending from the card have to refuse the order alike. The unchanged snapshot
    // after the first request also gives the second one the same starting point.
    for (const request of [saleRequest(id), { type: 2 as const, idPedidoIntern: id }]) {
      const preparation = await prepare(request);
      // The message must name typeB's line, so the representative can tell which product to remove
      // or change.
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
    // The promotion ends exactly at NOW, so the moment used for pricing decides between 8 and 10.
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 10, ...promotion, data_fim_promocao: NOW })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    // Priced one minute before the promotion ended, answered "Venda" a day later, offline.
    const later = (at: number) => (request: TransmitRequest) =>
      prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => at }, request);
    // pricedAt wins over the clock: one minute before the end gives 8, whereas pricing a day later
    // would give 10.
    await later(NOW + DAY)({ ...saleRequest(id), pricedAt: NOW - 60_000 });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 8, promocao: 1 });
    // precosFixados marks the prices as settled; the later send relies on it to leave the lines
    // alone.
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, precosFixados: 1 });
    // Sent from My Orders days later, after a synchronisation changed every price.
    await db.updateTable('Pedidos_Produtos_Tabelas').set({ valor: 99, preco_promocional: 90 }).execute();
    // Both price sources are raised, so a line priced again from either one could not come out at
    // 8.
    await db.updateTable('Preco_Produto').set({ valor: 99 }).execute();
    await later(NOW + 10 * DAY)({ type: 2, idPedidoIntern: id });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 8, promocao: 1 });
  });

  test('an order never closed, sent from My Orders, is priced then by the same rule and fixed', async () => {
    const { db, prepare } = await world();
    const id = await addOrder(db, [{ entry: typeA, quantidade: 3 }]);
    // With 0 stored on the line, the 7.25 expected below can come from nowhere but the price
    // table.
    await db.updateTable('Pedidos_Produtos').set({ valor: 0 }).execute();
    await db
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ valor: 7.25 })
      .where('idTabela', '=', DEMO_TABLE)
      .execute();
    // There is no pricedAt in this request, so the order is priced when it is sent and fixed from
    // then on.
    await prepare({ type: 2, idPedidoIntern: id });
    expect((await readOrderLines(db, id))[0]).toMatchObject({ valor: 7.25, promocao: 0 });
    expect(await readOrderRecord(db, id)).toMatchObject({ status: 0, precosFixados: 1 });
  });
});

describe('the body of the request', () => {
  test('is the stored order and its lines under their own names, in line order', async () => {
    const { db, prepare } = await world();
    // typeB is added first, the reverse of the seeding order, so sorting the lines by anything but
    // their position would show.
    const id = await addOrder(db, [
      { entry: typeB, quantidade: 2 },
      { entry: typeA, quantidade: 5 },
    ]);
    await prepare({ ...saleRequest(id), numerclientvalid: 'PC-1' });
    const order = await readOrderRecord(db, id);
    const lines = await readOrderLines(db, id);
    const body = await readOrderBody(db, id);
    // Reading the body from the database must give the same result as building it from the order
    // and lines already read.
    expect(body).toEqual(orderBodyOf(order!, lines));
    // The JSON round trip compares what is really sent, as undefined values disappear in it. The
    // missing server number goes out as 0 and the line's promotion flag as a boolean, though the
    // database holds it as 0 or 1.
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
    // Checks the key itself: toEqual and JSON both pass over a key whose value is undefined.
    expect(Object.keys(body!)).not.toContain('hashConteudo');
  });
});

describe('deciding whether to send', () => {
  const prepared = { kind: 'prepared', status: 0 } as const;
  const quotation = { kind: 'prepared', status: 3 } as const;
  // The outcome of the preparation is judged before the offline setting and the network, so a
  // failed one is an error even offline. A sale needs isConnected to be true; null, the unknown
  // state, counts as no connection and leaves the order pending.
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
    // The setting is stored as text, and for undefined the key is left out altogether, as on a
    // device where it was not set.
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
    // With the address but no token the result is an empty object, so there is neither a message
    // nor an attempt to send.
    expect(await decideSend({ store, isConnected: true }, saleRequest(1), prepared)).toEqual({
      send: false,
      result: {},
    });
    // Adding the token to the same store is the one change between the two calls, so it alone
    // turns the answer into a send.
    await store.write('token', 't');
    expect(await decideSend({ store, isConnected: true }, saleRequest(1), prepared)).toEqual({ send: true });
  });
});
