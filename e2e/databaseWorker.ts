import type { StartedApp } from './harness';

/**
 * Keeps a handle on the database worker the app starts (window.__benchWorkers), so a page script
 * can talk to the page's own expo-sqlite, and gives it window.__callDatabaseWorker(type, data),
 * which resolves with the worker's result. The page is reloaded for it to take effect, and the
 * database opened, on a login screen, as a keystroke there opens it.
 */
export async function keepDatabaseWorker(app: StartedApp): Promise<void> {
  await app.context.addInitScript(`(() => {
    const Original = window.Worker;
    window.__benchWorkers = [];
    window.Worker = class extends Original {
      constructor(...args) { super(...args); window.__benchWorkers.push(this); }
    };
    // Ids far above those the app uses, so neither side takes the other's answers.
    let nextId = 2000000000;
    const waiting = new Map();
    let listening;
    window.__callDatabaseWorker = (type, data) => {
      const worker = window.__benchWorkers[0];
      if (!worker) return Promise.reject(new Error('the page has started no database worker'));
      if (listening !== worker) {
        listening = worker;
        worker.addEventListener('message', (event) => {
          const entry = waiting.get(event.data && event.data.id);
          if (!entry) return;
          waiting.delete(event.data.id);
          if (event.data.error) entry.reject(new Error(String(event.data.error.message || event.data.error)));
          else entry.resolve(event.data.result);
        });
      }
      return new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ type, id, data, isSync: false });
      });
    };
  })();`);
  await app.reload();
  // The login screen opens the database at the first keystroke: one typed (and taken back) into
  // the company field starts the worker. It is ready once it opens a database of its own (until the
  // app's first open it answers "Invalid VFS state"); as text, for the test runner's transpiler
  // would rewrite the function.
  const company = app.page.getByTestId('login-empresa');
  await company.waitFor({ timeout: 60_000 });
  await company.fill('x');
  await company.fill('');
  await app.page.waitForFunction(
    `window.__callDatabaseWorker('open', { nativeDatabaseId: 1999999999, databasePath: ':memory:', options: {} })
      .then(() => window.__callDatabaseWorker('close', { nativeDatabaseId: 1999999999 }))
      .then(() => true, () => false)`,
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}
