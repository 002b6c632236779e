/*
 * Runs refreshColors against a local sandbox server and a test database that already holds one old
 * colour. A test forces the server's answer or changes the stored company, then looks at the
 * colour left in the database, the reloads and the error texts. The sandbox is shared by the whole
 * run, while database, store and recorders are new for each prepare call.
 */
import type { Sandbox } from '../../sandbox/server';
import { centralRequest } from '../api/centralClient';
import { startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { deviceInfo } from '../platform/deviceInfo';
import { loadThemeColors } from '../ui/themeColors';
import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { replaceColors } from '../store/replaceColors';
import { openTestDatabase } from '../store/testing';
import { INTERNAL_ERROR, refreshColors, type RefreshColorsDeps } from './refreshColors';

let sandbox: Sandbox;
/**
 * Reads back as rgba(1,2,3,1), unlike the rgba(16,42,67,1) the sandbox sends, so a test can tell
 * whether a replacement took place.
 */
const OLD = [{ id_cor: 3, nome: 'secondary', r: 1, g: 2, b: 3, a: 1 }];

beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
// Without this, an answer forced by one test would still be in place for the next.
beforeEach(() => sandbox.switches.reset());

/**
 * Passing null leaves name_company out of the store altogether.
 */
async function prepare(company: string | null = 'DEMO') {
  const db: LocalDatabase = await openTestDatabase();
  await replaceColors(db, OLD);
  const errors: string[] = [];
  const reloads: string[] = [];
  const deps: RefreshColorsDeps = {
    store: createMemoryDeviceStore(company ? { name_company: company } : {}),
    central: centralRequest,
    facts: await deviceInfo.getDeviceFacts(),
    openDatabase: async () => db,
    replaceColors,
    reloadColors: async () => {
      // Records the colour as stored at the moment of the reload, which shows that the new colours
      // were written first.
      reloads.push((await loadThemeColors(async () => db)).array_colorrgba.secondary);
    },
    showError: (text) => errors.push(text),
  };
  const secondary = async () => (await loadThemeColors(async () => db)).array_colorrgba.secondary;
  return { deps, errors, reloads, secondary };
}

test('the company colours replace the stored ones and the screen reloads them', async () => {
  const run = await prepare();
  await refreshColors(run.deps);
  expect(run.reloads).toEqual(['rgba(16,42,67,1)']);
  expect(run.errors).toEqual([]);
});

// The 201 case carries a valid, empty colour list, so the status check alone keeps it from
// replacing the old colour.
test.each([
  ['an error answer', { status: 500, body: { data: { message: 'x' } } }],
  ['no answer', { fault: 'close' as const }],
  ['a success other than 200', { status: 201, body: { data: { cores: [] } } }],
  ['an answer without colours', { status: 200, body: { data: { chave: 'DEMO' } } }],
])('%s leaves the colours as they were and shows nothing', async (_n, answer) => {
  sandbox.switches.forceAnswer('/central/client', answer);
  const run = await prepare();
  await refreshColors(run.deps);
  expect(await run.secondary()).toBe('rgba(1,2,3,1)');
  expect(run.reloads).toEqual([]);
  expect(run.errors).toEqual([]);
});

// The list is an array and gets past the shape checks; the 'x' for red makes the write itself
// fail, and the old row must survive that.
test('a colour list that cannot be written keeps the old colours and shows the internal error', async () => {
  sandbox.switches.forceAnswer('/central/client', {
    status: 200,
    body: { data: { cores: [{ id_cor: 1, nome: 'secondary', r: 'x', g: 0, b: 0, a: 1 }] } },
  });
  const run = await prepare();
  await refreshColors(run.deps);
  expect(run.errors).toEqual([INTERNAL_ERROR]);
  expect(await run.secondary()).toBe('rgba(1,2,3,1)');
});

test("the request body is the login screen's: the platform name as the login sends it", async () => {
  const run = await prepare();
  const central = jest.fn(centralRequest);
  await refreshColors({ ...run.deps, central });
  expect(central).toHaveBeenCalledWith('/client', {
    company_key: 'DEMO',
    system: 'android',
    version_system: '13',
    serial: 'unknown',
  });
});

test('without a stored company nothing is asked', async () => {
  const run = await prepare(null);
  const central = jest.fn(centralRequest);
  await refreshColors({ ...run.deps, central });
  expect(central).not.toHaveBeenCalled();
});
