import type { StartedApp } from './harness';

/**
 * Keeps a handle on the database worker the app starts (window.__benchWorkers), so a page script
 * can talk to the page's own expo-sqlite; the page is reloaded for it to take effect.
 */
export async function keepDatabaseWorker(app: StartedApp): Promise<void> {
  await app.context.addInitScript(`(() => {
    const Original = window.Worker;
    window.__benchWorkers = [];
    window.Worker = class extends Original {
      constructor(...args) { super(...args); window.__benchWorkers.push(this); }
    };
  })();`);
  await app.reload();
}
