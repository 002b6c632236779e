// Crash harness of the order path. A child process adds and removes lines, closes orders as sales
// or quotations and resends pending ones against the sandbox, on a better-sqlite3 file, and is
// killed with SIGKILL at a random moment. After each kill the file is opened and checked: integrity,
// every order as before or after the step it was in, stock figures that add up, price rows that
// belong, and no order accepted twice by the server.
//   npm run crash:orders -- --rounds 60
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type BetterSqlite3 from 'better-sqlite3';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { logInDemo } from '../src/api/testing/sandboxSession';
import { downloadCatalogue } from './catalogueFile';
import { runCrashChild } from './orderCrashChild';
import { orderState, type CrashJournalEntry, type OrderState, type StoredOrder } from './orderCrashState';

const TABLE = 'PTAB1';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require('better-sqlite3') as typeof BetterSqlite3;

interface Counts {
  rounds: number;
  killedMidStep: number;
  steps: Record<string, number>;
  interrupted: Record<string, number>;
  ordersAccepted: number;
  resendsRecordedAsDuplicates: number;
  problems: string[];
}

function readJournal(file: string): CrashJournalEntry[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .flatMap((line) => {
      try {
        return [JSON.parse(line) as CrashJournalEntry];
      } catch {
        return []; // a line cut by the kill
      }
    });
}

/** What the interrupted step may have left: its order as before, or as after one of its transactions. */
function acceptableAfter(
  entry: CrashJournalEntry,
  before: StoredOrder | null,
  now: StoredOrder | null,
): boolean {
  const sameLinesBut = (changed: (id: number) => boolean) =>
    before !== null &&
    now !== null &&
    before.lines
      .filter((line) => !changed(line.idPrimaryProduto))
      .every((line) => now.lines.some((other) => JSON.stringify(other) === JSON.stringify(line)));
  switch (entry.step) {
    case 'create':
      return (
        now === null ||
        (now.order.status === 3 && now.lines.length === 1 && now.lines[0].idTipoProduto === entry.tipo)
      );
    case 'add': {
      if (!now || !before) return false;
      const touched = now.lines.filter((line) => line.idTipoProduto === entry.tipo);
      return (
        touched.length === 1 &&
        touched[0].quantidade === entry.quantidade &&
        now.lines.length - before.lines.length <= 1 &&
        before.lines.every(
          (line) =>
            line.idTipoProduto === entry.tipo ||
            now.lines.some(
              (o) => o.idPrimaryProduto === line.idPrimaryProduto && o.quantidade === line.quantidade,
            ),
        )
      );
    }
    case 'remove':
      return (
        now !== null &&
        !now.lines.some((line) => line.idPrimaryProduto === entry.line) &&
        sameLinesBut((id) => id === entry.line)
      );
    case 'tag':
      return now?.order.NUMERCLIEN === entry.tag;
    case 'close':
    case 'resend':
      // Rejected lines may leave for a copy (an order left without lines goes with them); what
      // stays is unchanged but for the prices the preparation set.
      if (now === null) return true;
      return (
        [0, 1, 3].includes(now.order.status) &&
        now.lines.every((line) =>
          before?.lines.some(
            (old) => old.idPrimaryProduto === line.idPrimaryProduto && old.quantidade === line.quantidade,
          ),
        )
      );
    case 'delete':
      return now === null;
  }
}

function checkFile(
  file: string,
  journalFile: string,
  journal: CrashJournalEntry[],
  initialStock: Map<number, number>,
  sandbox: Sandbox,
  counts: Counts,
): string[] {
  const problems: string[] = [];
  const raw = new Database(file);
  try {
    const integrity = raw.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity_check: ${String(integrity)}`);

    // Orders: each as its last finished step left it, or (the interrupted step's) before or after it.
    const known = new Map<number, { state: OrderState; entry: CrashJournalEntry; finished: boolean }>();
    for (const entry of journal) {
      known.set(entry.order, {
        state: entry.phase === 'end' ? entry.after : entry.before,
        entry,
        finished: entry.phase === 'end',
      });
    }
    const last = journal.at(-1);
    if (last?.phase === 'begin') {
      counts.killedMidStep += 1;
      counts.interrupted[last.step] = (counts.interrupted[last.step] ?? 0) + 1;
      // Once judged, the interrupted step is over: its outcome as found closes it in the journal.
      fs.appendFileSync(
        journalFile,
        `${JSON.stringify({ ...last, phase: 'end', before: undefined, after: orderState(raw, last.order) })}\n`,
      );
    }
    const ids = new Set<number>([
      ...known.keys(),
      ...(raw.prepare('SELECT idPedidoIntern FROM Pedidos').all() as { idPedidoIntern: number }[]).map(
        (r) => r.idPedidoIntern,
      ),
    ]);
    for (const id of ids) {
      const now = orderState(raw, id);
      const seen = known.get(id);
      if (!seen) {
        if (now && now.order.status !== 2) problems.push(`order ${id} appeared outside any step`);
        continue;
      }
      const expected = seen.state;
      if (JSON.stringify(now) === JSON.stringify(expected)) continue;
      // A number left free (a deleted order, a first add the kill undid) is taken by a rejected copy.
      if (expected === null && seen.finished && now?.order.status === 2) continue;
      if (seen.entry.phase === 'begin' && acceptableAfter(seen.entry, seen.entry.before, now)) continue;
      problems.push(
        `order ${id} is neither before nor after its ${seen.entry.step} (${seen.finished ? 'finished' : 'interrupted'})`,
      );
    }

    // Stock: every unit a line holds is missing from the working stock of its type.
    const held = new Map<number, number>();
    for (const row of raw
      .prepare(
        'SELECT idTipoProduto, SUM(quantidade) AS q FROM Pedidos_Produtos WHERE _Pedidos_Produtos IS NOT NULL GROUP BY idTipoProduto',
      )
      .all() as { idTipoProduto: number; q: number }[]) {
      held.set(row.idTipoProduto, row.q);
    }
    for (const type of raw
      .prepare('SELECT idTipoProduto, qtd_estoque_temp FROM Tipo_Produto WHERE permite_negativo = 0')
      .all() as { idTipoProduto: number; qtd_estoque_temp: number }[]) {
      const expected = (initialStock.get(type.idTipoProduto) ?? 0) - (held.get(type.idTipoProduto) ?? 0);
      if (type.qtd_estoque_temp !== expected) {
        problems.push(
          `type ${type.idTipoProduto}: working stock ${type.qtd_estoque_temp}, lines leave ${expected}`,
        );
      }
    }

    // Price rows: every line of an order not yet accepted has one per price of its type; an
    // accepted order's rows are gone; no row without its line.
    const badRows = raw
      .prepare(
        `SELECT l.idPrimaryProduto, p.status,
           (SELECT count(*) FROM Pedidos_Produtos_Tabelas r WHERE r._Pedidos_Produtos_Tabelas = l.idPrimaryProduto) AS rows,
           (SELECT count(*) FROM Preco_Produto c WHERE c.idTipoProduto = l.idTipoProduto) AS prices
         FROM Pedidos_Produtos l JOIN Pedidos p ON p.idPedidoIntern = l._Pedidos_Produtos`,
      )
      .all() as { idPrimaryProduto: number; status: number; rows: number; prices: number }[];
    for (const row of badRows) {
      if (row.rows !== (row.status === 1 ? 0 : row.prices)) {
        problems.push(
          `line ${row.idPrimaryProduto} of a status-${row.status} order has ${row.rows} price rows`,
        );
      }
    }
    const orphans = raw
      .prepare(
        `SELECT count(*) AS n FROM Pedidos_Produtos_Tabelas r WHERE NOT EXISTS
           (SELECT 1 FROM Pedidos_Produtos l WHERE l.idPrimaryProduto = r._Pedidos_Produtos_Tabelas)`,
      )
      .get() as { n: number };
    if (orphans.n > 0) problems.push(`${orphans.n} price rows without their line`);
    const strayLines = raw
      .prepare(
        `SELECT count(*) AS n FROM Pedidos_Produtos l WHERE NOT EXISTS
           (SELECT 1 FROM Pedidos p WHERE p.idPedidoIntern = l._Pedidos_Produtos)`,
      )
      .get() as { n: number };
    if (strayLines.n > 0) problems.push(`${strayLines.n} lines without their order`);

    // A pending order's prices were fixed in the transaction that made it pending.
    const unfixed = raw
      .prepare(`SELECT idPedidoIntern FROM Pedidos WHERE status = 0 AND precosFixados = 0`)
      .all() as { idPedidoIntern: number }[];
    for (const row of unfixed) problems.push(`pending order ${row.idPedidoIntern} has no fixed prices`);

    // The server: each local order (its tag) accepted at most once; each sent order is held by it.
    const tagOfHash = new Map<string, string>();
    for (const record of sandbox.switches.received('pedido')) {
      const body = record.body as { idHashIntern?: string; NUMERCLIEN?: string };
      if (body.idHashIntern && body.NUMERCLIEN) tagOfHash.set(body.idHashIntern, body.NUMERCLIEN);
    }
    const accepted = sandbox.switches.acceptedOrders('DEMO');
    counts.ordersAccepted = accepted.length;
    const perTag = new Map<string, number>();
    for (const order of accepted) {
      const tag = tagOfHash.get(order.hash) ?? `hash ${order.hash}`;
      perTag.set(tag, (perTag.get(tag) ?? 0) + 1);
    }
    for (const [tag, times] of perTag) if (times > 1) problems.push(`order ${tag} accepted ${times} times`);
    const sent = raw
      .prepare('SELECT idPedidoIntern, idHashIntern, idPedidoTransm FROM Pedidos WHERE status = 1')
      .all() as { idPedidoIntern: number; idHashIntern: string; idPedidoTransm: number }[];
    for (const order of sent) {
      const held = accepted.find((a) => a.hash === order.idHashIntern);
      if (!held || held.idPedidoOnline !== order.idPedidoTransm) {
        problems.push(
          `order ${order.idPedidoIntern} is marked sent as ${order.idPedidoTransm}, the server holds ${held?.idPedidoOnline}`,
        );
      }
    }
  } finally {
    raw.close();
  }
  return problems;
}

async function runParent(rounds: number, keep: boolean): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-crash-'));
  const file = path.join(dir, 'app.db');
  const journalFile = path.join(dir, 'journal.ndjson');
  const storeFile = path.join(dir, 'store.json');
  console.log(`Crash harness in ${dir}: downloading the demo catalogue...`);
  await downloadCatalogue('demo', file);
  const sandbox = await startSandbox({ port: 0, log: () => undefined });
  const counts: Counts = {
    rounds: 0,
    killedMidStep: 0,
    steps: {},
    interrupted: {},
    ordersAccepted: 0,
    resendsRecordedAsDuplicates: 0,
    problems: [],
  };
  try {
    const { token } = await logInDemo(sandbox);
    fs.writeFileSync(
      storeFile,
      JSON.stringify({ url_login: sandbox.companyUrl('DEMO'), token, idusuario: '17', latestIdOrder: '1' }),
    );
    const raw = new Database(file);
    const pool = raw
      .prepare(
        `SELECT t.idTipoProduto, t.qtd_estoque_temp FROM Tipo_Produto t
         WHERE t.permite_negativo = 0 AND t.qtd_estoque_temp >= 30
           AND EXISTS (SELECT 1 FROM Preco_Produto p WHERE p.idTipoProduto = t.idTipoProduto AND p.idTabela = ?)
         ORDER BY t.idTipoProduto LIMIT 24`,
      )
      .all(TABLE) as { idTipoProduto: number; qtd_estoque_temp: number }[];
    const initialStock = new Map<number, number>(
      (
        raw.prepare('SELECT idTipoProduto, qtd_estoque_temp FROM Tipo_Produto').all() as {
          idTipoProduto: number;
          qtd_estoque_temp: number;
        }[]
      ).map((t) => [t.idTipoProduto, t.qtd_estoque_temp]),
    );
    raw.close();
    // A few types sold elsewhere: their lines come back rejected for stock.
    for (const type of pool.slice(0, 4)) sandbox.switches.setAvailableStock('DEMO', type.idTipoProduto, 3);
    const poolFile = path.join(dir, 'pool.json');
    fs.writeFileSync(poolFile, JSON.stringify(pool.map((t) => t.idTipoProduto)));

    // Each round the server answers normally, or loses every answer after storing the order, or
    // drops the connection before it, or fails with 500.
    const faults = [
      undefined,
      undefined,
      { fault: 'drop' as const },
      { fault: 'drop' as const },
      { fault: 'close' as const },
      { status: 500 },
    ];
    for (let round = 1; round <= rounds; round += 1) {
      const fault = faults[Math.floor(Math.random() * faults.length)];
      sandbox.switches.reset();
      if (fault) sandbox.switches.forceAnswer('/empresa/DEMO/pedido', { ...fault, times: 'always' });
      await runOneChild(dir, Math.random() * 2500);
      counts.rounds = round;
      const journal = readJournal(journalFile);
      const problems = checkFile(file, journalFile, journal, initialStock, sandbox, counts);
      for (const problem of problems) counts.problems.push(`round ${round}: ${problem}`);
      if (problems.length > 0) console.log(`round ${round}: ${problems.join('; ')}`);
    }
    // Then the network holds: one last run resends every pending order and ends by itself. Every
    // order the server accepted must now be sent on the device, under the server's number.
    sandbox.switches.reset();
    await runOneChild(dir, Infinity, true);
    const settled = checkFile(file, journalFile, readJournal(journalFile), initialStock, sandbox, counts);
    const afterSettle = new Database(file, { readonly: true });
    const sentHere = new Map(
      (
        afterSettle.prepare('SELECT idHashIntern, idPedidoTransm FROM Pedidos WHERE status = 1').all() as {
          idHashIntern: string;
          idPedidoTransm: number;
        }[]
      ).map((row) => [row.idHashIntern, row.idPedidoTransm]),
    );
    afterSettle.close();
    const unrecorded = sandbox.switches
      .acceptedOrders('DEMO')
      .filter((order) => sentHere.get(order.hash) !== order.idPedidoOnline);
    if (unrecorded.length > 0) settled.push(`${unrecorded.length} accepted orders not recorded as sent`);
    for (const problem of settled) counts.problems.push(`after the last resend: ${problem}`);

    const journal = readJournal(journalFile);
    for (const entry of journal)
      if (entry.phase === 'end') counts.steps[entry.step] = (counts.steps[entry.step] ?? 0) + 1;
    counts.resendsRecordedAsDuplicates = journal.filter(
      (e) => e.phase === 'end' && e.step === 'resend' && e.duplicateRecorded,
    ).length;
    const orders = new Database(file, { readonly: true });
    const byStatus = orders
      .prepare('SELECT status, count(*) AS n FROM Pedidos GROUP BY status ORDER BY status')
      .all();
    orders.close();
    console.log(`Rounds (each a child killed with SIGKILL): ${counts.rounds}`);
    console.log(
      `Killed in the middle of a step: ${counts.killedMidStep} ${JSON.stringify(counts.interrupted)}`,
    );
    console.log(`Steps finished over all rounds: ${JSON.stringify(counts.steps)}`);
    console.log(`Orders by status at the end: ${JSON.stringify(byStatus)}`);
    console.log(
      `Orders the server accepted: ${counts.ordersAccepted}; resends recorded through "duplicated": ${counts.resendsRecordedAsDuplicates}`,
    );
    console.log(`Orders received by the server (every send): ${sandbox.switches.received('pedido').length}`);
    console.log(
      `After the last resend (no kill, no fault): ${sentHere.size} orders sent on the device, ${unrecorded.length} accepted orders not recorded`,
    );
    console.log(`Problems: ${counts.problems.length}`);
    for (const problem of counts.problems.slice(0, 20)) console.log(`  ${problem}`);
    process.exitCode = counts.problems.length > 0 ? 1 : 0;
  } finally {
    await sandbox.close();
    if (!keep) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts the child, kills it `afterMs` after it is ready (never when infinite), waits for it to end. */
function runOneChild(dir: string, afterMs: number, settle = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', __filename, '--child', dir, ...(settle ? ['--settle'] : [])];
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TZ: 'America/Sao_Paulo' },
    });
    let timer: NodeJS.Timeout | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      if (!timer && Number.isFinite(afterMs) && chunk.toString().includes('ready')) {
        timer = setTimeout(() => child.kill('SIGKILL'), afterMs);
      }
    });
    child.on('error', reject);
    child.on('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const { values } = parseArgs({
  options: {
    child: { type: 'string' },
    rounds: { type: 'string', default: '60' },
    keep: { type: 'boolean', default: false },
    settle: { type: 'boolean', default: false },
  },
  allowPositionals: true,
});

if (values.child) {
  runCrashChild(values.child, values.settle).catch((error) => {
    console.error(error);
    process.exit(2);
  });
} else {
  runParent(Number(values.rounds), values.keep).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
