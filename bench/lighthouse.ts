// Lighthouse's mobile performance audit of the login page, served by the sandbox from dist/, in
// Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium; no browser is downloaded). Each run is a
// fresh profile; prints each run and the median. Run after `npm run web:export`:
//   npx tsx bench/lighthouse.ts [--runs 3] [--dist DIR]
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { parseArgs, promisify } from 'node:util';

import { startSandbox } from '../sandbox/server';

const TARGET = 0.9;
const LABELS = ['FCP', 'LCP', 'TBT', 'SI', 'TTI'] as const;

interface Run {
  score: number;
  values: Record<string, number>;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

function row(title: string, run: Run) {
  const cells = LABELS.map((label) => run.values[label].toFixed(0).padStart(9)).join('');
  console.log(`${title.padEnd(8)}${run.score.toFixed(2).padStart(5)} ${cells}`);
}

async function main(runs: number, distDir: string | undefined): Promise<void> {
  const sandbox = await startSandbox({ port: 0, size: 'demo', log: () => undefined, distDir });
  try {
    console.log(`Lighthouse (mobile preset) on the login page, ${runs} runs`);
    console.log(`${'run'.padEnd(8)}score ${LABELS.map((label) => label.padStart(9)).join('')}  (ms)`);
    const results: Run[] = [];
    for (let n = 1; n <= runs; n++) {
      // A child of its own, while this process's sandbox answers the page.
      const { stdout: output } = await promisify(execFile)(process.execPath, [
        join(__dirname, 'lighthouseAudit.mjs'),
        sandbox.url,
      ]);
      const run = JSON.parse(output.trim().split('\n').at(-1)!) as Run;
      results.push(run);
      row(String(n), run);
    }
    const middle: Run = {
      score: median(results.map((run) => run.score)),
      values: Object.fromEntries(
        LABELS.map((label) => [label, median(results.map((run) => run.values[label]))]),
      ),
    };
    row('median', middle);
    console.log(
      `performance ${middle.score.toFixed(2)} (target ≥ ${TARGET}: ${middle.score >= TARGET ? 'met' : 'missed'})`,
    );
  } finally {
    await sandbox.close();
  }
}

// --dist DIR: another export (an earlier build, for a before-and-after).
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, dist: { type: 'string' } },
});
main(Number(values.runs), values.dist && resolve(values.dist)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
