// Injected into the app's page by the web benchmark (never part of the app). Plain browser script:
// window.__bench.watch(texts) records when each text first shows; window.__bench.baseline(input)
// inserts rows through the page's own expo-sqlite worker into a separate database file, either
// bound value by value (form 'values') or as one bound JSON text per statement (form 'json').
(() => {
  const seen = {};
  const bench = {
    watch(texts) {
      const check = () => {
        const now = performance.now();
        const content = document.body.textContent || '';
        for (const text of texts) if (seen[text] === undefined && content.includes(text)) seen[text] = now;
      };
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      check();
    },
    seen: () => ({ ...seen }),

    /** A caller of the page's own expo-sqlite worker (see e2e/databaseWorker.ts). */
    connect() {
      if (!window.__callDatabaseWorker) throw new Error('the page has started no database worker');
      return window.__callDatabaseWorker;
    },

    async baseline(input) {
      const call = bench.connect();

      const nativeDatabaseId = 900001;
      let nextStatementId = 900000000;
      const databasePath = `bench-baseline-${Date.now()}.db`;
      await call('open', { nativeDatabaseId, databasePath, options: {} });
      await call('exec', { nativeDatabaseId, source: input.ddl.join(';\n') });
      const payload = await (await fetch(input.rowsUrl)).json();

      const statements = new Map();
      const statementFor = async (sql) => {
        let id = statements.get(sql);
        if (id === undefined) {
          id = nextStatementId++;
          await call('prepare', { nativeDatabaseId, nativeStatementId: id, source: sql });
          statements.set(sql, id);
        }
        return id;
      };

      // The same requests and parsing as the app's downloads, timed with the inserts.
      const started = performance.now();
      for (const url of input.answerUrls) {
        const answer = await fetch(url, { headers: { Authorization: `Bearer ${input.token}` } });
        JSON.parse(await answer.text());
      }
      const parseMs = performance.now() - started;
      let rows = 0;
      await call('exec', { nativeDatabaseId, source: 'BEGIN' });
      for (const { table, columns, values } of payload) {
        const perStatement = Math.max(
          1,
          Math.min(input.rowsPerStatement, Math.floor(input.maxValuesPerStatement / columns.length)),
        );
        const tuple = `(${columns.map(() => '?').join(', ')})`;
        const head = `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES `;
        const count = values.length / columns.length;
        if (input.form === 'json') {
          // The same rows as one bound JSON text per statement, read with json_each.
          const read = columns.map((_, i) => `value ->> ${i}`).join(', ');
          const statement = await statementFor(
            `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${read} FROM json_each(?)`,
          );
          for (let start = 0; start < count; start += input.jsonRowsPerStatement) {
            const n = Math.min(input.jsonRowsPerStatement, count - start);
            const batch = new Array(n);
            for (let r = 0; r < n; r++) {
              const offset = (start + r) * columns.length;
              batch[r] = values.slice(offset, offset + columns.length);
            }
            await call('run', {
              nativeDatabaseId,
              nativeStatementId: statement,
              bindParams: { 0: JSON.stringify(batch) },
              bindBlobParams: {},
              shouldPassAsArray: true,
            });
          }
          rows += count;
          continue;
        }
        for (let start = 0; start < count; start += perStatement) {
          const n = Math.min(perStatement, count - start);
          const statement = await statementFor(head + new Array(n).fill(tuple).join(', '));
          const bindParams = {};
          const offset = start * columns.length;
          for (let i = 0; i < n * columns.length; i++) bindParams[i] = values[offset + i];
          await call('run', {
            nativeDatabaseId,
            nativeStatementId: statement,
            bindParams,
            bindBlobParams: {},
            shouldPassAsArray: true,
          });
        }
        rows += count;
      }
      await call('exec', { nativeDatabaseId, source: 'COMMIT' });
      const insertMs = performance.now() - started - parseMs;

      for (const id of statements.values())
        await call('finalize', { nativeDatabaseId, nativeStatementId: id });
      await call('close', { nativeDatabaseId });
      await call('deleteDatabase', { databasePath });
      return { insertMs, parseMs, rows };
    },
  };
  /**
   * The like-for-like raw loader: the same schema and indexes as the app's file, and per list, in
   * the download order, the same request, parsing and row building (the app's own builders, given
   * as window.__rowBuilders), then one transaction in which each class's secondary indexes are
   * dropped, its rows inserted as bound JSON texts, and its indexes built again, as the app does
   * when it fills an emptied class.
   */
  bench.appLikeBaseline = async (input) => {
    const call = bench.connect();
    const nativeDatabaseId = 900002;
    let nextStatementId = 910000000;
    const databasePath = `bench-applike-${Date.now()}.db`;
    await call('open', { nativeDatabaseId, databasePath, options: {} });
    await call('exec', { nativeDatabaseId, source: input.tables.join(';\n') });
    const indexesOf = new Map(input.indexes.map((entry) => [entry.table, entry]));
    for (const { creates } of input.indexes) {
      if (creates.length > 0) await call('exec', { nativeDatabaseId, source: creates.join(';\n') });
    }
    const statements = new Map();
    const statementFor = async (sql) => {
      let id = statements.get(sql);
      if (id === undefined) {
        id = nextStatementId++;
        await call('prepare', { nativeDatabaseId, nativeStatementId: id, source: sql });
        statements.set(sql, id);
      }
      return id;
    };
    const plain = (value) => (value === true ? 1 : value === false ? 0 : value === undefined ? null : value);
    let rows = 0;
    let fetchParseBuildMs = 0;
    const started = performance.now();
    for (const { name, url } of input.lists) {
      const listStarted = performance.now();
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${input.token}` } });
      const built = window.__rowBuilders[name](JSON.parse(await answer.text()).data);
      fetchParseBuildMs += performance.now() - listStarted;
      await call('exec', { nativeDatabaseId, source: 'BEGIN' });
      for (const [table, list] of Object.entries(built)) {
        if (!list || list.length === 0) continue;
        const index = indexesOf.get(table);
        if (index && index.names.length > 0)
          await call('exec', {
            nativeDatabaseId,
            source: index.names.map((n) => `DROP INDEX IF EXISTS "${n}"`).join(';\n'),
          });
        // Consecutive rows that give the same fields share statements; a field left out keeps its
        // column default, as in the app.
        let columns = [];
        let batch = [];
        const flush = async () => {
          if (batch.length === 0) return;
          const read = columns.map((_, i) => `value ->> ${i}`).join(', ');
          const statement = await statementFor(
            `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) SELECT ${read} FROM json_each(?)`,
          );
          await call('run', {
            nativeDatabaseId,
            nativeStatementId: statement,
            bindParams: { 0: JSON.stringify(batch) },
            bindBlobParams: {},
            shouldPassAsArray: true,
          });
          batch = [];
        };
        for (const row of list) {
          const defined = Object.keys(row).filter((key) => row[key] !== undefined);
          if (defined.length !== columns.length || defined.some((key, i) => key !== columns[i])) {
            await flush();
            columns = defined;
          }
          batch.push(columns.map((column) => plain(row[column])));
          if (batch.length === input.jsonRowsPerStatement) await flush();
        }
        await flush();
        if (index && index.creates.length > 0)
          await call('exec', { nativeDatabaseId, source: index.creates.join(';\n') });
        rows += list.length;
      }
      await call('exec', { nativeDatabaseId, source: 'COMMIT' });
    }
    const totalMs = performance.now() - started;
    for (const id of statements.values()) await call('finalize', { nativeDatabaseId, nativeStatementId: id });
    await call('close', { nativeDatabaseId });
    await call('deleteDatabase', { databasePath });
    return { totalMs, fetchParseBuildMs, rows };
  };
  window.__bench = bench;
})();
