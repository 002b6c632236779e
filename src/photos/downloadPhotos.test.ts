/*
 * Runs the photo pass against a sandbox server, a temporary folder and a test database, and checks
 * what is fetched, recorded, dropped and counted. The catalogue is synchronised once and shared by
 * the tests, while the folder, the record of kept photos and the server's switches start afresh
 * for each. A test that changes the catalogue must therefore put it back. The first tests call the
 * pass directly with default settings; the last group goes through runPhotoPass, with stored
 * settings and progress texts.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Sandbox } from '../../sandbox/server';
import { companyClient } from '../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { createFilePhotoStorage, type PhotoStorage } from '../platform/photoStorage';
import { photoFileName } from '../lib/photoFileName';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { Sync_Produto } from '../sync/Sync_Produto';
import { downloadCataloguePhotos, type PhotoPassDeps } from './downloadPhotos';
import { cataloguePhotoUrls, readKeptPhotos } from './photoIndexQuery';
import { writePhotoSettings } from './photoSettings';
import { runPhotoPass } from './syncPhotoPass';

let sandbox: Sandbox;
let store: DeviceStore;
let token: string;
let db: LocalDatabase;
let urls: string[];
let dir: string;
let storage: PhotoStorage;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store, token } = await logInDemo(sandbox));
  db = await openTestDatabase();
  const ok = await Sync_Produto(
    companyClient(store, { token, kind: 'list' }),
    db,
    token,
    () => undefined,
    () => undefined,
  );
  expect(ok).toBe(true);
  urls = await cataloguePhotoUrls(db);
});
afterAll(() => stopCentralSandbox(sandbox));
// Folder and record are renewed together: the pass compares one with the other, so leftovers in
// either would change its counts.
beforeEach(async () => {
  sandbox.switches.reset();
  dir = mkdtempSync(join(tmpdir(), 'mercavo-fotos-test-'));
  storage = createFilePhotoStorage(dir);
  await db.deleteFrom('Fotos_Locais').execute();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Rises by one at each reading and is not reset between tests, so each photo noted gets its own
 * time and "oldest first" is the order in which photos were committed.
 */
let clock = 0;
function pass(extra: Partial<PhotoPassDeps> = {}) {
  const progress: [number, number][] = [];
  const run = downloadCataloguePhotos({
    db,
    storage,
    capBytes: 500 * 1024 * 1024,
    signal: new AbortController().signal,
    now: () => ++clock,
    onProgress: (done, total) => progress.push([done, total]),
    ...extra,
  });
  return { run, progress };
}
/**
 * Tests compare this count before and after a pass, so it shows what the server was really asked,
 * not what the pass reports.
 */
const requests = () => sandbox.switches.photoTraffic().requests;
/**
 * An address ending in /foto/12-1.png gives "12"; one of another shape throws here.
 */
const variationOf = (url: string) => /\/foto\/(\d+)-\d+\.png$/.exec(url)![1];
/**
 * Sorted by address, because the record reads by time and parallel fetches finish in no fixed
 * order.
 */
const keptUrls = async () => (await readKeptPhotos(db)).map((photo) => photo.url).sort();

test('the catalogue photos are each variation first one, once, at the sandbox', () => {
  expect(urls.length).toBeGreaterThan(100);
  expect(new Set(urls).size).toBe(urls.length);
  expect(
    urls.every((url) => url.startsWith(`${sandbox.companyUrl('DEMO')}/foto/`) && url.endsWith('-1.png')),
  ).toBe(true);
});

test('a pass keeps every photo, counts up to the total, and the next pass asks for none again', async () => {
  const first = pass();
  expect(await first.run).toEqual({
    total: urls.length,
    alreadyKept: 0,
    fetched: urls.length,
    failed: 0,
    withoutRoom: 0,
    cancelled: false,
  });
  // The first report comes before any fetch and holds the photos kept earlier, none here.
  expect(first.progress[0]).toEqual([0, urls.length]);
  expect(first.progress.at(-1)).toEqual([urls.length, urls.length]);
  expect(await keptUrls()).toEqual([...urls].sort());
  expect(readdirSync(dir).sort()).toEqual(urls.map(photoFileName).sort());
  expect(await storage.shownAddress(urls[0])).toBe(`file://${join(dir, photoFileName(urls[0]))}`);

  const before = requests();
  expect(await pass().run).toMatchObject({ alreadyKept: urls.length, fetched: 0, failed: 0 });
  expect(requests()).toBe(before);
});

test.each(['status', 'close'] as const)(
  'photos that fail (%s) are skipped and counted, the rest kept, and fetched at the next pass',
  async (fault) => {
    sandbox.switches.setPhotoFaults({ every: 3, fault });
    // The photos expected to fail are told by variation number, not by arrival, so parallel
    // fetching does not change the list: variation 12 fails, 13 does not.
    const failing = urls.filter((url) => Number(variationOf(url)) % 3 === 0);
    expect(failing.length).toBeGreaterThan(0);
    expect(await pass().run).toMatchObject({
      fetched: urls.length - failing.length,
      failed: failing.length,
      cancelled: false,
    });
    expect((await keptUrls()).filter((url) => failing.includes(url))).toEqual([]);
    // A download that broke off must leave no partial file behind.
    expect(readdirSync(dir).filter((name) => name.endsWith('.part'))).toEqual([]);

    sandbox.switches.reset();
    // Read after the reset, so the difference covers the second pass alone.
    const before = requests();
    expect(await pass().run).toMatchObject({
      alreadyKept: urls.length - failing.length,
      fetched: failing.length,
    });
    expect(requests() - before).toBe(failing.length);
  },
);

test('an answer that is not an image is not kept as a photo', async () => {
  const path = new URL(urls[0]).pathname;
  // Two kinds of wrong answer: this one admits in its content type that it is HTML, the next
  // claims to be a PNG, so the type alone cannot settle it.
  sandbox.switches.forceAnswer(path, { raw: '<html>manutenção</html>', contentType: 'text/html' });
  sandbox.switches.forceAnswer(new URL(urls[1]).pathname, {
    raw: 'não é uma imagem',
    contentType: 'image/png',
  });
  expect(await pass().run).toMatchObject({ failed: 2, fetched: urls.length - 2 });
  expect(await storage.shownAddress(urls[0])).toBeUndefined();
  expect(await storage.shownAddress(urls[1])).toBeUndefined();
});

test('an address that is not a web address is counted as failed and never handed to the storage', async () => {
  // The row keeps its place and only its address changes, so the total stays the same and exactly
  // one photo is expected to fail.
  await db
    .updateTable('Fotos_Produto')
    .set({ url: 'file:///etc/passwd' })
    .where('url', '=', urls[0])
    .execute();
  const asked: string[] = [];
  const watched: PhotoStorage = {
    ...storage,
    // Notes the address, then returns the real storage's promise, so the other photos are still
    // kept as usual.
    download: (url, options) => (asked.push(url), storage.download(url, options)),
  };
  try {
    expect(await pass({ storage: watched }).run).toMatchObject({ failed: 1, fetched: urls.length - 1 });
    expect(asked).not.toContain('file:///etc/passwd');
  } finally {
    // Put back even when an expectation fails, because the later tests use the same catalogue and
    // compare it with urls.
    await db
      .updateTable('Fotos_Produto')
      .set({ url: urls[0] })
      .where('url', '=', 'file:///etc/passwd')
      .execute();
  }
});

test('a cancel keeps what arrived, and the next pass fetches only the rest', async () => {
  const cancel = new AbortController();
  const first = pass({
    signal: cancel.signal,
    onProgress: (done) => {
      // Aborts from inside the pass. Photos that other workers have already received whole are
      // still committed, so the count may end a little above 40.
      if (done >= 40) cancel.abort();
    },
  });
  const cut = await first.run;
  expect(cut.cancelled).toBe(true);
  expect(cut.fetched).toBeGreaterThanOrEqual(40);
  expect(cut.fetched).toBeLessThan(urls.length);
  // Some 40 photos do not fill a record batch of 100, so this holds only because the pass also
  // writes its unfinished batch after a cancel.
  expect((await keptUrls()).length).toBe(cut.fetched);

  const rest = await pass().run;
  expect(rest).toMatchObject({
    alreadyKept: cut.fetched,
    fetched: urls.length - cut.fetched,
    cancelled: false,
  });
});

test('the cap is never passed; a lower cap and a later pass give the oldest photos up first', async () => {
  await pass().run;
  // The first pass has ample room and serves only to learn each photo's size; files and record are
  // then cleared together so that the next pass starts from nothing.
  const sizes = new Map((await readKeptPhotos(db)).map((photo) => [photo.url, photo.bytes]));
  const sum = (list: string[]) => list.reduce((total, url) => total + sizes.get(url)!, 0);
  rmSync(dir, { recursive: true, force: true });
  await db.deleteFrom('Fotos_Locais').execute();

  // Room for the first 30 photos.
  const cap = sum(urls.slice(0, 30));
  // With one worker, photos are committed in catalogue order, so the first 30 are the ones that
  // fit. The 31st finds no room and ends the pass; it is counted together with those never tried,
  // which gives the total less 30.
  const first = await pass({ capBytes: cap, concurrency: 1 }).run;
  expect(first).toMatchObject({ fetched: 30, withoutRoom: urls.length - 30 });
  expect(await keptUrls()).toEqual(urls.slice(0, 30).sort());

  // A lower cap: the oldest go first, to bring the rest under it and then to make room for new ones.
  const lower = sum(urls.slice(20, 30));
  // The pass starts with 30 photos under a cap that holds the last ten of them, so it gives up the
  // first 20 before it fetches anything, then more as new photos need room.
  const second = await pass({ capBytes: lower, concurrency: 1 }).run;
  expect(second.fetched).toBeGreaterThan(0);
  const kept = new Set(await keptUrls());
  const oldKept = urls.slice(0, 30).filter((url) => kept.has(url));
  const newKept = urls.slice(30).filter((url) => kept.has(url));
  // Whatever remains of the old 30 must be their newest end: if four are left, they are numbers 26
  // to 29.
  expect(oldKept).toEqual(urls.slice(30 - oldKept.length, 30));
  // New photos follow from number 30 without a gap. Those just given up are not fetched again,
  // since the pass notes what it held before evicting.
  expect(newKept).toEqual(urls.slice(30, 30 + newKept.length));
  expect(sum([...oldKept, ...newKept.filter((url) => sizes.has(url))])).toBeLessThanOrEqual(lower);
  // Summed from the record as well, because its sizes are what the next pass counts against the
  // cap.
  const keptBytes = (await readKeptPhotos(db)).reduce((total, photo) => total + photo.bytes, 0);
  expect(keptBytes).toBeLessThanOrEqual(lower);
  // An evicted photo must lose its file along with its record.
  expect(readdirSync(dir).sort()).toEqual([...kept].map(photoFileName).sort());
});

test('a copy gone behind the record is fetched again; a photo that left the catalogue is dropped', async () => {
  await pass().run;
  // Only the file goes. The pass asks the storage which recorded photos it still holds, forgets
  // this one and so finds it missing.
  rmSync(join(dir, photoFileName(urls[5])));
  const stranger = `${sandbox.companyUrl('DEMO')}/foto/9999999-1.png`;
  // The opposite case: a record whose address the catalogue does not have. It must be forgotten
  // without a request, hence the single request expected below.
  await db.insertInto('Fotos_Locais').values({ url: stranger, bytes: 10, guardadaEm: 0 }).execute();
  const before = requests();
  expect(await pass().run).toMatchObject({ alreadyKept: urls.length - 1, fetched: 1 });
  expect(requests() - before).toBe(1);
  expect(await keptUrls()).toEqual([...urls].sort());
});

describe('as the synchronisation runs it', () => {
  // Starts empty, which reads as the option being off: only a stored 'true' turns it on.
  const deviceStore = () => {
    const values = new Map<string, string>();
    return {
      read: async (key: string) => values.get(key),
      write: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    } as DeviceStore;
  };
  const run = (settingsStore: DeviceStore, events: string[]) =>
    runPhotoPass(db, {
      store: settingsStore,
      storage,
      signal: new AbortController().signal,
      // Each reading moves on a full second, more than the 150 ms kept between progress lines, so
      // no line is held back.
      now: () => ++clock * 1000,
      setRunning: (on) => events.push(on ? 'running' : 'stopped'),
      setProgressText: (text) => events.push(text),
    });

  test('off by default: no photo is asked for and nothing is said', async () => {
    const before = requests();
    const events: string[] = [];
    expect(await run(deviceStore(), events)).toEqual([]);
    // Not even "stopped" is expected: with the option off, the pass returns before it reports that
    // it is running.
    expect(events).toEqual([]);
    expect(requests()).toBe(before);
  });

  test('on: the progress line counts up, failures are counted in the result', async () => {
    const settingsStore = deviceStore();
    await writePhotoSettings(settingsStore, { download: true, capMb: 500 });
    sandbox.switches.setPhotoFaults({ every: 7 });
    const failing = urls.filter((url) => Number(variationOf(url)) % 7 === 0).length;
    const events: string[] = [];
    // The plural without a thousands dot, so this holds for 2 to 999 failing photos.
    expect(await run(settingsStore, events)).toEqual([`${failing} fotos não puderam ser baixadas`]);
    expect(events[0]).toBe('running');
    expect(events[1]).toBe(`Fotos: 0 de ${urls.length}`);
    // Failed photos move the count too, so it still reaches the total. After that the pass reports
    // its stop and empties the line, in this order.
    expect(events.slice(-3)).toEqual([`Fotos: ${urls.length} de ${urls.length}`, 'stopped', '']);
  });
});
