// Closing an order of 200 lines at a catalogue size: the preparation, the decision and the
// recording of the answer (the database work of "Finalizar Pedido"), and apart from them the
// request to the sandbox. Prints p50, p95 and max of each.
//   npm run bench:close -- --size large --runs 20
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { logInDemo } from '../src/api/testing/sandboxSession';
import { companyClient } from '../src/api/companyClient';
import { addSelection } from '../src/orders/lines/orderLines';
import type { PaymentChoice } from '../src/orders/payment/paymentChoice';
import { readOrderVerdict } from '../src/orders/orderAnswer';
import { prepareOrder } from '../src/orders/prepareOrder';
import { recordVerdict } from '../src/orders/recordVerdict';
import { sendOrder } from '../src/orders/sendOrder';
import { decideSend } from '../src/orders/transmitOrder';
import type { LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import { downloadCatalogue } from './catalogueFile';
import { figure, percentiles } from './percentiles';

/**
 * Builds a new order for each run, untimed, and takes it once through preparing, deciding, sending
 * and recording, where the later steps work on what the earlier ones returned. All runs share one
 * database, one sandbox and one login, so the orders already closed are still in the file when the
 * next is timed. A step that fails throws and ends the whole benchmark, which keeps the lists of
 * times equally long.
 */
const LINES = 200;
const PAYMENT: PaymentChoice = { idFormaPagamento: 2, idTabela: 'PTAB1', condPgto: '30/60/90' };

/** Entries for 200 different in-stock types priced in the table, `offset` types further on per order. */
async function entriesFor(db: LocalDatabase, offset: number) {
  // The filter reads the working stock as it is now, so a type that earlier orders have brought
  // below 2 is passed over unless it may go negative. The sort makes the offset meaningful: offset
  // 7 starts at the eighth type that qualifies, and 193 of its 200 places overlap with those of
  // offset 0. Fewer rows than the limit are not an error here; the caller checks the line count.
  const types = await db
    .selectFrom('Tipo_Produto as t')
    .innerJoin('Produto_Filho as f', 'f.idpkProdutoFilho', 't.idpkProdutoFilho')
    .innerJoin('Preco_Produto as p', (join) =>
      join.onRef('p.idTipoProduto', '=', 't.idTipoProduto').on('p.idTabela', '=', PAYMENT.idTabela),
    )
    .select(['t.idTipoProduto', 't.idProdutoFilho', 'f.idProduto', 't.descricao', 'p.valor'])
    .where((eb) => eb.or([eb('t.permite_negativo', '=', 1), eb('t.qtd_estoque_temp', '>=', 2)]))
    .orderBy('t.idTipoProduto')
    .offset(offset)
    .limit(LINES)
    .execute();
  // One unit per type stays under the minimum of 2 in the filter above.
  return types.map((type) => ({
    idProduto: type.idProduto,
    idProdutoVar: type.idProdutoFilho,
    idProdutoTipo: type.idTipoProduto,
    quantidade: 1,
    valor_un: type.valor,
    casadinha: false,
    descricao: type.descricao,
  }));
}

async function main(size: CatalogSize, runs: number, keep: string | undefined): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-close-'));
  // A file named with --keep is worked on directly, not copied, so the orders of this benchmark
  // stay in it for the next one.
  const file = keep ?? join(dir, 'catalogue.db');
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  try {
    if (!existsSync(file)) await downloadCatalogue(size, file);
    const db = await openTestDatabase(file);
    const { store } = await logInDemo(sandbox);
    await store.write('idusuario', '17');
    await store.write('latestIdOrder', String(Date.now()));
    const idCliente = (await db.selectFrom('Cliente').select('idCliente').limit(1).executeTakeFirstOrThrow())
      .idCliente;
    const client = companyClient(store);
    const deps = { db, store, deviceId: 'bench-device', isConnected: true };
    const times = {
      prepare: [] as number[],
      decide: [] as number[],
      request: [] as number[],
      record: [] as number[],
    };
    // Holds the sum of each run, because percentiles do not add up: the slowest preparation and
    // the slowest recording may belong to different runs.
    const closing: number[] = [];
    let accepted = 0;

    for (let run = 0; run < runs; run += 1) {
      // Each order starts 7 types after the one before, so run index 3 begins at offset 21 and the
      // orders are not all made of the same lines.
      const entries = await entriesFor(db, run * 7);
      const added = await addSelection(db, {
        idPedidoIntern: undefined,
        idCliente,
        payment: PAYMENT,
        entries,
        lineCount: 0,
      });
      // A catalogue with too few matching types gives a shorter order, whose times would not be
      // comparable, so the count is checked before the clock starts.
      if (!added.ok || added.lineCount !== LINES)
        throw new Error(`the order was not built: ${JSON.stringify(added)}`);
      const request = {
        type: 1 as const,
        idPedidoIntern: added.idPedidoIntern,
        sale: true,
        numerclientvalid: false as const,
        formapagamento: PAYMENT.idFormaPagamento,
        tabela: PAYMENT.idTabela,
        condicaopagamento: PAYMENT.condPgto,
      };
      let start = performance.now();
      const preparation = await prepareOrder(deps, request);
      times.prepare.push(performance.now() - start);
      start = performance.now();
      const decision = await decideSend(deps, request, preparation);
      times.decide.push(performance.now() - start);
      // Without a decision to send there is no request to time, so the benchmark stops here.
      if (!decision.send) throw new Error(`not sent: ${JSON.stringify(decision)}`);
      start = performance.now();
      const sent = await sendOrder(db, client, added.idPedidoIntern);
      times.request.push(performance.now() - start);
      if (!sent) throw new Error('the order vanished');
      // The clock covers readOrderVerdict as well, since arguments are evaluated before the call.
      // The mark comes from the send, so this step cannot run without it.
      start = performance.now();
      const result = await recordVerdict(
        db,
        { idPedidoIntern: added.idPedidoIntern, markBefore: sent.markBefore, receivedAt: Date.now() },
        readOrderVerdict(sent.outcome, added.idPedidoIntern),
      );
      times.record.push(performance.now() - start);
      // Indexing by run works because every finished step has pushed exactly one time in this run.
      // Times of 30, 2 and 8 ms give a closing of 40 ms, with the request left out.
      closing.push(times.prepare[run] + times.decide[run] + times.record[run]);
      // Any type but Error counts as answered. An Error ends the benchmark, so the count equals
      // the number of runs whenever the table is printed.
      if (result.type !== 'Error') accepted += 1;
      else throw new Error(`the sandbox refused the order: ${result.message}`);
    }
    await db.destroy();

    console.log(
      `Closing orders of ${LINES} lines at the ${size} catalogue, ${runs} runs (${accepted} answered):`,
    );
    console.log(`${'step'.padEnd(40)}      p50      p95      max  (ms)`);
    const rows: [string, number[]][] = [
      ['prepare (one transaction)', times.prepare],
      ['decide', times.decide],
      ['record the answer (one transaction)', times.record],
      ['closing: prepare + decide + record', closing],
      ['request: mark, body, POST and answer', times.request],
    ];
    // Prints one row per list, padding the name to the 40 columns the heading uses.
    for (const [name, values] of rows) {
      const { p50, p95, max } = percentiles(values);
      console.log(`${name.padEnd(40)} ${figure(p50)} ${figure(p95)} ${figure(max)}`);
    }
  } finally {
    // Also runs after a failed step, so the sandbox is closed before the error reaches the catch
    // at the bottom.
    await sandbox.close();
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'large' },
    runs: { type: 'string', default: '20' },
    keep: { type: 'string' },
  },
  allowPositionals: true,
});
// Checked before main is called, so an unknown size fails before a folder is made or the sandbox
// starts; the check also narrows the string to CatalogSize.
if (!isCatalogSize(values.size)) throw new Error(`unknown size ${values.size}`);
main(values.size, Number(values.runs), values.keep).catch((error) => {
  console.error(error);
  process.exit(1);
});
