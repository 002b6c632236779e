// What a cold load of the web build fetches before the login screen shows: each file of the site
// with its raw size, its gzip size (zlib, level 9) and what the sandbox sent for it, and the sums
// against the targets. Run after `npm run web:export`:
//   npx tsx bench/webLoad.ts [--dist DIR]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type Request } from 'playwright-core';

import { CENTRAL_PREFIX, COMPANY_PREFIX } from '../sandbox/centralRoutes';
import { POSTAL_CODE_PREFIX } from '../sandbox/postalCodeRoutes';
import { PUSH_PREFIX } from '../sandbox/pushRoutes';
import { startSandbox } from '../sandbox/server';
import { SWITCH_PREFIX } from '../sandbox/switchRoutes';
import { findChromium } from '../e2e/harness';

const API_PREFIXES = [CENTRAL_PREFIX, COMPANY_PREFIX, POSTAL_CODE_PREFIX, PUSH_PREFIX, SWITCH_PREFIX];
const RAW_TARGET = 1_500_000;
const GZIP_TARGET = 450_000;

interface Fetched {
  path: string;
  raw: number;
  gzip: number;
  sent: number;
  encoding: string;
  /** Finished before the login screen showed. */
  before: boolean;
}

type Loaded = Omit<Fetched, 'before'> & { request: Request };

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(11);

async function main(distDir: string | undefined): Promise<void> {
  const sandbox = await startSandbox({ port: 0, size: 'demo', log: () => undefined, distDir });
  const profile = await mkdtemp(path.join(tmpdir(), 'mercavo-load-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const origin = new URL(sandbox.url).origin;
    const pending: Promise<Loaded | undefined>[] = [];
    // The moment the login screen is in the page, taken in the page itself: the driver learns of it
    // later (more so while the page runs what it fetched after the draw), and a file finished in
    // between came after the screen.
    // (As text: tsx would wrap a named function in a helper the page does not have.)
    await page.addInitScript(`
      new MutationObserver(() => {
        if (!window.loginShownAt && document.querySelector('[data-testid="screen-Login"]'))
          window.loginShownAt = performance.timeOrigin + performance.now();
      }).observe(document, { subtree: true, childList: true });
    `);
    const finished: { request: Request; at: number }[] = [];
    page.on('requestfinished', (request) => {
      const timing = request.timing();
      finished.push({ request, at: timing.startTime + timing.responseEnd });
      pending.push(
        (async () => {
          // A worker started through a blob: wrapper is the same script again.
          if (request.url().startsWith('blob:')) return undefined;
          const url = new URL(request.url());
          // The site's own files; the servers' answers are not part of the build.
          if (url.origin !== origin || API_PREFIXES.some((prefix) => url.pathname.startsWith(`${prefix}/`)))
            return undefined;
          const response = await request.response();
          if (!response) return undefined;
          const body = await response.body();
          const sizes = await request.sizes();
          return {
            path: url.pathname,
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
            sent: sizes.responseBodySize,
            encoding: response.headers()['content-encoding'] ?? '-',
            request,
          };
        })(),
      );
    });
    const started = performance.now();
    await page.goto(sandbox.url);
    await page.getByTestId('screen-Login').waitFor({ timeout: 60_000 });
    const shownMs = performance.now() - started;
    const shownAt = await page.evaluate(() => (window as { loginShownAt?: number }).loginShownAt ?? 0);
    await page.waitForLoadState('networkidle');
    const finishedAt = new Map(finished.map(({ request, at }) => [request, at]));
    const files = (await Promise.all(pending))
      .filter((file): file is Omit<Fetched, 'before'> & { request: Request } => file !== undefined)
      .map(({ request, ...file }) => ({ ...file, before: (finishedAt.get(request) ?? Infinity) <= shownAt }));
    files.sort((a, b) => b.raw - a.raw);
    console.log(
      `Cold load of the login screen (${files.length} files, shown after ${shownMs.toFixed(0)} ms)`,
    );
    console.log(`${'file'.padEnd(64)}        raw       gzip       sent  encoding  before`);
    for (const file of files) {
      const name = file.path.length > 63 ? `…${file.path.slice(-62)}` : file.path;
      console.log(
        `${name.padEnd(64)}${kB(file.raw)}${kB(file.gzip)}${kB(file.sent)}  ${file.encoding.padEnd(8)}  ${file.before ? 'yes' : 'no'}`,
      );
    }
    const sum = (key: 'raw' | 'gzip' | 'sent', only: Fetched[] = files) =>
      only.reduce((total, file) => total + file[key], 0);
    const early = files.filter((file) => file.before);
    const total = (title: string, only: Fetched[]) =>
      console.log(
        `${title.padEnd(64)}${kB(sum('raw', only))}${kB(sum('gzip', only))}${kB(sum('sent', only))}`,
      );
    total('total before the login screen shows', early);
    total('total until the network rests', files);
    const verdict = (value: number, target: number) => (value <= target ? 'met' : 'missed');
    for (const [title, only] of [
      ['before the login screen shows', early],
      ['until the network rests', files],
    ] as const) {
      console.log(
        `${title}: raw ${kB(sum('raw', only)).trim()} (target ≤ ${kB(RAW_TARGET).trim()}: ${verdict(sum('raw', only), RAW_TARGET)}), ` +
          `gzip ${kB(sum('gzip', only)).trim()} (target ≤ ${kB(GZIP_TARGET).trim()}: ${verdict(sum('gzip', only), GZIP_TARGET)})`,
      );
    }
  } finally {
    await context.close();
    await sandbox.close();
    await rm(profile, { recursive: true, force: true });
  }
}

// --dist DIR: another export (an earlier build, for a before-and-after).
const { values } = parseArgs({ options: { dist: { type: 'string' } } });
main(values.dist && path.resolve(values.dist)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
