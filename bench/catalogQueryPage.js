// Injected into a page of the web build by the catalogue-query benchmark (never part of the app).
// It starts expo-sqlite's own web worker, imports the benchmark's database file into OPFS, and runs
// each statement the way the app's driver runs a select (prepare, run, column names, rows, finalize).
(() => {
  let worker;
  let nextId = 1;
  const waiting = new Map();
  const call = (type, data) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ type, id, data, isSync: false });
    });
  const nativeDatabaseId = 700001;
  let nextStatementId = 800000000;

  async function select(sql, params) {
    const nativeStatementId = nextStatementId++;
    await call('prepare', { nativeDatabaseId, nativeStatementId, source: sql });
    const bindParams = {};
    params.forEach((value, i) => (bindParams[i] = value));
    const first = await call('run', {
      nativeDatabaseId,
      nativeStatementId,
      bindParams,
      bindBlobParams: {},
      shouldPassAsArray: true,
    });
    await call('getColumnNames', { nativeStatementId });
    const rest = await call('getAll', { nativeDatabaseId, nativeStatementId });
    await call('finalize', { nativeDatabaseId, nativeStatementId });
    return (first.firstRowValues.length > 0 ? 1 : 0) + rest.length;
  }

  window.__catalogBench = {
    async open({ workerUrl, databaseUrl, cacheKib }) {
      worker = new Worker(workerUrl);
      worker.addEventListener('message', (event) => {
        const entry = waiting.get(event.data && event.data.id);
        if (!entry) return;
        waiting.delete(event.data.id);
        if (event.data.error) entry.reject(new Error(String(event.data.error.message || event.data.error)));
        else entry.resolve(event.data.result);
      });
      const databasePath = 'catalog-bench.db';
      await call('importAssetDatabase', {
        databasePath,
        assetDatabasePath: databaseUrl,
        forceOverwrite: true,
      });
      await call('open', { nativeDatabaseId, databasePath, options: {} });
      // As the app opens its database on the web (src/store/driver/sqlite.web.ts).
      await call('exec', { nativeDatabaseId, source: `PRAGMA cache_size = ${cacheKib}` });
    },
    /** kinds: [{ name, runs: [[{ sql, params }, ...], ...] }] → per kind the milliseconds of each run. */
    async time(kinds) {
      const result = {};
      for (const kind of kinds) {
        result[kind.name] = [];
        for (const statements of kind.runs) {
          const started = performance.now();
          for (const statement of statements) await select(statement.sql, statement.params);
          result[kind.name].push(performance.now() - started);
        }
      }
      return result;
    },
  };
})();
