/*
 * Runs `withLastOrders` against a test database and an in-memory device store. Two clients each
 * have one sale, but by different users, so the result shows whether sales are filtered by owner.
 */
import { ownerKey } from '../orders/orderOwner';
import { insertSales } from '../orders/testing/saleFixture';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { withLastOrders } from './clientLastOrders';
import type { ClientRecord } from './clientQuery';

/**
 * Built without `lastOrderText`, so a text found later was added by the function under test.
 */
const client = (idCliente: number): ClientRecord => ({
  idCliente,
  rede: 0,
  grupo: 0,
  razao: `CLIENTE ${idCliente}`,
  cpfcnpj: '',
  cpfcnpjSD: '',
  localizacao: { logradouro: '', numero: '', bairro: '', municipio: '', uf: '' },
});

test("each client of the page shows the logged-in user's last sale to them; no login shows none", async () => {
  const db = await openTestDatabase();
  // Months count from 0, so 11 is December, matching the 10/12/2026 expected below.
  const sold = new Date(2026, 11, 10, 8).getTime();
  // Both sales are 2 × 617.28 = 1.234,56 and differ in client and owner; only the first belongs to
  // the user in the store.
  await insertSales(db, [
    { id: 1, client: 1, dono: ownerKey('DEMO', 'ana'), dataVenda: sold, lines: [['P', 'V', 1, 2, 617.28]] },
    { id: 2, client: 2, dono: ownerKey('DEMO', 'bia'), dataVenda: sold, lines: [['P', 'V', 1, 2, 617.28]] },
  ]);
  const page = { clients: [client(1), client(2)], total: 2 };
  const shown = await withLastOrders(
    db,
    createMemoryDeviceStore({ name_company: 'DEMO', user: 'ana' }),
    page,
  );
  expect(shown.clients.map((c) => c.lastOrderText)).toEqual([
    'Último pedido: 10/12/2026 — R$\u00a01.234,56',
    undefined,
  ]);
  const anonymous = await withLastOrders(db, createMemoryDeviceStore(), page);
  expect(anonymous.clients.map((c) => c.lastOrderText)).toEqual([undefined, undefined]);
});
