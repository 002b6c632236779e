/*
 * Follows the working stock of a type through the life of the orders that hold it: built, closed
 * as a quotation or a sale, reopened, sent and deleted. The first group runs against a sandbox
 * server, because it checks that stock written from the server is reduced again by the open
 * orders. The second uses a small local catalogue and traces each give-back and take by its
 * number. The last opens a database file built without the holding flag and checks what opening it
 * sets.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Sandbox } from '../../sandbox/server';
import { companyClient } from '../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { addSelection } from './lines/orderLines';
import { refreshProductStock } from '../editor/catalogue/refreshProductStock';
import { editorCatalogue, PAYMENT, pick, tempStock } from '../editor/testing/linesFixture';
import type { LocalDatabase } from '../store/database';
import { createTableSql } from '../store/ddl';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import { resetLocalData } from '../store/resetLocalData';
import { TABLES } from '../store/tables';
import { openTestDatabase } from '../store/testing';
import { Sync_Produto } from '../sync/Sync_Produto';
import { deleteOrder } from './deleteOrder';
import { leaveAsQuotation, takeStockToReopen } from './heldStock';
import { prepareOrder } from './prepareOrder';
import { addOrder, demoTypes } from './testing/orderFixture';
import { DEVICE_ID, saleRequest } from './testing/transmitWorld';
import type { TransmitRequest } from './transmitRequest';

/**
 * A fixed clock for prepareOrder. Months count from zero, so this is 15 June 2026 at 10:00 local
 * time.
 */
const NOW = new Date(2026, 5, 15, 10, 0).getTime();

/**
 * Without a store, each call gets its own in-memory one, so requests share device state only when
 * they go through the same returned function.
 */
function preparer(db: LocalDatabase, store: DeviceStore = createMemoryDeviceStore()) {
  return (request: TransmitRequest) =>
    prepareOrder({ db, store, deviceId: DEVICE_ID, now: () => NOW }, request);
}

describe('a stock refresh or a download keeps what the open orders on the device hold', () => {
  // One server and one login serve both cases below; each case opens its own database through
  // device().
  let sandbox: Sandbox;
  let store: DeviceStore;
  let token: string;
  beforeAll(async () => {
    sandbox = await startCentralSandbox();
    ({ store, token } = await logInDemo(sandbox));
  });
  afterAll(() => stopCentralSandbox(sandbox));

  // The type must forbid negative stock, since holdOpenOrders recomputes only those. At least 40
  // units leave room for the 15 that the five orders of device() take together.
  const [typeA] = demoTypes(1, (stock, negative) => !negative && stock >= 40);
  const serverStock = Number(typeA.tipo.qtd_estoque);
  const line = (quantidade: number) => [{ entry: typeA, quantidade }];
  // As the synchronisation does: the catalogue emptied, then the product tree downloaded.
  const download = async (db: LocalDatabase) => {
    await resetLocalData(db, 2);
    return Sync_Produto(
      companyClient(store),
      db,
      token,
      () => undefined,
      () => undefined,
    );
  };

  /**
   * The server's stock of type A, and on the device: an order being built (4), a pending sale (2),
   * a rejected copy (1), a quotation (3) and an accepted order (5). Only the first three are not
   * yet the server's and are sales.
   */
  async function device() {
    const db = await openTestDatabase();
    expect(await download(db)).toBe(true);
    const prepare = preparer(db);
    await addOrder(db, line(4));
    expect(await prepare(saleRequest(await addOrder(db, line(2)), true))).toMatchObject({ kind: 'prepared' });
    const rejected = await addOrder(db, line(1));
    // Written straight to the table, so no stock code runs. The order keeps its holding flag, and
    // status 2 is not the accepted one, so its unit still counts.
    await db.updateTable('Pedidos').set({ status: 2 }).where('idPedidoIntern', '=', rejected).execute();
    // Closed with false it becomes a quotation (status 3), which gives its 3 units back and must
    // not be subtracted later.
    expect(await prepare(saleRequest(await addOrder(db, line(3)), false))).toMatchObject({ status: 3 });
    const sent = await addOrder(db, line(5));
    // Status 1 alone takes this order out of the sum in holdOpenOrders: its 5 units are already in
    // the server's own figure.
    await db.updateTable('Pedidos').set({ status: 1 }).where('idPedidoIntern', '=', sent).execute();
    return db;
  }

  test.each([
    [
      'the stock refresh of the product',
      (db: LocalDatabase) =>
        refreshProductStock({ db, store, client: companyClient(store) }, typeA.produto.pk),
    ],
    ['the catalogue download', download],
  ])('%s', async (_case, renew) => {
    const db = await device();
    // In the download case this empties and fills the catalogue a second time, now with orders
    // stored, so the hold can only come from their lines.
    expect(await renew(db)).toBeTruthy();
    // The stock as the server gave it now (the list and the product route may differ by a unit or two).
    const { qtd_estoque, qtd_estoque_temp } = await db
      .selectFrom('Tipo_Produto')
      .select(['qtd_estoque', 'qtd_estoque_temp'])
      .where('idTipoProduto', '=', typeA.tipo.pk)
      .executeTakeFirstOrThrow();
    expect(Math.abs(qtd_estoque - serverStock)).toBeLessThan(10);
    // Compared with the stock just read from the same row, so the difference is exact even if the
    // server's figure moved: a stock of 40 would leave 33.
    expect(qtd_estoque_temp).toBe(qtd_estoque - 4 - 2 - 1);
  });
});

describe('a quotation holds no stock', () => {
  const world = async (stock: number) => {
    const db = await editorCatalogue([{ id: 'P1', types: [{ id: 1, stock }] }]);
    const add = async (quantidade: number) => {
      // An undefined order id makes every call create a new order, so two calls to add compete for
      // the same stock.
      const added = await addSelection(db, {
        idPedidoIntern: undefined,
        idCliente: 1,
        payment: PAYMENT,
        entries: [pick('P1', 1, quantidade)],
        lineCount: 0,
      });
      // A refused add stops the test here, before its stock numbers could mislead, and narrows the
      // outcome to the one that carries an id.
      if (!added.ok) throw new Error(added.message);
      return added.idPedidoIntern;
    };
    // The request is given the table and payment terms the order was created with, in place of
    // those from saleRequest.
    const close = (id: number, sale: boolean) =>
      preparer(db)({
        ...saleRequest(id, sale),
        tabela: PAYMENT.idTabela,
        formapagamento: 2,
        condicaopagamento: '30/60',
      });
    return { db, add, close, stock: () => tempStock(db, 1) };
  };

  test('stock 10, a quotation of 8: an order of 5 is taken; the quotation reopens only once the units are back', async () => {
    const { db, add, close, stock } = await world(10);
    const quotation = await add(8);
    expect(await stock()).toBe(2);
    await close(quotation, false);
    // The release adds the 8 units back to the 2 left, and the cap at the type's stock of 10 is
    // just reached.
    expect(await stock()).toBe(10);

    const order = await add(5);
    expect(await stock()).toBe(5);
    // The quotation needs 8 and only 5 are free, so the take is refused before any update. The
    // order stays free and can be tried again.
    expect(await takeStockToReopen(db, quotation)).toEqual({
      ok: false,
      message: 'Estoque insuficiente para Tipo 1: estão disponíveis 5 unidades.',
    });
    expect(await stock()).toBe(5);

    // The order of 5 was never accepted by the server, so it still holds and its deletion returns
    // the units: 5 + 5 = 10.
    expect(await deleteOrder(db, order)).toBe(true);
    expect(await stock()).toBe(10);
    expect(await takeStockToReopen(db, quotation)).toEqual({ ok: true });
    expect(await stock()).toBe(2);
  });

  test('giving back and taking again happen once, whatever runs twice', async () => {
    const { db, add, close, stock } = await world(10);
    const id = await add(4);
    await close(id, false);
    // The first close cleared the holding flag, so this one and leaveAsQuotation find nothing to
    // release.
    await close(id, false);
    await leaveAsQuotation(db, id);
    expect(await stock()).toBe(10);
    // Deleting a quotation gives nothing back: it held nothing.
    const other = await add(3);
    await close(other, false);
    expect(await deleteOrder(db, other)).toBe(true);
    expect(await stock()).toBe(10);

    await takeStockToReopen(db, id);
    // The first call set the flag, so this one returns ok without taking: 10 - 4 = 6, where a
    // second take would leave 2.
    await takeStockToReopen(db, id);
    expect(await stock()).toBe(6);
    // Left in the editor as a quotation, then sent from My Orders twice: taken once, as a sale.
    await leaveAsQuotation(db, id);
    expect(await stock()).toBe(10);
    // Both sends go through one preparer and therefore one device store, as two sends from the
    // same device would.
    const send = preparer(db);
    await send({ type: 2, idPedidoIntern: id });
    await send({ type: 2, idPedidoIntern: id });
    expect(await stock()).toBe(6);
    // The sent order is still pending on the device, so it holds its 4 units until this deletion
    // returns them.
    expect(await deleteOrder(db, id)).toBe(true);
    expect(await stock()).toBe(10);
  });
});

test('a file from before this bookkeeping: its quotations give their stock back, other orders keep holding', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-stock-')), 'old.db');
  const raw = new Database(file);
  // The three tables are created without `reservaEstoque`, so opening the file has to add the
  // column and fill it from each order's status.
  for (const table of ['Pedidos', 'Pedidos_Produtos', 'Tipo_Produto'] as const) {
    raw.exec(
      createTableSql(
        table,
        TABLES[table].filter((column) => column.name !== 'reservaEstoque'),
      ),
    );
  }
  // Type 1: stock 10, a quotation holds 4 and a pending sale 3. Type 2 allows negative stock.
  raw.exec(`INSERT INTO Tipo_Produto (idTipoProduto, idpkProdutoFilho, idProdutoFilho, idGrupo, descricao,
    permite_negativo, qtd_estoque, qtd_estoque_temp) VALUES (1, 'K', 'V', 1, 'A', 0, 10, 3), (2, 'K', 'V', 1, 'B', 1, 5, 5)`);
  raw.exec(`INSERT INTO Pedidos (idPedidoIntern, status) VALUES (1, 3), (2, 0)`);
  raw.exec(`INSERT INTO Pedidos_Produtos (idPrimaryProduto, _Pedidos_Produtos, idPedidoIntern, idProduto,
    idProdutoFilho, idTipoProduto, quantidade) VALUES (1, 1, 1, 'P', 'V', 1, 4), (2, 1, 1, 'P', 'V', 2, 9),
    (3, 2, 2, 'P', 'V', 1, 3)`);
  // SQLite leaves `user_version` to the application. It is set by hand here because the tables
  // were created outside the store's own code.
  raw.pragma('user_version = 25');
  // The raw connection is closed first, so the store opens the file as its only user.
  raw.close();
  const db = await openTestDatabase(file);
  expect(await db.selectFrom('Pedidos').select(['idPedidoIntern', 'reservaEstoque']).execute()).toEqual([
    { idPedidoIntern: 1, reservaEstoque: 0 },
    { idPedidoIntern: 2, reservaEstoque: 1 },
  ]);
  // Type 1 gets the quotation's 4 units back, 3 + 4 = 7, while the pending sale keeps its 3. Type
  // 2 allows negative stock, so its line of 9 changes nothing.
  expect([await tempStock(db, 1), await tempStock(db, 2)]).toEqual([7, 5]);
  await db.destroy();
});
