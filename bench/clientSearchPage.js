// Injected into the app's page by the client-search benchmark after webPage.js (never part of the
// app). window.__clientBench.setup(input) builds a client base in a separate database file through
// the page's own expo-sqlite worker; run(searches) replays each search's statements the way the
// app's dialect reads rows (prepare, run, read all, finalize) and returns the time of each search.
(() => {
  // Assigned by setup, together with databasePath. Both run and teardown depend on them, so setup
  // has to come first.
  let call;
  const nativeDatabaseId = 900101;
  let databasePath;

  // Writes all tables in one transaction with multi-row INSERT statements, reusing prepared
  // statements instead of preparing one per batch.
  async function insertAll(payload, rowsPerStatement, maxValuesPerStatement) {
    let nextStatementId = 910000000;
    await call('exec', { nativeDatabaseId, source: 'BEGIN' });
    for (const { table, columns, values } of payload) {
      // The smaller of the two limits wins, but never less than one row. With 12 columns, 500 rows
      // and 999 values allowed, a statement takes 83 rows, since 83 × 12 = 996.
      const perStatement = Math.max(
        1,
        Math.min(rowsPerStatement, Math.floor(maxValuesPerStatement / columns.length)),
      );
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      const head = `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
      const count = values.length / columns.length;
      // Keyed by row count, because the number of placeholders depends on it. At 83 rows per
      // statement, 1000 rows need twelve full batches and one of 4, so two statements are
      // prepared.
      const prepared = new Map();
      for (let start = 0; start < count; start += perStatement) {
        const n = Math.min(perStatement, count - start);
        let id = prepared.get(n);
        if (id === undefined) {
          id = nextStatementId++;
          await call('prepare', {
            nativeDatabaseId,
            nativeStatementId: id,
            source: head + new Array(n).fill(tuple).join(', '),
          });
          prepared.set(n, id);
        }
        // Parameters are keyed by position from 0 within the batch, while offset finds the batch
        // in the flat list: row 83 of a 12-column table starts at value 996.
        const bindParams = {};
        const offset = start * columns.length;
        for (let i = 0; i < n * columns.length; i++) bindParams[i] = values[offset + i];
        await call('run', {
          nativeDatabaseId,
          nativeStatementId: id,
          bindParams,
          bindBlobParams: {},
          shouldPassAsArray: true,
        });
      }
      for (const id of prepared.values()) await call('finalize', { nativeDatabaseId, nativeStatementId: id });
    }
    await call('exec', { nativeDatabaseId, source: 'COMMIT' });
  }

  window.__clientBench = {
    async setup(input) {
      call = window.__bench.connect();
      // The time in the name gives each setup a file of its own, and teardown needs the same name
      // to delete it.
      databasePath = `bench-clients-${Date.now()}.db`;
      // Each stage puts its name in front of the worker's message, so a failure tells which step
      // it came from.
      await call('open', { nativeDatabaseId, databasePath, options: {} }).catch((e) => {
        throw new Error('open: ' + e.message);
      });
      await call('exec', { nativeDatabaseId, source: input.ddl.join(';\n') }).catch((e) => {
        throw new Error('ddl: ' + e.message);
      });
      const payload = await (await fetch(input.rowsUrl)).json();
      // Started after the rows are fetched and parsed, so fillMs covers the inserts and the
      // building of the indexes, not the transfer.
      const started = performance.now();
      await insertAll(payload, input.rowsPerStatement, input.maxValuesPerStatement).catch((e) => {
        throw new Error('insert: ' + e.message);
      });
      // The indexes come after the rows, as a migration builds them over a stored base.
      await call('exec', { nativeDatabaseId, source: input.indexes.join(';\n') }).catch((e) => {
        throw new Error('indexes: ' + e.message);
      });
      return { fillMs: performance.now() - started };
    },

    // Returns one time per search in the order given and without its kind, so the caller has to
    // match times to searches by index.
    async run(searches) {
      let nextStatementId = 920000000;
      const times = [];
      for (const search of searches) {
        // The clock spans all statements of the search, with preparing and finalizing included.
        // The rows are read but discarded.
        const started = performance.now();
        for (const statement of search.statements) {
          const id = nextStatementId++;
          await call('prepare', { nativeDatabaseId, nativeStatementId: id, source: statement.sql });
          const bindParams = {};
          statement.parameters.forEach((value, i) => (bindParams[i] = value));
          await call('run', {
            nativeDatabaseId,
            nativeStatementId: id,
            bindParams,
            bindBlobParams: {},
            shouldPassAsArray: true,
          });
          await call('getAll', { nativeDatabaseId, nativeStatementId: id });
          await call('finalize', { nativeDatabaseId, nativeStatementId: id });
        }
        times.push(performance.now() - started);
      }
      return times;
    },

    // Closes the database before deleting its file, and works only after setup has set the
    // connection and the name.
    async teardown() {
      await call('close', { nativeDatabaseId });
      await call('deleteDatabase', { databasePath });
    },
  };
})();
