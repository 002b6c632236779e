// Mutates real sandbox answers and feeds each to the app's consumer of it, through the app's own
// HTTP client over loopback. Counts uncaught exceptions, wrong results (a failed answer taken as a
// success, an unchanged one refused) and partial writes, by consumer.
//   npm run fuzz -- --seed 20261223 --per-consumer 600
import { parseArgs } from 'node:util';

import { createPrng } from '../../sandbox/catalog/prng';
import { startSandbox } from '../../sandbox/server';
import { demoAccount } from '../../src/api/testing/sandboxSession';
import { config } from '../../src/config';
import { openTestDatabase } from '../../src/store/testing';
import type { CatalogTable } from '../../src/sync/catalogRows';
import { runSyncDownloads } from '../../src/sync/runSyncDownloads';
import type { DownloadName } from '../../src/sync/runSyncVariants';
import { startAnswerProxy } from './answerProxy';
import { consumers } from './consumers';
import type { World } from './consumerTypes';
import { mutate, type Answer } from './mutate';

// Valid check digits and no demo client holds it.
const FREE_CNPJ = '11222333000181';

/**
 * Counts for one consumer, or for the whole run in the total row. A single trial can add to both
 * `wrong` and `partial`, while one whose `run` throws adds only to `trials` and `exceptions`.
 */
interface Tally {
  trials: number;
  /** Answers the consumer took (the rest it refused). */
  taken: number;
  exceptions: number;
  wrong: number;
  partial: number;
  /** Milliseconds, the set-up included. */
  ms: number;
  /**
   * Holds the first five findings of whatever kind; later ones are still counted but leave no
   * text.
   */
  findings: string[];
}

/**
 * The pad widths match the header printed in `main`, so a column changed here must change there
 * too. Time goes from milliseconds to seconds with one decimal: 12345 prints as 12.3.
 */
const row = (name: string, t: Tally) =>
  `${name.padEnd(62)} ${String(t.trials).padStart(9)} ${String(t.taken).padStart(6)} ${String(t.exceptions).padStart(11)} ${String(t.wrong).padStart(6)} ${String(t.partial).padStart(8)} ${(t.ms / 1000).toFixed(1).padStart(7)}`;

/**
 * Resolves to exceptions plus wrong results plus partial writes, so a trial that is both wrong and
 * partial weighs two. Zero means that no fault was counted.
 */
async function main(seed: number, perConsumer: number, only?: string): Promise<number> {
  const runStarted = performance.now();
  console.log(`fuzz of server answers: seed ${seed}, ${perConsumer} mutations per consumer`);
  const sandbox = await startSandbox({ port: 0, size: 'demo', log: () => undefined });
  const upstream = new URL(sandbox.centralUrl).origin;
  const proxy = await startAnswerProxy(upstream);
  const unhandled: string[] = [];
  // With this listener Node no longer ends the process on a rejection nobody handled. Such a
  // rejection can't be tied to a trial, so it is kept apart from the tallies.
  process.on('unhandledRejection', (reason) => unhandled.push(String(reason)));
  try {
    const account = demoAccount();
    const centralPrefix = new URL(sandbox.centralUrl).pathname;
    const companyPath = new URL(sandbox.companyUrl(account.company)).pathname;
    // Set before any consumer runs, so that code reading the central address from `config` reaches
    // the proxy and not the sandbox directly.
    config.centralBaseUrl = proxy.origin + centralPrefix;
    const loginAnswer = await proxy.real('POST', `${companyPath}/login`, {
      user: account.login,
      password: account.password,
    });
    const loginData = (JSON.parse(loginAnswer.body) as { data: Record<string, unknown> }).data;
    const world: World = {
      db: await openTestDatabase(),
      sandbox,
      real: proxy.real,
      proxyOrigin: proxy.origin,
      centralPrefix,
      companyPath,
      companyUrl: proxy.origin + companyPath,
      companyKey: account.company,
      account,
      session: {
        token: String(loginData.token),
        idusuario: String(loginData.idusuario ?? loginData.id ?? ''),
        mod_admin: String(loginData.mod_admin ?? loginData.modo_admin ?? '0'),
      },
    };
    // Which classes each list fills, from its unchanged answer.
    const listTables = {} as Record<DownloadName, CatalogTable[]>;
    const built: Partial<Record<DownloadName, Record<string, Record<string, unknown>[]>>> = {};
    // These requests and `buildRows` calls work on unchanged answers outside any trial, so a
    // failure here rejects `main` instead of being counted.
    for (const name of Object.keys(runSyncDownloads) as DownloadName[]) {
      const download = runSyncDownloads[name];
      const real = await proxy.real('GET', companyPath + download.path, undefined, world.session.token);
      const rows = download.buildRows((JSON.parse(real.body) as { data: unknown[] }).data);
      built[name] = rows as Record<string, Record<string, unknown>[]>;
      listTables[name] = Object.keys(rows) as CatalogTable[];
    }
    // A product, a client and a CNPJ that the sandbox answers for.
    const subjects = {
      idProduto: String(built.Sync_Produto?.Produto[0]?.idProduto),
      idCliente: Number(built.Sync_Cliente?.Cliente[0]?.idCliente),
      cnpj: FREE_CNPJ,
    };

    // One generator serves every consumer in turn, so a consumer's mutations depend on the draws
    // made before it. The same seed with `--only` can therefore give a consumer other mutations
    // than the full run does.
    const random = createPrng(seed);
    const tallies = new Map<string, Tally>();
    const consumerList = consumers(world, listTables, subjects).filter(
      (consumer) => !only || consumer.name.includes(only),
    );
    for (const consumer of consumerList) {
      const tally: Tally = { trials: 0, taken: 0, exceptions: 0, wrong: 0, partial: 0, ms: 0, findings: [] };
      tallies.set(consumer.name, tally);
      const started = performance.now();
      // Must finish before `consumer.path` is read in the loop: the status consultation fills in
      // its path only inside `realAnswer`.
      const real: Answer = consumer.realAnswer
        ? await consumer.realAnswer()
        : await proxy.real(consumer.method, consumer.path, consumer.requestBody, consumer.token);
      for (let trial = 0; trial < perConsumer; trial++) {
        // Each trial starts again from the same `real`; `mutate` edits a freshly parsed copy, so
        // changes don't pile up.
        const mutation = mutate(real, random);
        proxy.replace(consumer.path, mutation.answer);
        const note = (kind: string, text: string) => {
          if (tally.findings.length < 5)
            tally.findings.push(`${kind} ${mutation.kind} ${mutation.where}: ${text}`);
        };
        tally.trials += 1;
        try {
          const verdict = await consumer.run(mutation);
          if (verdict.success) tally.taken += 1;
          // Applies only to mutations marked `mustFail`, such as an HTML page sent with status
          // 200. A changed member leaves `mustFail` false, so there only the consumer's own
          // verdict can report a wrong result.
          const refusedFailure = consumer.refusesFailedAnswers && mutation.mustFail && verdict.success;
          // `mutate` leaves about 3 in 100 answers unchanged, some 18 of 600, which shows up a
          // consumer that refuses everything.
          const refusedControl = mutation.kind === 'none' && !verdict.success;
          // The consumer's own finding comes first, and a trial adds at most one to `wrong`.
          const wrong =
            verdict.wrong ??
            (refusedFailure ? 'a failed answer was taken as a success' : undefined) ??
            (refusedControl ? 'the unchanged answer was refused' : undefined);
          if (wrong) {
            tally.wrong += 1;
            note('wrong', wrong);
          }
          if (verdict.partial) {
            tally.partial += 1;
            note('partial', verdict.partial);
          }
        } catch (error) {
          tally.exceptions += 1;
          note('exception', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
        } finally {
          // Runs after a throw as well, so that no trial leaves its replacement behind for the
          // next one.
          proxy.replace(undefined);
        }
      }
      tally.ms = performance.now() - started;
    }

    console.log(`\n${'consumer'.padEnd(62)} mutations  taken  exceptions  wrong  partial  time s`);
    const total: Tally = { trials: 0, taken: 0, exceptions: 0, wrong: 0, partial: 0, ms: 0, findings: [] };
    for (const [name, tally] of tallies) {
      console.log(row(name, tally));
      for (const finding of tally.findings) console.log(`    ${finding.slice(0, 300)}`);
      total.trials += tally.trials;
      total.taken += tally.taken;
      total.exceptions += tally.exceptions;
      total.wrong += tally.wrong;
      total.partial += tally.partial;
      total.ms += tally.ms;
    }
    // Added to the total alone, which can therefore exceed the sum of the rows above it.
    total.exceptions += unhandled.length;
    console.log(row('total', total));
    if (unhandled.length > 0)
      console.log(`unhandled rejections: ${unhandled.length}: ${unhandled.slice(0, 3).join(' | ')}`);
    console.log(
      `seed ${seed}, ${consumerList.length} consumers, run time ${((performance.now() - runStarted) / 1000).toFixed(1)} s`,
    );
    await world.db.destroy();
    return total.exceptions + total.wrong + total.partial;
  } finally {
    // The proxy goes first because it forwards to the sandbox.
    await proxy.close();
    await sandbox.close();
  }
}

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: '20261223' },
    'per-consumer': { type: 'string', default: '600' },
    // Only the consumers whose name holds this text, while working on one.
    only: { type: 'string' },
  },
});
// Exit code 0 means no faults, 1 means some were counted, and 2 means the run itself broke off,
// for instance when the sandbox gave an unexpected answer during set-up.
main(Number(values.seed), Number(values['per-consumer']), values.only).then(
  (faults) => process.exit(faults === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
