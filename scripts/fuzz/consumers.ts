// The consumers of server answers under trial. Each sets up its state, runs the app's own
// function against the proxy, and tells what it reported and whether anything was half-written.
import { sql } from 'kysely';

import { centralRequest } from '../../src/api/centralClient';
import { companyClient } from '../../src/api/companyClient';
import { login } from '../../src/auth/login';
import { companyLookupBody, lookupCompany } from '../../src/auth/lookupCompany';
import { versionRefusal } from '../../src/auth/versionRefusalText';
import { VERSION } from '../../src/lib/version';
import type { LocalDatabase } from '../../src/store/database';
import { createMemoryDeviceStore } from '../../src/store/deviceStore';
import { replaceColors } from '../../src/store/replaceColors';
import { resetLocalData } from '../../src/store/resetLocalData';
import type { CatalogTable } from '../../src/sync/catalogRows';
import { runSync } from '../../src/sync/runSync';
import { runSyncDownloads } from '../../src/sync/runSyncDownloads';
import type { DownloadName } from '../../src/sync/runSyncVariants';
import { loadFinancialSections, storedFinancialSections } from '../../src/clients/loadFinancialSections';
import { readCnpjAnswer } from '../../src/clients/registration/registrationAnswers';
import { refreshProductStock } from '../../src/editor/catalogue/refreshProductStock';
import { FACTS, noop, type Consumer, type World } from './consumerTypes';
import { orderConsumers } from './orderConsumers';
import { pushConsumers } from './pushConsumers';
import { registrationConsumers } from './registrationConsumers';
import { screenConsumers } from './screenConsumers';
import { runRevalidation } from './revalidationRun';
import { colorsSnapshot, storeSnapshot } from './snapshots';

function lookupConsumer(world: World): Consumer {
  return {
    name: 'company lookup (/client)',
    refusesFailedAnswers: true,
    method: 'POST',
    path: `${world.centralPrefix}/client`,
    requestBody: companyLookupBody(world.companyKey, FACTS),
    async run(mutation) {
      const store = createMemoryDeviceStore({
        url_login: 'https://old.example/empresa/OLD',
        url_logo: 'https://old.example/logo.png',
        name_company: world.companyKey,
      });
      await replaceColors(world.db, [{ id_cor: 1, nome: 'primary', r: 1, g: 2, b: 3, a: 1 }]);
      const before = (await storeSnapshot(store)) + (await colorsSnapshot(world.db));
      const result = await lookupCompany(world.companyKey, {
        store,
        central: centralRequest,
        getDeviceFacts: async () => FACTS,
        openDatabase: async () => world.db,
        replaceColors: (db, cores, clearScope) => replaceColors(db, cores, clearScope),
      });
      const success = result.kind === 'found';
      const after = (await storeSnapshot(store)) + (await colorsSnapshot(world.db));
      if (!success)
        return {
          success,
          partial: after !== before ? 'a refused lookup changed the stored company' : undefined,
        };
      const colors = await world.db.selectFrom('Colors').selectAll().execute();
      const outOfRange = colors.find(
        (c) =>
          ![c.red, c.green, c.blue].every((v) => Number.isInteger(v) && v >= 0 && v <= 255) ||
          !(c.opacity >= 0 && c.opacity <= 1),
      );
      const urlChanged = (await store.read('url_login')) !== 'https://old.example/empresa/OLD';
      return {
        success,
        wrong: outOfRange ? `colour stored out of range: ${JSON.stringify(outOfRange)}` : undefined,
        partial: urlChanged ? undefined : 'the lookup succeeded and kept the old address',
      };
    },
  };
}

function versionConsumer(world: World): Consumer {
  // The gate's reading of its answer; the gate itself also opens dialogs and links, which need a
  // device. A refusal is no success: the representative is stopped.
  return {
    name: 'version gate (/version)',
    refusesFailedAnswers: false,
    method: 'POST',
    path: `${world.centralPrefix}/version`,
    requestBody: { version: VERSION },
    async run() {
      const refusal = versionRefusal(await centralRequest('/version', { version: VERSION }));
      return {
        success: refusal === undefined,
        wrong: refusal !== undefined && typeof refusal !== 'string' ? 'the refusal is no text' : undefined,
      };
    },
  };
}

function loginConsumer(world: World): Consumer {
  return {
    name: 'login (/login)',
    refusesFailedAnswers: true,
    method: 'POST',
    path: `${world.companyPath}/login`,
    requestBody: { user: world.account.login, password: world.account.password },
    async run() {
      const store = createMemoryDeviceStore({
        url_login: world.companyUrl,
        url_logo: 'https://example.com/logo.png',
        name_company: world.companyKey,
      });
      const before = await storeSnapshot(store);
      const result = await login(
        { company: world.companyKey, login: world.account.login, password: world.account.password },
        {
          store,
          isInternetReachable: async () => true,
          getDeviceFacts: async () => FACTS,
          postLogin: (body) => companyClient(store).post('/login', body),
          colorsRgba: () => ({}),
          openDatabase: async () => world.db,
          resetLocalData: (db, scope) => resetLocalData(db, scope),
          initPush: async () => {},
        },
      );
      const success = result.kind === 'success';
      const after = await storeSnapshot(store);
      return {
        success,
        partial: !success && after !== before ? 'a refused login wrote to the store' : undefined,
      };
    },
  };
}

function revalidateConsumer(world: World, target: 'status' | 'check'): Consumer {
  const path =
    target === 'status' ? `${world.centralPrefix}/status_cliente` : `${world.companyPath}/login/autenticado`;
  return {
    name: target === 'status' ? 'revalidation (/status_cliente)' : 'revalidation (/login/autenticado)',
    refusesFailedAnswers: target === 'status',
    method: target === 'status' ? 'POST' : 'GET',
    path,
    requestBody:
      target === 'status'
        ? { company_key: world.companyKey, modo_admin: world.session.mod_admin }
        : undefined,
    token: target === 'check' ? world.session.token : undefined,
    async run(mutation) {
      const { store, before, checked, signedOut } = await runRevalidation(world);
      const after = await storeSnapshot(store);
      return {
        success: checked,
        wrong:
          target === 'status' && signedOut === 'deactivated' && mutation.mustFail
            ? 'an answer without a status passed for a deactivation'
            : undefined,
        partial: after !== before ? 'the revalidation changed the stored login' : undefined,
      };
    },
  };
}

async function countOf(db: LocalDatabase, table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(db);
  return Number(rows[0].n);
}

function listConsumer(world: World, name: DownloadName, tables: CatalogTable[]): Consumer {
  const download = runSyncDownloads[name];
  return {
    name: `${name} (${download.path.split('?')[0]})`,
    refusesFailedAnswers: true,
    method: 'GET',
    path: world.companyPath + download.path,
    token: world.session.token,
    async run(mutation) {
      await resetLocalData(world.db, 0);
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      const success = await download(companyClient(store), world.db, world.session.token, noop, noop);
      const counts = new Map<string, number>();
      for (const table of tables) counts.set(table, await countOf(world.db, table));
      if (!success) {
        const left = [...counts].filter(([, n]) => n > 0);
        return {
          success,
          partial: left.length ? `a refused list left rows in ${left.map(([t]) => t).join(', ')}` : undefined,
        };
      }
      // The rows the answer holds, read by the list's own reader: every one must be stored.
      let expected: Record<string, unknown[]>;
      try {
        expected = download.buildRows((JSON.parse(mutation.answer.body) as { data: unknown[] }).data);
      } catch {
        return { success, wrong: 'an unreadable list was reported as written' };
      }
      const short = tables.filter((table) => (expected[table]?.length ?? 0) !== counts.get(table));
      return {
        success,
        partial: short.length ? `stored counts differ from the answer in ${short.join(', ')}` : undefined,
      };
    },
  };
}

function syncDateConsumer(world: World): Consumer {
  return {
    name: 'synchronisation date (/atualiza_data)',
    refusesFailedAnswers: false,
    method: 'POST',
    path: `${world.centralPrefix}/atualiza_data`,
    requestBody: {
      company_key: world.companyKey,
      user_id: world.session.idusuario,
      data_sinc: new Date(0).toISOString(),
      modo_admin: world.session.mod_admin,
    },
    async run() {
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      let state = '';
      let answered!: Promise<unknown>;
      const ok = await runSync('products', {
        isOnline: () => true,
        store,
        openDatabase: async () => world.db,
        companyClient: () => undefined,
        central: (path, body) => (answered = centralRequest(path, body as object)),
        resetLocalData: async () => {},
        downloads: Object.fromEntries(
          Object.keys(runSyncDownloads).map((n) => [n, async () => true]),
        ) as never,
        token: world.session.token,
        company_key: world.companyKey,
        user_id: world.session.idusuario,
        modo_admin: world.session.mod_admin,
        report: {
          setState: (s) => (state = s),
          setErrorText: noop,
          setProgressText: noop,
          animateProgress: noop,
          backToStart: noop,
        },
        showWarning: noop,
        showSignOutError: noop,
        // The answer arrives before the downloads end, as on a slow line.
        wait: async () => {
          await answered?.catch(noop);
        },
        now: () => new Date(),
      });
      await answered;
      return { success: ok && state === 'success' };
    },
  };
}

/** The product tree and the clients, downloaded unchanged, for the consumers that read them. */
async function ensureCatalogue(world: World): Promise<void> {
  const present = await world.db.selectFrom('Produto').select('idProduto').limit(1).execute();
  const clients = await world.db.selectFrom('Cliente').select('idCliente').limit(1).execute();
  if (present.length > 0 && clients.length > 0) return;
  await resetLocalData(world.db, 0);
  const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
  for (const name of ['Sync_Produto', 'Sync_Cliente'] as const) {
    if (!(await runSyncDownloads[name](companyClient(store), world.db, world.session.token, noop, noop))) {
      throw new Error(`${name} failed without a mutation`);
    }
  }
}

async function stockSnapshot(db: LocalDatabase): Promise<string> {
  const parts = [];
  for (const table of ['Produto_Filho', 'Tipo_Produto', 'Preco_Produto'] as const) {
    parts.push(
      JSON.stringify(
        await db
          .selectFrom(table)
          .selectAll()
          .orderBy('rowid' as never)
          .execute(),
      ),
    );
  }
  return parts.join('|');
}

function stockConsumer(world: World, idProduto: string): Consumer {
  return {
    name: 'stock refresh (/produto/<pk>?campo_selec=variacao)',
    refusesFailedAnswers: true,
    method: 'GET',
    path: `${world.companyPath}/produto/${encodeURIComponent(idProduto)}?campo_selec=variacao`,
    token: world.session.token,
    async run() {
      await ensureCatalogue(world);
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      const before = await stockSnapshot(world.db);
      const result = await refreshProductStock(
        { db: world.db, store, client: companyClient(store) },
        idProduto,
      );
      const success = result.kind === 'done';
      const after = await stockSnapshot(world.db);
      return {
        success,
        partial:
          !success && after !== before ? 'a refused refresh changed stored stock or prices' : undefined,
      };
    },
  };
}

function financialConsumer(world: World, idCliente: number): Consumer {
  return {
    name: 'financial titles (/cliente/financeiro/<id>)',
    refusesFailedAnswers: true,
    method: 'GET',
    path: `${world.companyPath}/cliente/financeiro/${idCliente}`,
    token: world.session.token,
    async run() {
      await ensureCatalogue(world);
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      const stored = (await storedFinancialSections(world.db, idCliente)).length;
      const sections = await loadFinancialSections(
        { db: world.db, online: true, company: companyClient(store) },
        idCliente,
      );
      return { success: sections.length > stored };
    },
  };
}

function cnpjConsumer(world: World, cnpj: string): Consumer {
  return {
    name: 'CNPJ check (/valida_cnpj/<cnpj>)',
    refusesFailedAnswers: true,
    method: 'GET',
    path: `${world.companyPath}/valida_cnpj/${cnpj}`,
    token: world.session.token,
    async run() {
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      const answer = readCnpjAnswer(await companyClient(store).get(`/valida_cnpj/${cnpj}`));
      return { success: answer.kind === 'form' };
    },
  };
}

export interface OrderPathSubjects {
  idProduto: string;
  idCliente: number;
  cnpj: string;
}

export function consumers(
  world: World,
  listTables: Record<DownloadName, CatalogTable[]>,
  subjects: OrderPathSubjects,
): Consumer[] {
  return [
    lookupConsumer(world),
    versionConsumer(world),
    loginConsumer(world),
    revalidateConsumer(world, 'status'),
    revalidateConsumer(world, 'check'),
    ...(Object.keys(runSyncDownloads) as DownloadName[]).map((name) =>
      listConsumer(world, name, listTables[name]),
    ),
    syncDateConsumer(world),
    stockConsumer(world, subjects.idProduto),
    financialConsumer(world, subjects.idCliente),
    cnpjConsumer(world, subjects.cnpj),
    ...orderConsumers(world),
    ...registrationConsumers(world, subjects.cnpj),
    ...screenConsumers(world),
    ...pushConsumers(world),
  ];
}
