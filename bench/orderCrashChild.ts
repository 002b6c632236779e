// The crash harness's child: the representative's order path in a loop until it is killed.
import fs from 'node:fs';
import path from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

import { addSelection, removeLine } from '../src/orders/lines/orderLines';
import type { PaymentChoice } from '../src/orders/payment/paymentChoice';
import { deleteOrder } from '../src/orders/deleteOrder';
import { transmitOrder } from '../src/orders/transmitOrder';
import type { LocalDatabase } from '../src/store/database';
import type { DeviceKey, DeviceStore } from '../src/store/deviceStore';
import { openTestDatabase } from '../src/store/testing';
import { orderState, type CrashJournalEntry, type CrashStep } from './orderCrashState';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require('better-sqlite3') as typeof BetterSqlite3;

/**
 * Runs randomly chosen order operations against a database file until the process is killed or,
 * with `settle`, resends what is pending and returns. Writes go through `db`, while choices and
 * journalled states are read through a second, read-only connection, so they show what the file
 * holds. Each operation passes through `step`, which journals the order before and after it; a
 * begin entry without its end marks a step that did not finish.
 */
const PAYMENT: PaymentChoice = { idFormaPagamento: 2, idTabela: 'PTAB1', condPgto: '30/60' };
const MAX_LINES = 6;

/** The device store in a file, replaced whole at each write (a rename: never half written). */
function fileDeviceStore(file: string): DeviceStore {
  // Read once, so the file must already exist and hold a JSON object; later reads are served from
  // `values` in memory.
  let values = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Record<DeviceKey, string>>;
  const save = () => {
    // The temporary file sits beside its target, so the rename stays within one file system.
    fs.writeFileSync(`${file}.tmp`, JSON.stringify(values));
    fs.renameSync(`${file}.tmp`, file);
  };
  return {
    // An empty string reads as `undefined`, the same as a missing key.
    read: async (key) => values[key] || undefined,
    write: async (key, value) => {
      values = { ...values, [key]: value };
      save();
    },
    remove: async (key) => {
      const { [key]: _gone, ...rest } = values;
      values = rest;
      save();
    },
  };
}

/**
 * The index stays below the length: with 5 items, 0.99 gives 4. An empty list yields `undefined`
 * despite the return type, so callers check the length first, and `pool` must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `dir` must already hold `store.json` and `pool.json`, and the database at least one `Cliente`
 * row, or the setup throws before anything is journalled.
 */
export async function runCrashChild(dir: string, settle = false): Promise<void> {
  const file = path.join(dir, 'app.db');
  const db: LocalDatabase = await openTestDatabase(file);
  // Opened after `openTestDatabase`, because a read-only connection cannot create a missing file.
  const raw = new Database(file, { readonly: true });
  const store = fileDeviceStore(path.join(dir, 'store.json'));
  const pool = JSON.parse(fs.readFileSync(path.join(dir, 'pool.json'), 'utf8')) as number[];
  const idCliente = (
    raw.prepare('SELECT idCliente FROM Cliente ORDER BY idCliente LIMIT 1').get() as { idCliente: number }
  ).idCliente;
  // Append mode keeps the entries of earlier runs in the same directory.
  const journal = fs.openSync(path.join(dir, 'journal.ndjson'), 'a');
  const write = (entry: CrashJournalEntry) => {
    fs.writeSync(journal, `${JSON.stringify(entry)}\n`);
    // Forces the entry to disk before `step` goes on, so an operation cannot start ahead of its
    // begin entry.
    fs.fsyncSync(journal);
  };
  // Wraps one operation in its two journal entries. If `work` throws, no end entry is written and
  // the error ends the run. The fixed fields come after the spreads, so neither `extra` nor
  // `finish` can override them.
  async function step<T>(
    kind: CrashStep,
    order: number,
    extra: Partial<CrashJournalEntry>,
    work: () => Promise<T>,
    finish: (result: T) => Partial<CrashJournalEntry> = () => ({}),
  ): Promise<T> {
    write({
      ...extra,
      step: kind,
      order,
      phase: 'begin',
      before: orderState(raw, order),
    } as CrashJournalEntry);
    const result = await work();
    write({
      ...extra,
      ...finish(result),
      step: kind,
      order,
      phase: 'end',
      after: orderState(raw, order),
    } as CrashJournalEntry);
    return result;
  }
  const transmit = (request: Parameters<typeof transmitOrder>[1]) =>
    transmitOrder({ db, store, deviceId: 'crash-device', isConnected: true }, request);

  // Builds the selection for one type, priced at the `PAYMENT` table. The stock is returned beside
  // the entry because the caller decides whether it suffices. An unknown type has no row and
  // throws at the first field read.
  const entryFor = (idTipoProduto: number, quantidade: number) => {
    const type = raw
      .prepare(
        `SELECT t.idTipoProduto, t.idProdutoFilho, f.idProduto, t.descricao, t.qtd_estoque_temp,
           (SELECT valor FROM Preco_Produto p WHERE p.idTipoProduto = t.idTipoProduto AND p.idTabela = ?) AS valor
         FROM Tipo_Produto t JOIN Produto_Filho f ON f.idpkProdutoFilho = t.idpkProdutoFilho WHERE t.idTipoProduto = ?`,
      )
      .get(PAYMENT.idTabela, idTipoProduto) as {
      idProduto: string;
      idProdutoFilho: string;
      descricao: string;
      qtd_estoque_temp: number;
      valor: number;
    };
    return {
      stock: type.qtd_estoque_temp,
      entry: {
        idProduto: type.idProduto,
        idProdutoVar: type.idProdutoFilho,
        idProdutoTipo: idTipoProduto,
        quantidade,
        valor_un: type.valor,
        casadinha: false,
        descricao: type.descricao,
      },
    };
  };

  // Printed once the setup is done and before the first step.
  console.log('ready');
  if (settle) {
    // The list is read whole before the loop, so status changes made by a resend do not disturb
    // it.
    const pending = raw.prepare('SELECT idPedidoIntern FROM Pedidos WHERE status = 0').all() as {
      idPedidoIntern: number;
    }[];
    for (const { idPedidoIntern } of pending) {
      const result = await step(
        'resend',
        idPedidoIntern,
        {},
        () => transmit({ type: 2, idPedidoIntern }),
        (done) => ({
          duplicateRecorded: done.message?.startsWith('Este pedido já foi recebido') ?? false,
        }),
      );
      // The answer may name an order to delete, which gets a journalled step of its own under that
      // number.
      const named = result.deleteOrderId;
      if (named !== undefined) await step('delete', named, {}, () => deleteOrder(db, named));
    }
    await db.destroy();
    return;
  }
  for (;;) {
    await pause(2 + Math.random() * 6);
    // A status 3 order is either resent from here or edited as `open` below: `idHashIntern`
    // decides, so it never counts as both.
    const pending = raw
      .prepare('SELECT idPedidoIntern FROM Pedidos WHERE status IN (0, 3) AND idHashIntern IS NOT NULL')
      .all() as { idPedidoIntern: number }[];
    if (pending.length > 0 && Math.random() < 0.3) {
      const { idPedidoIntern } = pick(pending);
      await step(
        'resend',
        idPedidoIntern,
        {},
        () => transmit({ type: 2, idPedidoIntern }),
        (result) => ({
          duplicateRecorded: result.message?.startsWith('Este pedido já foi recebido') ?? false,
        }),
      );
      continue;
    }

    const open = raw
      .prepare(
        'SELECT idPedidoIntern, NUMERCLIEN FROM Pedidos WHERE status = 3 AND idHashIntern IS NULL ORDER BY idPedidoIntern DESC LIMIT 1',
      )
      .get() as { idPedidoIntern: number; NUMERCLIEN: string } | undefined;
    const quantidade = 1 + Math.floor(Math.random() * 4);
    const tipo = pick(pool);
    const { stock, entry } = entryFor(tipo, quantidade);
    if (!open) {
      if (stock < quantidade) continue;
      // The begin entry needs the number before the order exists: the highest plus one, so 42
      // after 41, or 1 in an empty table. It must match the one `addSelection` assigns, since both
      // states are read under it.
      const next =
        ((raw.prepare('SELECT max(idPedidoIntern) AS m FROM Pedidos').get() as { m: number | null }).m ?? 0) +
        1;
      await step('create', next, { tipo, quantidade }, () =>
        addSelection(db, {
          idPedidoIntern: undefined,
          idCliente,
          payment: PAYMENT,
          entries: [entry],
          lineCount: 0,
        }),
      );
      continue;
    }
    const id = open.idPedidoIntern;
    const lines = raw
      .prepare(
        'SELECT idPrimaryProduto, idTipoProduto, quantidade FROM Pedidos_Produtos WHERE _Pedidos_Produtos = ?',
      )
      .all(id) as {
      idPrimaryProduto: number;
      idTipoProduto: number;
      quantidade: number;
    }[];
    // One roll serves both tests below. At 0.3 an order with room gains a line, but one already at
    // `MAX_LINES` loses one; at 0.6 an order with a single line goes on to be tagged or closed.
    const roll = Math.random();
    if (lines.length < MAX_LINES && roll < 0.5) {
      // Only the increase over the quantity already on the order must be in stock: with 3 there
      // and 4 picked, a stock of 1 is enough.
      const already = lines.find((line) => line.idTipoProduto === tipo)?.quantidade ?? 0;
      if (stock < quantidade - already) continue;
      await step('add', id, { tipo, quantidade }, () =>
        addSelection(db, {
          idPedidoIntern: id,
          idCliente,
          payment: PAYMENT,
          entries: [entry],
          lineCount: lines.length,
        }),
      );
    } else if (lines.length > 1 && roll < 0.65) {
      // Reached only with two or more lines, so a removal never empties the order.
      const line = pick(lines).idPrimaryProduto;
      await step('remove', id, { line }, () =>
        removeLine(db, {
          idPedidoIntern: id,
          idPrimaryProduto: line,
          idTabela: PAYMENT.idTabela,
          condPgto: PAYMENT.condPgto,
        }),
      );
    } else if (!open.NUMERCLIEN) {
      // Each order carries its own tag as the client's order number, to count it at the server.
      const tag = `T${id}-${Math.random().toString(36).slice(2, 8)}`;
      // Once stored, the tag makes `NUMERCLIEN` non-empty, which sends a later pass to the close
      // branch; no order is closed here untagged.
      await step('tag', id, { tag }, () =>
        db.updateTable('Pedidos').set({ NUMERCLIEN: tag }).where('idPedidoIntern', '=', id).execute(),
      );
    } else {
      const result = await step('close', id, {}, () =>
        transmit({
          type: 1,
          idPedidoIntern: id,
          sale: Math.random() < 0.85,
          numerclientvalid: open.NUMERCLIEN,
          formapagamento: PAYMENT.idFormaPagamento,
          tabela: PAYMENT.idTabela,
          condicaopagamento: PAYMENT.condPgto,
        }),
      );
      if (result.deleteOrderId !== undefined) {
        const named = result.deleteOrderId;
        await step('delete', named, {}, () => deleteOrder(db, named));
      }
    }
  }
}
