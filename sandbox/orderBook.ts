/*
 * Stores accepted orders and the stock they took in two SQLite tables, through statements prepared
 * once when the book is created. Every statement is bound to a company key, so companies share the
 * database but not their orders or stock. Row ids stay inside: callers see them shifted into
 * online numbers. A caller should look up the hash before accepting, because a hash the company
 * already has makes the insert throw.
 */
import type Database from 'better-sqlite3';

/** The orders a company server accepted, and the stock they took. */
export interface OrderBook {
  /** The accepted order with this hash, if one came before. */
  findByHash(companyKey: string, hash: string): { idPedidoOnline: number } | undefined;
  /**
   * `receivedAt` is in milliseconds since the epoch. An order of another company is not found,
   * even if its number exists.
   */
  find(companyKey: string, idPedidoOnline: number): { login: string; receivedAt: number } | undefined;
  /** Records an accepted order and the quantities it took, in one transaction; gives its number. */
  accept(
    order: { companyKey: string; login: string; hash: string; idPedidoIntern: number },
    taken: { idTipoProduto: number; quantidade: number }[],
  ): number;
  /**
   * 0 when nothing was taken from the type yet.
   */
  sold(companyKey: string, idTipoProduto: number): number;
  /** Sets what accepted orders have taken from a type (a switch: stock sold elsewhere). */
  setSold(companyKey: string, idTipoProduto: number, quantidade: number): void;
  /** Every accepted order of a company, oldest first. */
  accepted(
    companyKey: string,
  ): { idPedidoOnline: number; hash: string; idPedidoIntern: number; login: string }[];
  acceptedCount(companyKey: string, login: string): number;
}

// Server order numbers start here, so they never look like the device's own numbers.
const FIRST_ONLINE_NUMBER = 1000;

export function createOrderBook(db: Database.Database): OrderBook {
  // Existing tables and their rows are kept, so editing a column here does not change a database
  // that already has them. The unique key allows the same hash under two companies. AUTOINCREMENT
  // never reuses an id, so an order number is not given out twice.
  db.exec(`CREATE TABLE IF NOT EXISTS accepted_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_key TEXT NOT NULL,
    login TEXT NOT NULL,
    hash TEXT NOT NULL,
    id_pedido_intern INTEGER NOT NULL,
    received_at INTEGER NOT NULL,
    UNIQUE (company_key, hash)
  );
  CREATE TABLE IF NOT EXISTS sold_stock (
    company_key TEXT NOT NULL,
    id_tipo_produto INTEGER NOT NULL,
    quantidade INTEGER NOT NULL,
    PRIMARY KEY (company_key, id_tipo_produto)
  );`);
  const byHash = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accepted_orders WHERE company_key = ? AND hash = ?',
  );
  const byId = db.prepare<[string, number], { login: string; received_at: number }>(
    'SELECT login, received_at FROM accepted_orders WHERE company_key = ? AND id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO accepted_orders (company_key, login, hash, id_pedido_intern, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Adds to what is stored: 3 sold and 2 taken gives 5. The first sale of a type creates its row.
  const take = db.prepare(
    `INSERT INTO sold_stock (company_key, id_tipo_produto, quantidade) VALUES (?, ?, ?)
     ON CONFLICT (company_key, id_tipo_produto) DO UPDATE SET quantidade = quantidade + excluded.quantidade`,
  );
  const soldOf = db.prepare<[string, number], { quantidade: number }>(
    'SELECT quantidade FROM sold_stock WHERE company_key = ? AND id_tipo_produto = ?',
  );
  // Replaces what is stored: 3 sold and 2 set gives 2.
  const setSoldOf = db.prepare(
    `INSERT INTO sold_stock (company_key, id_tipo_produto, quantidade) VALUES (?, ?, ?)
     ON CONFLICT (company_key, id_tipo_produto) DO UPDATE SET quantidade = excluded.quantidade`,
  );
  const acceptedOf = db.prepare<
    [string],
    { id: number; hash: string; id_pedido_intern: number; login: string }
  >('SELECT id, hash, id_pedido_intern, login FROM accepted_orders WHERE company_key = ? ORDER BY id');
  const countOf = db.prepare<[string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM accepted_orders WHERE company_key = ? AND login = ?',
  );
  // Row id 1 is order number 1001, and `fromOnline` turns 1001 back into 1. The two must stay
  // inverse, or `find` misses the orders that `accept` numbered.
  const toOnline = (id: number) => FIRST_ONLINE_NUMBER + id;
  const fromOnline = (number: number) => number - FIRST_ONLINE_NUMBER;

  // If any statement throws, the transaction rolls back, so there is no order without its stock
  // and no stock taken without an order.
  const accept = db.transaction(
    (
      order: { companyKey: string; login: string; hash: string; idPedidoIntern: number },
      taken: { idTipoProduto: number; quantidade: number }[],
    ) => {
      const info = insert.run(order.companyKey, order.login, order.hash, order.idPedidoIntern, Date.now());
      // Lines add up one by one, so two lines of the same type both count.
      for (const line of taken) take.run(order.companyKey, line.idTipoProduto, line.quantidade);
      // better-sqlite3 types the row id as a number or a bigint, hence the conversion.
      return toOnline(Number(info.lastInsertRowid));
    },
  );

  return {
    findByHash(companyKey, hash) {
      const row = byHash.get(companyKey, hash);
      return row ? { idPedidoOnline: toOnline(row.id) } : undefined;
    },
    find(companyKey, idPedidoOnline) {
      // Numbers up to 1000 map to ids of 0 or less, which no inserted row has, so they give
      // undefined.
      const row = byId.get(companyKey, fromOnline(idPedidoOnline));
      return row ? { login: row.login, receivedAt: row.received_at } : undefined;
    },
    accept: (order, taken) => accept(order, taken),
    sold(companyKey, idTipoProduto) {
      return soldOf.get(companyKey, idTipoProduto)?.quantidade ?? 0;
    },
    setSold(companyKey, idTipoProduto, quantidade) {
      // The orders themselves stay untouched, and orders accepted later add to the value set here.
      setSoldOf.run(companyKey, idTipoProduto, quantidade);
    },
    accepted(companyKey) {
      return acceptedOf.all(companyKey).map((row) => ({
        idPedidoOnline: toOnline(row.id),
        hash: row.hash,
        idPedidoIntern: row.id_pedido_intern,
        login: row.login,
      }));
    },
    acceptedCount(companyKey, login) {
      // COUNT returns a row even when nothing matches, so a login without orders gives 0.
      return countOf.get(companyKey, login)?.n ?? 0;
    },
  };
}
