// What the closing sheet shows at "Finalizar Pedido" is what the company receives, what the order
// card and the PDF show and what the support report carries, whatever happened to the catalogue,
// the clock or the order between adding a line and sending it.
import { catalogIndex, type CatalogIndex } from '../../sandbox/catalogIndex';
import type { Sandbox } from '../../sandbox/server';
import { startSandbox } from '../../sandbox/server';
import { companyClient } from '../api/companyClient';
import { logInDemo } from '../api/testing/sandboxSession';
import { checkBeforeClosing } from '../editor/closing/closeOrder';
import { addSelection, removeLine } from './lines/orderLines';
import { countOrderLines } from './lines/orderLinesQuery';
import type { OrderSummary } from './lines/orderSummary';
import type { PaymentChoice } from './payment/paymentChoice';
import { refreshProductStock } from '../editor/catalogue/refreshProductStock';
import { refreshOrderPrices, repriceSummary } from '../editor/lines/repriceSummary';
import type { SelectionEntry } from './lines/selectionEntry';
import { seedCatalog } from '../editor/testing/catalogFixture';
import { formatMoney, toCents } from '../lib/money';
import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { readOrderDocument } from './orderDocument';
import { readOrderTotals } from './orderTotals';
import { readReportOrders } from './readReportOrders';
import { DEVICE_ID } from './testing/transmitWorld';
import { transmitOrder } from './transmitOrder';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so 5 is June: 15 June, 10:00 local time. Fixed moments let promotions start
 * and end around them whatever the real clock says.
 */
const ADDED = new Date(2026, 5, 15, 10).getTime();
/**
 * Two hours after the lines are added, which leaves room for a promotion to end in between.
 */
const CLOSED = ADDED + 2 * 60 * 60 * 1000;

/**
 * Takes the value type out of the tipos map, so it follows CatalogIndex without a separate import.
 */
type DemoType = CatalogIndex['tipos'] extends Map<number, infer T> ? T : never;

/** Demo types of different products that the sandbox prices at both tables and always accepts. */
function acceptedTypes(count: number): DemoType[] {
  // Filled in the map's own order, so the same demo catalogue gives the same picks on every run.
  const found: DemoType[] = [];
  for (const entry of catalogIndex('demo').tipos.values()) {
    if (found.length === count) break;
    const tables = entry.tipo.precos.map((preco) => preco.pk);
    // The histories order at most 10 units of one type, so 500 in stock leaves plenty of room.
    const roomy = entry.tipo.permite_negativo || Number(entry.tipo.qtd_estoque) >= 500;
    if (!roomy || !tables.includes('PTAB1') || !tables.includes('PTAB2')) continue;
    // One type per product: the combo links A and B by product id, so its parent and child must
    // differ.
    if (found.some((other) => other.produto.pk === entry.produto.pk)) continue;
    found.push(entry);
  }
  // Stops the run here with a clear reason; otherwise A, B or C would be undefined and fail later
  // somewhere less obvious.
  if (found.length < count) throw new Error('the demo catalogue has too few such types');
  return found;
}

/**
 * A is the combo's parent, B its child, and C the type that starts without a price at PTAB2.
 */
const [A, B, C] = acceptedTypes(3);

let sandbox: Sandbox;
let token = '';
/**
 * Raised by 100 before it is used, so the first world stores latestIdOrder '7100' and the next
 * '7200', while they all talk to one sandbox.
 */
let counter = 7000;
// One sandbox and one login serve all the histories. Port 0 lets the system choose a free port.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  ({ token } = await logInDemo(sandbox));
});
afterAll(() => sandbox.close());

/**
 * One history's device: its own database and store, plus the payment and order the helpers work
 * on. id stays 0 until the first add, and histories replace payment to change the table, so
 * helpers read both at the moment they are called.
 */
interface World {
  db: LocalDatabase;
  store: DeviceStore;
  payment: PaymentChoice;
  id: number;
  /** Adds (or changes) lines the editor's way, at the payment's table, at `now`. */
  add(entries: [DemoType, number][], now?: number): Promise<OrderSummary>;
  /**
   * Rejects when the order has no line of that type.
   */
  lineOf(type: DemoType): Promise<number>;
  /** The catalogue's price of a type at a table, as a synchronisation or a stock refresh writes it. */
  setPrice(type: DemoType, idTabela: string, price: Record<string, number | null>): Promise<void>;
}

const tableOf = (type: DemoType, tabela: string, valor = 10) => ({ type, tabela, valor });

/**
 * Builds a fresh device for one history. The product, variation and type ids are the demo
 * catalogue's, which the sandbox serves, but stock and prices are set here. Prices are matched by
 * object identity, so callers must pass A, B or C themselves, and a table not listed for a type
 * gets no price row.
 */
async function world(prices: { type: DemoType; tabela: string; valor: number }[]): Promise<World> {
  const db = await openTestDatabase();
  await seedCatalog(
    db,
    [A, B, C].map((entry) => ({
      id: entry.produto.pk,
      descricao: entry.produto.descricao,
      variations: [
        {
          pk: entry.variacao.pk,
          code: entry.variacao.pk_variacao,
          descricao: entry.variacao.descricao,
          types: [
            {
              id: entry.tipo.pk,
              descricao: entry.tipo.descricao,
              stock: 1000,
              prices: prices
                .filter((price) => price.type === entry)
                .map((price) => ({ tabela: price.tabela, valor: price.valor })),
            },
          ],
        },
      ],
    })),
  );
  // The payment form that the world's payment refers to by id 1, with a minimum value of 0.
  await db
    .insertInto('FormaPagamento')
    .values({ idFormaPagamento: 1, valor_minimo: 0, descricao: 'Dinheiro' })
    .execute();
  const store = createMemoryDeviceStore();
  for (const [key, value] of [
    ['url_login', sandbox.companyUrl('DEMO')],
    ['token', token],
    ['idusuario', '17'],
    ['latestIdOrder', String((counter += 100))],
  ] as const) {
    await store.write(key, value);
  }
  // The methods read w.id and w.payment from this object on each call, so a changed table or a new
  // order id takes effect at once.
  const w: World = {
    db,
    store,
    payment: { idFormaPagamento: 1, idTabela: 'PTAB1', condPgto: '30/60/90' },
    id: 0,
    async add(entries, now = ADDED) {
      const selection: SelectionEntry[] = entries.map(([type, quantidade]) => ({
        idProduto: type.produto.pk,
        idProdutoVar: type.variacao.pk_variacao,
        idProdutoTipo: type.tipo.pk,
        quantidade,
        valor_un: 0,
        casadinha: false,
        descricao: type.tipo.descricao,
      }));
      // The first add passes no order id and a count of 0, then keeps the id it gets back; later
      // adds go to that same order. Entries carry valor_un 0, yet lines come out at 10,00, so the
      // price comes from the payment's table and not from the entry.
      const lineCount = w.id === 0 ? 0 : await countOrderLines(db, w.id);
      const added = await addSelection(db, {
        idPedidoIntern: w.id === 0 ? undefined : w.id,
        idCliente: 1,
        payment: w.payment,
        entries: selection,
        lineCount,
        now,
      });
      // A refused add ends the test with its own message, before a missing order can confuse the
      // later steps.
      if (!added.ok) throw new Error(added.message);
      w.id = added.idPedidoIntern;
      return added.summary;
    },
    async lineOf(type) {
      const line = await db
        .selectFrom('Pedidos_Produtos')
        .select('idPrimaryProduto')
        .where('_Pedidos_Produtos', '=', w.id)
        .where('idTipoProduto', '=', type.tipo.pk)
        .executeTakeFirstOrThrow();
      return line.idPrimaryProduto;
    },
    // Changes only the fields it is given when the row exists. Setting valor to 12 therefore
    // leaves a promotion in place, and a history that wants it off has to pass promocao 0 as well.
    async setPrice(type, idTabela, price) {
      const existing = await db
        .selectFrom('Preco_Produto')
        .select('idPrecoProduto')
        .where('idTipoProduto', '=', type.tipo.pk)
        .where('idTabela', '=', idTabela)
        .executeTakeFirst();
      if (existing) {
        await db
          .updateTable('Preco_Produto')
          .set(price)
          .where('idPrecoProduto', '=', existing.idPrecoProduto)
          .execute();
      } else {
        // valor 0 is only a default, which the spread price replaces when it holds one. The row id
        // depends on the type alone, so two new tables for one type would get the same id.
        await db
          .insertInto('Preco_Produto')
          .values({
            idPrecoProduto: 1_000_000 + type.tipo.pk,
            idTipoProduto: type.tipo.pk,
            idTabela,
            valor: 0,
            ...price,
            _Tipo_Produto_precos: type.tipo.pk,
            _Tipo_Produto_precos_pos: 9,
          })
          .execute();
      }
    },
  };
  return w;
}

/** "Finalizar Pedido" at `at`, then "Venda" or "Cotação": what the sheet showed, or why it refused. */
async function finalize(w: World, { at = CLOSED, sale = true, online = true } = {}) {
  // Prices the order as the sheet does. On a refusal nothing is transmitted and result is absent
  // from the answer, so callers can look at refused alone.
  const check = await checkBeforeClosing(w.db, w.id, w.payment, at);
  if (!check.ok) return { refused: check.message, shown: check.summary };
  // The clock stands 5 seconds after the check, as if the user had read the sheet first. pricedAt
  // hands over the moment of the check, so sending can keep to the prices that were shown.
  const result = await transmitOrder(
    { db: w.db, store: w.store, deviceId: DEVICE_ID, isConnected: online, now: () => at + 5_000 },
    {
      type: 1,
      idPedidoIntern: w.id,
      sale,
      numerclientvalid: false,
      formapagamento: w.payment.idFormaPagamento,
      tabela: w.payment.idTabela,
      condicaopagamento: w.payment.condPgto,
      pricedAt: check.pricedAt,
    },
  );
  return { shown: check.summary, result };
}

/** The send button of the order's card in My Orders, at `at`. */
function sendFromCard(w: World, at: number) {
  // Type 2 passes only the order id, with no payment and no pricedAt, so the amounts have to come
  // from what the device stored at closing.
  return transmitOrder(
    { db: w.db, store: w.store, deviceId: DEVICE_ID, isConnected: true, now: () => at },
    { type: 2, idPedidoIntern: w.id },
  );
}

interface BodyLine {
  idPrimaryProduto: number;
  quantidade: number;
  valor: number;
  promocao: boolean;
}

/**
 * Finds an order's body by its hash. If it was sent more than once the last body counts, and
 * undefined means none arrived.
 */
function receivedBody(hash: string | null): { Produtos: BodyLine[] } | undefined {
  return sandbox.switches
    .received('pedido')
    .map((record) => record.body as { idHashIntern: string; Produtos: BodyLine[] })
    .filter((body) => body.idHashIntern === hash)
    .at(-1);
}

/** The closing sheet's rows and total against the sent body, the card, the PDF and the report. */
async function expectAgreement(w: World, shown: OrderSummary, later: number) {
  // Read after sending, since its hash is the link between the local order and the body the
  // sandbox received.
  const order = await w.db
    .selectFrom('Pedidos')
    .selectAll()
    .where('idPedidoIntern', '=', w.id)
    .executeTakeFirstOrThrow();
  const body = receivedBody(order.idHashIntern);
  expect(body).toBeDefined();
  // Works the line totals out again from the raw unit price and quantity, as a receiver would: 6
  // units at 9.33 give R$ 55,98.
  const sent = body!.Produtos.map((line) => ({
    idPrimaryProduto: line.idPrimaryProduto,
    unitario: `R$ ${formatMoney(line.valor)}`,
    total: `R$ ${formatMoney(line.valor * line.quantidade)}`,
  }));
  const sheet = shown.rows.map(({ idPrimaryProduto, unitario, total }) => ({
    idPrimaryProduto,
    unitario,
    total,
  }));
  // Compares arrays, so the lines must also be in the same order.
  expect(sent).toEqual(sheet);
  // Every unit price is whole cents, so the company's own sum is the sheet's total to the cent.
  for (const line of body!.Produtos)
    expect(Math.abs(line.valor * 100 - toCents(line.valor))).toBeLessThan(1e-6);
  // Adds whole cents to avoid floating-point drift. In the combo history, 2 × 1000 + 6 × 933 is
  // 7598 cents, against a shown total of 75,98.
  const sentCents = body!.Produtos.reduce((sum, line) => sum + toCents(line.valor) * line.quantidade, 0);
  expect(sentCents).toBe(toCents(shown.total));

  // Positions 4 and 5 of a card or PDF row are the unit price and the line total. Both are read at
  // later, which may be days after closing, so a price worked out afresh from the catalogue would
  // show up here.
  const card = (await readOrderTotals(w.db, [order], later)).get(w.id)!;
  expect(card.rows.map((row) => [row[4], row[5]])).toEqual(sheet.map((row) => [row.unitario, row.total]));
  expect(card.value).toBe(shown.total);
  const pdf = await readOrderDocument(w.db, w.id, { name: 'Demo', logoUrl: '' }, later);
  expect(pdf?.total).toBe(`R$ ${formatMoney(shown.total)}`);
  expect(pdf?.rows.map((row) => [row[4], row[5]])).toEqual(sheet.map((row) => [row.unitario, row.total]));
  // The report carries raw numbers, so it is held against the sent body, including whether each
  // line counted as a promotion.
  const report = (await readReportOrders(w.db)) as { idPedidoIntern: number; Produtos: BodyLine[] }[];
  const reported = report.find((entry) => entry.idPedidoIntern === w.id)!.Produtos;
  expect(reported.map((line) => [line.valor, line.promocao])).toEqual(
    body!.Produtos.map((line) => [line.valor, line.promocao]),
  );
}

/**
 * Price fields for setPrice. valor is left out, so the normal price stays underneath and returns
 * when the promotion ends.
 */
const promotion = (preco_promocional: number, data_fim: number) => ({
  promocao: 1,
  preco_promocional,
  minimo: 1,
  data_fim,
});

/** A combo at PTAB1: 2,00 off each unit of B for up to 5 units of A. */
async function comboOfAWithB(db: LocalDatabase) {
  // Ends a day after the lines are added, so it still applies at CLOSED. The discount earned by
  // A's units is spread over all units of B, which makes B's unit price depend on both quantities.
  await db
    .insertInto('Casadinha')
    .values({
      idCasadinha: 1,
      idProduto_Pai: A.produto.pk,
      idProduto_Filho: B.produto.pk,
      idTabela: 'PTAB1',
      desconto: 2,
      quantidade: 5,
      data_fim: ADDED + DAY,
    })
    .execute();
}

/**
 * run has to leave the order sent, because the comparison afterwards needs a received body. later
 * is the moment at which the card and the PDF are read again.
 */
interface History {
  name: string;
  /** Builds the order and lives its history; gives what the sheet showed when it was closed and sent. */
  run(w: World): Promise<{ shown: OrderSummary; later: number }>;
  /** What the sheet must have shown, unit price by line in line order, where it matters. */
  units?: string[];
}

/**
 * Each history starts from a new world where A, B and C cost 10,00 at PTAB1 and only B has a price
 * at PTAB2, 11,00.
 */
const histories: History[] = [
  {
    name: 'the catalogue price changed from 10,00 to 12,00 after the line was added',
    units: ['R$ 10,00'],
    // The line keeps the price copied when it was added, so the change to 12,00 does not reach the
    // sheet.
    async run(w) {
      await w.add([[A, 5]]);
      await w.setPrice(A, 'PTAB1', { valor: 12 });
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'a promotion started after the line was added',
    units: ['R$ 10,00'],
    // The promotion is still running at closing, yet the line was added without it and stays at
    // 10,00.
    async run(w) {
      await w.add([[A, 5]]);
      await w.setPrice(A, 'PTAB1', promotion(7, CLOSED + DAY));
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'a promotion ended between adding the line and closing',
    units: ['R$ 10,00'],
    // The promotion ends one minute after the line is added and closing comes two hours later. The
    // sheet must fall back from 8,00 to the normal 10,00, so a promotional price is judged again
    // at closing.
    async run(w) {
      await w.setPrice(A, 'PTAB1', promotion(8, ADDED + 60_000));
      const added = await w.add([[A, 5]]);
      expect(added.rows[0].unitario).toBe('R$ 8,00');
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: "a combo's parent line removed before closing",
    units: ['R$ 10,00'],
    async run(w) {
      await comboOfAWithB(w.db);
      const added = await w.add([
        [A, 2],
        [B, 3],
      ]);
      // 2 × 2,00 spread over 3 child units.
      expect(added.rows[1].unitario).toBe('R$ 8,67');
      // With A gone nothing earns the discount any more, so B, now the only row, goes back from
      // 8,67 to 10,00.
      await removeLine(w.db, {
        idPedidoIntern: w.id,
        idPrimaryProduto: await w.lineOf(A),
        idTabela: w.payment.idTabela,
        condPgto: String(w.payment.condPgto),
      });
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'a combo applying at close, with a price that is not whole cents',
    units: ['R$ 10,00', 'R$ 9,33'],
    // Two units of A earn 4,00, spread over 6 units of B: 10 − 0,666… is rounded to 9,33. The line
    // then totals 55,98 and not 56,00, and every place must show that same rounded figure.
    async run(w) {
      await comboOfAWithB(w.db);
      await w.add([
        [A, 2],
        [B, 6],
      ]);
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'the table changed on the payment sheet after the lines were added',
    units: ['R$ 11,00', 'R$ 11,00'],
    async run(w) {
      await w.add([
        [A, 2],
        [B, 3],
      ]);
      // A needs its PTAB2 price before the repricing below, which copies the new table's prices
      // onto the lines; B has had one from the start.
      await w.setPrice(A, 'PTAB2', { valor: 11 });
      w.payment = { ...w.payment, idTabela: 'PTAB2' };
      await repriceSummary(w.db, {
        idPedidoIntern: w.id,
        idTabela: 'PTAB2',
        condPgto: w.payment.condPgto,
        now: ADDED,
      });
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'a stock refresh wrote the server prices between adding and closing',
    units: ['R$ 10,00'],
    async run(w) {
      await w.add([[A, 4]]);
      const refreshed = await refreshProductStock(
        { db: w.db, store: w.store, client: companyClient(w.store) },
        A.produto.pk,
      );
      // Makes sure the refresh really ran, since a failed one would leave the price at 10,00 and
      // prove nothing.
      expect(refreshed.kind).toBe('done');
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
  {
    name: 'closed offline at 8,00 under a promotion, sent from My Orders after it ended and prices rose',
    units: ['R$ 8,00'],
    async run(w) {
      await w.setPrice(A, 'PTAB1', promotion(8, CLOSED + DAY));
      await w.add([[A, 10]]);
      // Closing offline gives a warning and leaves the order on the device, with 8,00 as the
      // agreed price.
      const { shown, result } = await finalize(w, { online: false });
      expect(result?.type).toBe('Warn');
      // Both the normal price and the promotion change before sending, so a send that read the
      // catalogue again would give 15,00 and not 8,00.
      await w.setPrice(A, 'PTAB1', { valor: 15, promocao: 0 });
      const later = CLOSED + 5 * DAY;
      expect(await sendFromCard(w, later)).toMatchObject({ type: 'Success' });
      return { shown, later };
    },
  },
  {
    name: 'a quotation reopened after the catalogue changed, then closed as a sale',
    units: ['R$ 12,00'],
    async run(w) {
      await w.add([[A, 5]]);
      const quoted = await finalize(w, { sale: false });
      expect(quoted.result).toMatchObject({ type: 'Success' });
      // The quotation stands at 5 × 10,00 = 50 before the catalogue changes.
      expect(
        (await readOrderTotals(w.db, [{ idPedidoIntern: w.id, status: 3, tabela: 'PTAB1' }], CLOSED)).get(
          w.id,
        )?.value,
      ).toBe(50);
      await w.setPrice(A, 'PTAB1', { valor: 12 });
      // Copies today's catalogue prices onto the lines, as reopening does. Without it the line
      // would keep 10,00, as in the first history; with it the sale closes at 12,00.
      await refreshOrderPrices(w.db, w.id);
      const { shown } = await finalize(w, { at: CLOSED + DAY });
      return { shown, later: CLOSED + DAY };
    },
  },
  {
    name: 'the type gained a price at the order table only after the line was added',
    units: ['R$ 10,00', 'R$ 9,50'],
    async run(w) {
      await w.add([
        [A, 2],
        [C, 3],
      ]);
      // A gets its PTAB2 price before the repricing and C only after it, so C's line holds no
      // price for that table even though the catalogue has one by the time of closing.
      w.payment = { ...w.payment, idTabela: 'PTAB2' };
      await w.setPrice(A, 'PTAB2', { valor: 10 });
      await repriceSummary(w.db, {
        idPedidoIntern: w.id,
        idTabela: 'PTAB2',
        condPgto: w.payment.condPgto,
        now: ADDED,
      });
      await w.setPrice(C, 'PTAB2', { valor: 9.5 });
      // Still without a price of its own at PTAB2: refused, named, nothing sent.
      const refused = await finalize(w);
      // The message must name the product, so the user can tell which line holds the order back.
      expect(refused.refused).toContain(C.produto.descricao);
      expect(sandbox.switches.received('pedido').length).toBe(0);
      // Confirming the table again copies today's prices onto the lines.
      await repriceSummary(w.db, {
        idPedidoIntern: w.id,
        idTabela: 'PTAB2',
        condPgto: w.payment.condPgto,
        now: CLOSED,
      });
      const { shown } = await finalize(w);
      return { shown, later: CLOSED };
    },
  },
];

// The sandbox is shared, so bodies from earlier histories are cleared; the check that nothing was
// sent counts on starting from zero.
beforeEach(() => sandbox.switches.clearReceived());

test.each(histories.map((history) => [history.name, history] as const))(
  '%s: the sheet, the sent body, the card, the PDF and the report agree',
  async (_name, history) => {
    // A and C are left without a PTAB2 price on purpose, since the table-change histories add
    // those themselves.
    const w = await world([
      tableOf(A, 'PTAB1'),
      tableOf(B, 'PTAB1'),
      tableOf(C, 'PTAB1'),
      tableOf(B, 'PTAB2', 11),
    ]);
    const { shown, later } = await history.run(w);
    // Checked against fixed prices first, because the comparison below would also pass if every
    // place showed the same wrong price.
    if (history.units) expect(shown.rows.map((row) => row.unitario)).toEqual(history.units);
    await expectAgreement(w, shown, later);
    await w.db.destroy();
  },
);
