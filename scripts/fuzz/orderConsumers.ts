// The order path's consumers: the transmission of one pending order, once for each form the
// server's verdict takes, and the consultation of a sent order's status on the server.
import { sql } from 'kysely';

import { writeTransaction, insertBatched, type LocalDatabase } from '../../src/store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../../src/store/deviceStore';
import { openTestDatabase } from '../../src/store/testing';
import { companyClient } from '../../src/api/companyClient';
import { readOrderBody } from '../../src/orders/orderBody';
import { queryServerStatus, type ServerStatusOutcome } from '../../src/orders/serverStatus';
import {
  addOrder,
  DEMO_TABLE,
  demoTypes,
  seedTypes,
  snapshotOrders,
  type CatalogType,
} from '../../src/orders/testing/orderFixture';
import { sendOrderFromCard } from '../../src/orders/sendOrderFromCard';
import { TRANSMISSION_TEXT } from '../../src/orders/transmissionMessages';
import { transmitOrder } from '../../src/orders/transmitOrder';
import { runSyncDownloads } from '../../src/sync/runSyncDownloads';
import { noop, type Consumer, type World } from './consumerTypes';
import type { Answer } from './mutate';
import { judgeOrder, type OrderSnapshot } from './orderJudgement';

const DEVICE_ID = 'fuzz-device';
// Not in the demo client base: the server refuses the order with its own text.
const UNKNOWN_CLIENT = 987_654_321;

/** The verdict forms the sandbox gives, each of one pending order made for it. */
type OrderForm = 'accepted' | 'partlyRejected' | 'allRejected' | 'serverText' | 'duplicated' | 'lostAnswer';

const FORM_NAMES: Record<OrderForm, string> = {
  accepted: 'accepted',
  partlyRejected: 'a line rejected',
  allRejected: 'every line rejected',
  serverText: 'refused with a text',
  duplicated: 'duplicate',
  lostAnswer: 'duplicate of a lost answer',
};

interface OrderPlace {
  db: LocalDatabase;
  store: DeviceStore;
  id: number;
  /** The pending order as the representative left it: closed as a sale while offline. */
  pending: OrderSnapshot;
  pricesOfType: Map<number, number>;
}

async function openPlace(world: World, counter: number): Promise<Omit<OrderPlace, 'id' | 'pending'>> {
  const db = await openTestDatabase();
  const store = createMemoryDeviceStore({
    url_login: world.companyUrl,
    token: world.session.token,
    idusuario: world.session.idusuario,
    // Each form its own hash: the sandbox knows every order it received.
    latestIdOrder: String(counter),
  });
  return { db, store, pricesOfType: new Map() };
}

/** A sale closed offline: pending, stock committed, prices set, hash made. */
async function pendingOrder(
  place: Omit<OrderPlace, 'id' | 'pending'>,
  lines: { entry: CatalogType; quantidade: number }[],
  { idCliente, quantities }: { idCliente?: number; quantities?: number } = {},
): Promise<number> {
  const id = await addOrder(place.db, lines, idCliente);
  // More than the type holds: the editor would not allow it, the server refuses it.
  if (quantities !== undefined)
    await place.db.updateTable('Pedidos_Produtos').set({ quantidade: quantities }).execute();
  const result = await transmitOrder(
    { db: place.db, store: place.store, deviceId: DEVICE_ID, isConnected: false },
    {
      type: 1,
      idPedidoIntern: id,
      sale: true,
      numerclientvalid: false,
      formapagamento: 1,
      tabela: DEMO_TABLE,
      condicaopagamento: '1.1',
    },
  );
  if (result.message !== TRANSMISSION_TEXT.pending) throw new Error(`no pending order: ${result.message}`);
  return id;
}

/** Puts the order back as it was before the send: every order row, line, price row and stock. */
async function restore(db: LocalDatabase, snapshot: OrderSnapshot): Promise<void> {
  await writeTransaction(db, async (trx) => {
    await trx.deleteFrom('Pedidos_Produtos_Tabelas').execute();
    await trx.deleteFrom('Pedidos_Produtos').execute();
    await trx.deleteFrom('Pedidos').execute();
    await insertBatched(trx, 'Pedidos', snapshot.Pedidos);
    await insertBatched(trx, 'Pedidos_Produtos', snapshot.Pedidos_Produtos);
    await insertBatched(trx, 'Pedidos_Produtos_Tabelas', snapshot.Pedidos_Produtos_Tabelas);
    for (const type of snapshot.Tipo_Produto) {
      await trx
        .updateTable('Tipo_Produto')
        .set({ qtd_estoque: type.qtd_estoque, qtd_estoque_temp: type.qtd_estoque_temp })
        .where('idTipoProduto', '=', type.idTipoProduto)
        .execute();
    }
  });
}

async function countPrices(db: LocalDatabase): Promise<Map<number, number>> {
  const { rows } = await sql<{ type: number; n: number }>`
    SELECT idTipoProduto AS type, count(*) AS n FROM Preco_Produto GROUP BY idTipoProduto`.execute(db);
  return new Map(rows.map((row) => [Number(row.type), Number(row.n)]));
}

const wordOf = (answer: Answer) => {
  try {
    return (JSON.parse(answer.body) as { status?: unknown }).status;
  } catch {
    return undefined;
  }
};

function orderConsumer(
  world: World,
  form: OrderForm,
  counter: number,
  types: { inStock: CatalogType[]; soldOut: CatalogType },
): Consumer {
  const path = `${world.companyPath}/pedido`;
  let place: OrderPlace | undefined;
  return {
    name: `order transmission, ${FORM_NAMES[form]} (/pedido)`,
    refusesFailedAnswers: true,
    method: 'POST',
    path,
    token: world.session.token,
    async realAnswer() {
      const opened = await openPlace(world, counter);
      const { inStock, soldOut } = types;
      await seedTypes(opened.db, [...inStock, soldOut]);
      const [a, b] = inStock;
      let id: number;
      if (form === 'allRejected') {
        id = await pendingOrder(opened, [{ entry: soldOut, quantidade: 0 }], { quantities: 2 });
      } else if (form === 'serverText') {
        id = await pendingOrder(opened, [{ entry: a, quantidade: 1 }], { idCliente: UNKNOWN_CLIENT });
      } else {
        id = await pendingOrder(opened, [
          { entry: a, quantidade: 2 },
          { entry: b, quantidade: 3 },
        ]);
      }
      if (form === 'lostAnswer') {
        // An earlier send of this order got no verdict.
        await opened.db.updateTable('Pedidos').set({ envioSemVeredito: 1 }).execute();
      }
      if (form === 'partlyRejected') world.sandbox.switches.setAvailableStock(world.companyKey, b.tipo.pk, 1);
      const body = await readOrderBody(opened.db, id);
      let answer = await world.real('POST', path, body, world.session.token);
      if (form === 'duplicated' || form === 'lostAnswer')
        answer = await world.real('POST', path, body, world.session.token);
      const expected = { accepted: 'success', partlyRejected: 'success', duplicated: 'duplicated' }[
        form as string
      ];
      if (expected && wordOf(answer) !== expected)
        throw new Error(`the sandbox answered ${answer.body.slice(0, 200)} to the ${form} order`);
      place = {
        ...opened,
        id,
        pending: await snapshotOrders(opened.db),
        pricesOfType: await countPrices(opened.db),
      };
      return answer;
    },
    async run(mutation) {
      const { db, store, id, pending, pricesOfType } = place!;
      await restore(db, pending);
      // Sent from its card in My Orders, as a pending order is.
      const shown = await sendOrderFromCard({
        db,
        store,
        deviceId: DEVICE_ID,
        isConnected: true,
        idPedidoIntern: id,
        onSending: noop,
      });
      // The card's own fallback stands for a result without a type or a text.
      const result = shown.fallback ? {} : { type: shown.type, message: shown.message };
      const after = await snapshotOrders(db);
      return judgeOrder({ id, before: pending, after, result, mutation, pricesOfType });
    },
  };
}

function statusConsumer(world: World, types: { inStock: CatalogType[]; soldOut: CatalogType }): Consumer {
  let place: { db: LocalDatabase; store: DeviceStore; online: number; baseline: ServerStatusOutcome };
  let statuses: { idStatus: string; descricao: string }[] = [];
  const snapshot = async (db: LocalDatabase) =>
    JSON.stringify([
      await snapshotOrders(db),
      await db.selectFrom('Status_Pedidos').selectAll().orderBy('idStatus').execute(),
      await db.selectFrom('SubStatus_Pedidos').selectAll().orderBy('idSubStatus').execute(),
    ]);
  const consumer: Consumer = {
    name: 'order status consultation (/pedido/status/consulta/<id>)',
    refusesFailedAnswers: true,
    method: 'GET',
    // Known once the sandbox holds the order.
    path: '',
    token: world.session.token,
    async realAnswer() {
      const opened = await openPlace(world, 9_000);
      await seedTypes(opened.db, types.inStock);
      if (
        !(await runSyncDownloads.Sync_Status_Pedidos(
          companyClient(opened.store),
          opened.db,
          world.session.token,
          noop,
          noop,
        ))
      )
        throw new Error('the status lists did not download');
      // One order the sandbox received, transmitted as the app transmits it.
      const id = await pendingOrder(opened, [{ entry: types.inStock[0], quantidade: 1 }]);
      const sent = await transmitOrder(
        { db: opened.db, store: opened.store, deviceId: DEVICE_ID, isConnected: true },
        { type: 2, idPedidoIntern: id },
      );
      const online = (await opened.db.selectFrom('Pedidos').select('idPedidoTransm').executeTakeFirst())
        ?.idPedidoTransm;
      if (sent.type !== 'Success' || !online) throw new Error(`the order was not accepted: ${sent.message}`);
      consumer.path = `${world.companyPath}/pedido/status/consulta/${online}`;
      statuses = await opened.db.selectFrom('Status_Pedidos').select(['idStatus', 'descricao']).execute();
      const baseline = await queryServerStatus(companyClient(opened.store), opened.db, online);
      if (baseline.kind !== 'loaded') throw new Error(`no status for the order: ${baseline.message}`);
      place = { ...opened, online, baseline };
      return world.real('GET', consumer.path, undefined, world.session.token);
    },
    async run(mutation) {
      const before = await snapshot(place.db);
      const outcome = await queryServerStatus(companyClient(place.store), place.db, place.online);
      const partial =
        (await snapshot(place.db)) !== before ? 'the consultation changed the database' : undefined;
      if (outcome.kind === 'error')
        return { success: false, partial, wrong: outcome.message ? undefined : 'an error without a text' };
      if (mutation.kind === 'none' && JSON.stringify(outcome) !== JSON.stringify(place.baseline))
        return { success: true, partial, wrong: 'the unchanged answer shows another status' };
      let first: Record<string, unknown> | undefined;
      try {
        first = (JSON.parse(mutation.answer.body) as { data: Record<string, unknown>[] }).data[0];
      } catch {
        return { success: true, partial, wrong: 'an unreadable answer showed a status' };
      }
      const named = statuses.find((status) => status.idStatus === String(first?.status));
      const shown = Object.values(outcome.view).every((value) => typeof value === 'string');
      return {
        success: true,
        partial,
        wrong:
          !shown || outcome.view.status !== (first?.status == null ? '' : (named?.descricao ?? ''))
            ? `the status shown is not the one answered: ${JSON.stringify(outcome.view).slice(0, 200)}`
            : undefined,
      };
    },
  };
  return consumer;
}

export function orderConsumers(world: World): Consumer[] {
  const inStock = demoTypes(14, (stock, negative) => !negative && stock >= 40);
  const [soldOut] = demoTypes(1, (stock, negative) => !negative && stock === 0);
  const forms: OrderForm[] = [
    'accepted',
    'partlyRejected',
    'allRejected',
    'serverText',
    'duplicated',
    'lostAnswer',
  ];
  return [
    ...forms.map((form, index) =>
      orderConsumer(world, form, 1_000 * (index + 1), {
        inStock: inStock.slice(2 * index, 2 * index + 2),
        soldOut,
      }),
    ),
    statusConsumer(world, { inStock: inStock.slice(12, 14), soldOut }),
  ];
}
