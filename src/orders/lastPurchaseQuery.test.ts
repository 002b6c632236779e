/*
 * Checks which past sale counts as the last one, per type of a variation and per client, and the
 * texts made from it. Orders are written straight to a fresh database and read back through the
 * queries, so each case sets only the owner, client, status, day and lines it depends on. Decoy
 * orders with later days show that the filters apply before the newest is chosen.
 */
import type { LocalDatabase } from '../store/database';
import { openTestDatabase } from '../store/testing';
import {
  clientLastOrderText,
  readClientsLastOrders,
  readVariationPurchases,
  typePurchaseText,
} from './lastPurchaseQuery';
import { ownerKey } from './orderOwner';
import { insertSales, type SaleRecord } from './testing/saleFixture';

const ANA = ownerKey('DEMO', 'ana');
const BIA = ownerKey('DEMO', 'bia');
/**
 * Month 11 is December, so day(2) prints as 02/12/2026. It is built in local time, and
 * mid-afternoon keeps it well clear of midnight.
 */
const day = (d: number) => new Date(2026, 11, d, 15, 30).getTime();

/** Sales of Ana to client 1 on the day of their number, unless said otherwise. */
const orders = (db: LocalDatabase, sales: (Partial<SaleRecord> & Pick<SaleRecord, 'id' | 'lines'>)[]) =>
  insertSales(
    db,
    sales.map((sale) => ({
      client: 1,
      dono: ANA,
      ...sale,
      dataVenda: sale.dataVenda === undefined ? day(sale.id) : sale.dataVenda,
    })),
  );

const key = { dono: ANA, idCliente: 1, idProduto: 'P', idProdutoFilho: 'P-V' };

describe("the client's last purchase of each type of a variation", () => {
  test('the newest sale of this client and user holding the type; quotations, rejections and others left out', async () => {
    const db = await openTestDatabase();
    // A line holds product, variation, type, quantity and unit price. The quantity 99 marks lines
    // that must not be found: all are from day 25, the newest here, and each fails one condition,
    // by status, owner, client, variation or product.
    await orders(db, [
      { id: 1, lines: [['P', 'P-V', 10, 5, 1]] },
      // Newer by its sale day although its number is lower than order 5's.
      {
        id: 4,
        dataVenda: day(20),
        status: 0,
        lines: [
          ['P', 'P-V', 10, 12, 1],
          ['P', 'P-V', 11, 3, 1],
        ],
      },
      {
        id: 5,
        dataVenda: day(6),
        lines: [
          ['P', 'P-V', 10, 7, 1],
          ['P', 'P-V', 12, 2, 1],
        ],
      },
      { id: 6, dataVenda: day(25), status: 3, lines: [['P', 'P-V', 10, 99, 1]] },
      { id: 7, dataVenda: day(25), status: 2, lines: [['P', 'P-V', 11, 99, 1]] },
      { id: 8, dataVenda: day(25), dono: BIA, lines: [['P', 'P-V', 12, 99, 1]] },
      { id: 9, dataVenda: day(25), client: 2, lines: [['P', 'P-V', 12, 99, 1]] },
      {
        id: 10,
        dataVenda: day(25),
        lines: [
          ['P', 'P-W', 12, 99, 1],
          ['Q', 'P-V', 13, 99, 1],
        ],
      },
    ]);
    // Types 10 and 11 come from order 4, the newest valid sale. That order has no type 12, so type
    // 12 falls back to order 5: the newest sale is sought per type, not once for the variation.
    expect(await readVariationPurchases(db, key)).toEqual(
      new Map([
        [10, { quantidade: 12, dataVenda: day(20) }],
        [11, { quantidade: 3, dataVenda: day(20) }],
        [12, { quantidade: 2, dataVenda: day(6) }],
      ]),
    );
  });

  test('an order without a sale day is older than any dated one; two lines of a type in one order add up', async () => {
    const db = await openTestDatabase();
    await orders(db, [
      { id: 1, dataVenda: day(2), lines: [['P', 'P-V', 10, 4, 1]] },
      {
        id: 2,
        dataVenda: null,
        lines: [
          ['P', 'P-V', 10, 9, 1],
          ['P', 'P-V', 11, 1, 1],
          ['P', 'P-V', 11, 2, 1],
        ],
      },
    ]);
    const found = await readVariationPurchases(db, key);
    // Order 2 has the higher number, but its missing day sorts as 0, so order 1 supplies type 10
    // and the 9 is not added to its 4.
    expect(found.get(10)).toEqual({ quantidade: 4, dataVenda: day(2) });
    // Type 11 is only in order 2, where its two lines are summed: 1 + 2 = 3.
    expect(found.get(11)).toEqual({ quantidade: 3, dataVenda: null });
    expect(typePurchaseText(found.get(10)!)).toBe('Último pedido: 4 em 02/12/2026');
    expect(typePurchaseText(found.get(11)!)).toBe('Último pedido: 3');
  });

  test('no login matches no order', async () => {
    const db = await openTestDatabase();
    await orders(db, [{ id: 1, lines: [['P', 'P-V', 10, 4, 1]] }]);
    expect((await readVariationPurchases(db, { ...key, dono: '' })).size).toBe(0);
  });
});

describe("the clients' last orders", () => {
  test('the newest sale of each client with its total in whole cents; a client without one is absent', async () => {
    const db = await openTestDatabase();
    await orders(db, [
      { id: 1, client: 1, dataVenda: day(1), lines: [['P', 'P-V', 10, 1, 5]] },
      {
        id: 2,
        client: 1,
        dataVenda: day(10),
        lines: [
          ['P', 'P-V', 10, 3, 0.1],
          ['P', 'P-V', 11, 2, 617.13],
        ],
      },
      { id: 3, client: 1, dataVenda: day(30), status: 3, lines: [['P', 'P-V', 10, 1, 5]] },
      { id: 4, client: 2, dataVenda: null, status: 0, lines: [['P', 'P-V', 10, 2, 3.5]] },
      { id: 5, client: 3, dataVenda: day(30), dono: BIA, lines: [['P', 'P-V', 10, 2, 3.5]] },
    ]);
    // Client 1 is asked for twice and still gives one entry. Client 3 has only an order of the
    // other user, so it is absent from the result.
    const found = await readClientsLastOrders(db, ANA, [1, 2, 3, 1]);
    expect([...found.keys()].sort()).toEqual([1, 2]);
    // 3 × 0.10 + 2 × 617.13 = 1234.56. The comparison is exact, so a floating-point residue such
    // as the one in 3 × 0.1 would fail it. Order 3 is newer but has status 3.
    expect(found.get(1)).toEqual({ idPedidoIntern: 2, dataVenda: day(10), value: 1234.56 });
    // The amount carries a no-break space after "R$", escaped here because it looks like a plain
    // space.
    expect(clientLastOrderText(found.get(1)!)).toBe('Último pedido: 10/12/2026 — R$\u00a01.234,56');
    expect(clientLastOrderText(found.get(2)!)).toBe('Último pedido: R$\u00a07,00');
    // An empty list returns an empty map before any query is run.
    expect((await readClientsLastOrders(db, ANA, [])).size).toBe(0);
  });
});
