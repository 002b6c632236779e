// After a login, neither the password nor the session token is readable anywhere the page keeps
// data in the clear (localStorage, sessionStorage, every IndexedDB database but the sealed values
// of the protected store), nor in anything the page logged.
import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';

const PASSWORD = 'Senha-Rara-7319';

let app: StartedApp;
const logged: string[] = [];
beforeAll(async () => {
  process.env.SANDBOX_PASSWORD_REPRESENTANTE = PASSWORD;
  app = await startApp();
  app.page.on('console', (message) => logged.push(message.text()));
});
afterAll(async () => {
  delete process.env.SANDBOX_PASSWORD_REPRESENTANTE;
  await app?.close();
});

interface StoredText {
  where: string;
  text: string;
}

// Plain page script, as text: the test's own transform would leave helpers the page lacks.
const READ_WEB_STORAGE = `(async () => {
  const found = [];
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      found.push({ where: name + '.' + key, text: key + '=' + storage.getItem(key) });
    }
  }
  const text = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (value && typeof value === 'object')
      return Object.entries(value).map(([k, v]) => k + ':' + text(v)).join(',');
    return String(value);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const rows = await new Promise((resolve, reject) => {
        const tx = db.transaction(storeName);
        const keys = tx.objectStore(storeName).getAllKeys();
        const values = tx.objectStore(storeName).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
      rows.keys.forEach((key, i) =>
        found.push({ where: 'indexedDB ' + name + '/' + storeName + '/' + String(key), text: String(key) + '=' + text(rows.values[i]) }),
      );
    }
    db.close();
  }
  return found;
})()`;

test('the password and the token are in no web storage and no log line after a login', async () => {
  const { page } = app;
  await lookUpCompany(page, 'DEMO');
  // The login's own answer, awaited: a listener's body read could still be out when Home shows.
  const loginAnswer = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/login'),
  );
  await enterCredentials(page, 'representante', PASSWORD);
  await page.getByTestId('screen-Home').waitFor();
  const body = (await (await loginAnswer).json().catch(() => undefined)) as
    { data?: { token?: string } } | undefined;
  const token = body?.data?.token ?? '';
  expect(token.length).toBeGreaterThan(8);

  const stored = (await page.evaluate(READ_WEB_STORAGE)) as StoredText[];

  // Something was read: the stored login's user name lies in the plain store, and the sealed
  // credentials in IndexedDB.
  expect(stored.some((entry) => entry.where.startsWith('indexedDB mercavo-secure/values/token'))).toBe(true);
  expect(stored.some((entry) => entry.text.includes('representante'))).toBe(true);
  const leaks = stored.filter(
    (entry: StoredText) => entry.text.includes(PASSWORD) || entry.text.includes(token),
  );
  expect(leaks.map((entry) => entry.where)).toEqual([]);
  const loggedLeaks = logged.filter((line) => line.includes(PASSWORD) || line.includes(token));
  expect(loggedLeaks).toEqual([]);
});
