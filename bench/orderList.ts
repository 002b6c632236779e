// The order history at a busy representative's year: 2,000 stored orders of 20 lines each over a
// catalogue downloaded from the sandbox. Times the first page and each paging step (the query,
// the lines and the totals of the page), prints p50, p95 and max, and the plan of the page query.
//   npm run bench:orders -- --size large      (demo | large | huge)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { insertBatched, type LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import { loadOrderPage } from '../src/orders/orderListQuery';
import { downloadCatalogue } from './catalogueFile';
import { figure, percentiles } from './percentiles';

const ORDERS = 2000;
const LINES = 20;
const RUNS = 40;

async function seedOrders(db: LocalDatabase): Promise<void> {
  const clients = await db.selectFrom('Cliente').select('idCliente').limit(500).execute();
  const types = await db
    .selectFrom('Tipo_Produto as t')
    .innerJoin('Produto_Filho as v', 'v.idpkProdutoFilho', 't.idpkProdutoFilho')
    .innerJoin('Preco_Produto as p', 'p.idTipoProduto', 't.idTipoProduto')
    .select(['t.idTipoProduto', 'v.idProdutoFilho', 'v.idProduto', 'p.idTabela'])
    .limit(5000)
    .execute();
  const orders = [];
  const lines = [];
  for (let id = 1; id <= ORDERS; id++) {
    const first = types[(id * 37) % types.length];
    orders.push({
      idPedidoIntern: id,
      idCliente: clients[id % clients.length].idCliente,
      status: id % 4,
      tabela: first.idTabela,
      cond_pgto: '30/60/90',
      idPedidoTransm: id % 4 === 1 ? 10000 + id : 0,
    });
    for (let n = 0; n < LINES; n++) {
      const type = types[(id * 37 + n * 11) % types.length];
      lines.push({
        idPedidoIntern: id,
        idPrimaryProduto: (id - 1) * LINES + n + 1,
        idProduto: type.idProduto,
        idProdutoFilho: type.idProdutoFilho,
        idTipoProduto: type.idTipoProduto,
        quantidade: 1 + ((id + n) % 24),
        valor: 9.9,
        _Pedidos_Produtos: id,
        _Pedidos_Produtos_pos: n,
      });
    }
  }
  await insertBatched(db, 'Pedidos', orders);
  await insertBatched(db, 'Pedidos_Produtos', lines);
}

async function main(size: CatalogSize): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-orders-'));
  try {
    const file = join(dir, 'orders.db');
    await downloadCatalogue(size, file);
    const db = await openTestDatabase(file);
    await seedOrders(db);
    console.log(
      `Order history: ${ORDERS} orders of ${LINES} lines over the ${size} catalogue (Node), ${RUNS} runs`,
    );
    console.log(`${'step'.padEnd(30)}      p50      p95      max  (ms)`);
    const kinds: [string, { status?: number; words?: string[]; limit: number }][] = [
      ['first page, every status', { limit: 10 }],
      ['paging step to 20', { limit: 20 }],
      ['paging step to 60', { limit: 60 }],
      ['first page, pending only', { status: 0, limit: 10 }],
      ['first page, client name', { words: ['A'], limit: 10 }],
    ];
    for (const [name, filter] of kinds) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        await loadOrderPage(db, filter);
        times.push(performance.now() - started);
      }
      const { p50, p95, max } = percentiles(times);
      console.log(`${name.padEnd(30)} ${figure(p50)} ${figure(p95)} ${figure(max)}`);
    }
    await db.destroy();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({ options: { size: { type: 'string', default: 'large' } } });
const run = isCatalogSize(values.size)
  ? main(values.size)
  : Promise.reject(new Error(`--size must be demo, large or huge, not ${values.size}`));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
