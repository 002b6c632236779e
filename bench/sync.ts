// Full catalogue synchronisation against a plain Node baseline, interleaved: each round runs both
// sides, each in a fresh process (bench/syncRound.ts), the order alternating from round to round.
// Prints medians and spreads. The baseline times its own requests, parsing and row building.
//   npm run bench:sync -- --size large --rounds 5    (demo | large | huge)
//   npm run bench:sync -- --web                      (the same in Chromium, see syncWeb.ts)
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { mib } from './memorySampler';
import { median, spread } from './percentiles';
import type { RoundResult } from './syncRound';

/**
 * These names are also the keys of perList, so both sides must report their times under them for
 * the table of lists to be filled.
 */
const STEPS = SYNC_VARIANTS.all.steps.map((step) => step.download);

/**
 * Blocks until the child has exited, so the two sides never compete for the processor. A non-zero
 * exit code throws and ends the benchmark, and the child's stderr goes straight to the terminal.
 */
function runSide(side: 'ours' | 'baseline', size: CatalogSize): RoundResult {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'syncRound.ts'), '--side', side, '--size', size],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 20 },
  );
  // The result is the last line of the child's output, so it may print other lines first. With no
  // output at all, JSON.parse gets an empty string and throws.
  return JSON.parse(output.trim().split('\n').pop() ?? '') as RoundResult;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

export function main(size: CatalogSize, rounds: number): void {
  const ours: RoundResult[] = [];
  const baseline: RoundResult[] = [];
  for (let round = 0; round < rounds; round++) {
    // Rounds 1 and 3 start with ours, round 2 with the baseline, so an advantage of running second
    // does not always fall to the same side.
    const order: ('ours' | 'baseline')[] = round % 2 === 0 ? ['ours', 'baseline'] : ['baseline', 'ours'];
    for (const side of order) (side === 'ours' ? ours : baseline).push(runSide(side, size));
    const [o, b] = [ours[round], baseline[round]];
    // The times are comparable only if both sides stored as many rows, so a difference stops the
    // benchmark.
    if (o.rows !== b.rows) throw new Error(`ours stored ${o.rows} rows, the baseline ${b.rows}`);
    console.log(
      `round ${round + 1}/${rounds}: ours ${ms(o.totalMs)}, baseline ${ms(b.totalMs)}, ratio ${(o.totalMs / b.totalMs).toFixed(2)}x`,
    );
  }

  console.log(
    `\nSynchronisation of the ${size} catalogue (Node, better-sqlite3 file, HTTP on loopback), ${rounds} interleaved rounds in fresh processes\n`,
  );
  console.log('list                   ours (median)  baseline (median)  ratio');
  for (const name of STEPS) {
    // Each side's median is taken on its own and then divided, so the two figures may come from
    // different rounds, and the medians of the lists need not add up to the total's.
    const o = median(ours.map((r) => r.perList[name]));
    const b = median(baseline.map((r) => r.perList[name]));
    console.log(`${name.padEnd(21)} ${ms(o)}      ${ms(b)}          ${(o / b).toFixed(2).padStart(5)}x`);
  }
  // Here the ratio is taken within each round first. Totals of 1200 and 900 ms against 1000 and
  // 1000 ms give 1.2 and 0.9, so a median of 1.05x.
  const ratios = ours.map((o, i) => o.totalMs / baseline[i].totalMs);
  const rows = ours[0].rows;
  console.log(
    `\ntotal, ${rows} rows: ours ${ms(median(ours.map((r) => r.totalMs)))} (${spread(
      ours.map((r) => r.totalMs),
      0,
    )}), baseline ${ms(median(baseline.map((r) => r.totalMs)))} (${spread(
      baseline.map((r) => r.totalMs),
      0,
    )})`,
  );
  console.log(`ratio ours / baseline: median ${median(ratios).toFixed(2)}x, spread ${spread(ratios, 2)}x`);
  console.log(
    `peak memory while synchronising (sandbox in the same process): ours RSS ${mib(
      Math.max(...ours.map((r) => r.peakRss)),
    )}, heap ${mib(Math.max(...ours.map((r) => r.peakHeap)))}; baseline RSS ${mib(
      Math.max(...baseline.map((r) => r.peakRss)),
    )}`,
  );
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'large' },
    rounds: { type: 'string', default: '3' },
    web: { type: 'boolean' },
  },
});
const size = values.size;
/**
 * Text that is not a number, and 0, fall back to 3, while a negative count becomes 1, so ours[0]
 * exists when main reads it.
 */
const rounds = Math.max(1, Number(values.rounds) || 3);
const run = !isCatalogSize(size)
  ? Promise.reject(new Error(`--size must be demo, large or huge, not ${size}`))
  : values.web
    ? import('./syncWeb').then((web) => web.main(size, rounds))
    : Promise.resolve(main(size, rounds));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
