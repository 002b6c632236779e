// The photo pass of a synchronisation over a downloaded catalogue: every variation's first photo
// fetched from a sandbox in its own process into files, through the app's own pass (five at a time,
// each recorded in the database), against a plain loader with the same fetches and files and no
// record; and the catalogue query's mix, idle and while the pass runs, against its 20 ms target.
//   npm run bench:photos -- --size large      (demo | large | huge)
//   --runs <n>     runs per query kind when idle (30)
//   --keep <file>  keep (or reuse) the downloaded database file
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { selectCatalogPage } from '../src/editor/catalogue/catalogQuery';
import { photoFileName } from '../src/lib/photoFileName';
import { downloadCataloguePhotos, PHOTO_CONCURRENCY } from '../src/photos/downloadPhotos';
import { cataloguePhotoUrls } from '../src/photos/photoIndexQuery';
import { capBytesOf, DEFAULT_PHOTO_CAP_MB } from '../src/photos/photoSettings';
import { createFilePhotoStorage } from '../src/platform/photoStorage';
import type { LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import { benchKinds, type BenchKind } from './catalogQueryKinds';
import { downloadCatalogue } from './catalogueFile';
import { mib, startMemorySampler } from './memorySampler';
import { figure, percentiles } from './percentiles';

const TARGET_MS = 20;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The sandbox in a process of its own, so its photo making does not share the app's thread. */
async function startSandboxProcess(size: CatalogSize): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_SIZE: size },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Sandbox do app_mercavo em')) resolve();
    });
  });
  child.stdout!.resume();
  return { origin: `http://127.0.0.1:${port}`, child };
}

/** The photo addresses of the file, pointed at `origin` (the file may come from another run). */
async function pointPhotosAt(db: LocalDatabase, origin: string): Promise<void> {
  const first = await db.selectFrom('Fotos_Produto').select('url').where('url', '<>', '').executeTakeFirst();
  const old = first ? new URL(first.url).origin : origin;
  if (old === origin) return;
  await db
    .updateTable('Fotos_Produto')
    .set((eb) => ({ url: eb.fn<string>('replace', ['url', eb.val(old), eb.val(origin)]) }))
    .execute();
}

/** GET into a Buffer over Node's HTTP client. */
function get(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          answer.statusCode === 200
            ? resolve(Buffer.concat(chunks))
            : reject(new Error(`HTTP ${answer.statusCode}`)),
        );
        answer.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The plain loader: the same fetches, as many at a time, and the same files; nothing recorded. */
async function plainLoad(urls: string[], dir: string): Promise<number> {
  mkdirSync(dir, { recursive: true });
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      const bytes = await get(url);
      const file = join(dir, photoFileName(url));
      writeFileSync(`${file}.part`, bytes);
      renameSync(`${file}.part`, file);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: PHOTO_CONCURRENCY }, worker));
  return performance.now() - started;
}

/** Runs the query mix round after round until `until` settles; the time of each query by kind. */
async function queryWhile(db: LocalDatabase, kinds: BenchKind[], until: Promise<unknown>) {
  let running = true;
  void until.finally(() => (running = false));
  const times = new Map(kinds.map((kind) => [kind.name, [] as number[]]));
  for (let round = 0; running; round++) {
    for (const kind of kinds) {
      const criteria = kind.criteria[round % kind.criteria.length];
      const started = performance.now();
      await selectCatalogPage(db, criteria);
      times.get(kind.name)!.push(performance.now() - started);
      // better-sqlite3 answers at once: without a turn of the event loop the photos never arrive.
      await new Promise((resolve) => setImmediate(resolve));
      if (!running) break;
    }
  }
  return times;
}

async function idleTimes(db: LocalDatabase, kinds: BenchKind[]) {
  const times = new Map<string, number[]>();
  for (const kind of kinds) {
    const list: number[] = [];
    for (const criteria of kind.criteria) {
      const started = performance.now();
      await selectCatalogPage(db, criteria);
      list.push(performance.now() - started);
    }
    times.set(kind.name, list);
  }
  return times;
}

async function main(size: CatalogSize, keep: string | undefined, runs: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-bench-photos-'));
  const file = keep ?? join(dir, 'catalog.db');
  let sandbox: ChildProcess | undefined;
  try {
    if (!existsSync(file)) await downloadCatalogue(size, file);
    const started = await startSandboxProcess(size);
    sandbox = started.child;
    const db = await openTestDatabase(file);
    await pointPhotosAt(db, started.origin);
    await db.deleteFrom('Fotos_Locais').execute();
    const urls = await cataloguePhotoUrls(db);
    const kinds = await benchKinds(db, runs);

    // The sandbox makes each photo on first request: a plain load first warms both alike.
    const plainMs = await plainLoad(urls, join(dir, 'plain-warm'));
    const plainAgainMs = await plainLoad(urls, join(dir, 'plain'));
    const idle = await idleTimes(db, kinds);

    const runPass = (into: string, onProgress: () => void = () => undefined) =>
      downloadCataloguePhotos({
        db,
        storage: createFilePhotoStorage(join(dir, into)),
        capBytes: capBytesOf(DEFAULT_PHOTO_CAP_MB),
        signal: new AbortController().signal,
        now: () => Date.now(),
        onProgress,
      });

    // Alone: the like-for-like figure beside the plain loader.
    const rssBefore = process.memoryUsage.rss();
    const memory = startMemorySampler();
    const aloneStarted = performance.now();
    const result = await runPass('fotos', () => memory.sample());
    const passMs = performance.now() - aloneStarted;
    const peak = await memory.stop();

    // Again from nothing, with the catalogue queried all the while.
    await db.deleteFrom('Fotos_Locais').execute();
    const busyStarted = performance.now();
    const busyPass = runPass('fotos-busy');
    const during = await queryWhile(db, kinds, busyPass);
    const busyResult = await busyPass;
    const busyMs = performance.now() - busyStarted;

    const rate = (ms: number) => ((urls.length / ms) * 1000).toFixed(0).padStart(6);
    console.log(
      `Photo pass on the ${size} catalogue (Node): ${urls.length} photos, ${PHOTO_CONCURRENCY} at a time`,
    );
    console.log(
      `  app pass (fetch, check, file, record)  ${rate(passMs)} photos/s  (${(passMs / 1000).toFixed(1)} s)`,
    );
    console.log(
      `  plain loader (fetch, file)             ${rate(plainAgainMs)} photos/s  (first, cold: ${rate(plainMs)})`,
    );
    console.log(`  ratio app / plain (time)               ${(passMs / plainAgainMs).toFixed(2)}`);
    console.log(
      `  app pass, catalogue queried meanwhile  ${rate(busyMs)} photos/s  (${(busyMs / 1000).toFixed(1)} s, fetched ${busyResult.fetched})`,
    );
    console.log(
      `  result: fetched ${result.fetched}, failed ${result.failed}, without room ${result.withoutRoom}`,
    );
    console.log(
      `  peak memory during the pass: RSS ${mib(peak.rss)} (${mib(rssBefore)} before it), JS heap ${mib(peak.heap)}`,
    );
    console.log(`\nCatalogue query while idle and during the pass (target p95 ≤ ${TARGET_MS} ms)`);
    console.log(`${'kind'.padEnd(26)}  idle p95   pass p50   pass p95   pass max  (ms)  runs during`);
    let worst = 0;
    for (const kind of kinds) {
      const quiet = percentiles(idle.get(kind.name)!);
      const busy = during.get(kind.name)!;
      const { p50, p95, max } = busy.length ? percentiles(busy) : { p50: NaN, p95: NaN, max: NaN };
      worst = Math.max(worst, p95);
      console.log(
        `${kind.name.padEnd(26)} ${figure(quiet.p95)}   ${figure(p50)}   ${figure(p95)}   ${figure(max)}        ${busy.length}`,
      );
    }
    console.log(
      `\nWorst p95 during the pass: ${worst.toFixed(2)} ms (${worst <= TARGET_MS ? 'within' : 'over'} the target)`,
    );
    await db.destroy();
  } finally {
    sandbox?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'large' },
    runs: { type: 'string', default: '30' },
    keep: { type: 'string' },
  },
});
if (!isCatalogSize(values.size)) throw new Error(`--size demo | large | huge (got ${values.size})`);
void main(values.size, values.keep, Number(values.runs)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
