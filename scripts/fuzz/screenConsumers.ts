// Consumers behind the start, home, settings and help screens that the list of the two servers'
// main requests leaves out: the device report after the version gate, the re-login of the
// revalidation, the colour refresh of the settings and the support report of the help screen.
import { messageBody } from '../../sandbox/envelope';
import { centralRequest } from '../../src/api/centralClient';
import { companyClient } from '../../src/api/companyClient';
import { sendDeviceReport } from '../../src/auth/sendDeviceReport';
import { loginToken } from '../../src/auth/answerSchemas';
import { companyLookupBody } from '../../src/auth/lookupCompany';
import { readReportOrders } from '../../src/orders/readReportOrders';
import { addOrder, demoTypes, seedTypes } from '../../src/orders/testing/orderFixture';
import { refreshColors } from '../../src/screens/refreshColors';
import { sendSupportReport } from '../../src/screens/sendSupportReport';
import type { LocalDatabase } from '../../src/store/database';
import { createMemoryDeviceStore } from '../../src/store/deviceStore';
import { colorRecords, replaceColors } from '../../src/store/replaceColors';
import { openTestDatabase } from '../../src/store/testing';
import { answerJson, FACTS, noop, type Consumer, type World } from './consumerTypes';
import { runRevalidation } from './revalidationRun';
import { colorsSnapshot, storeSnapshot } from './snapshots';

/**
 * The report goes unawaited after the version gate; only a refusal that rules out a new login
 * (a 401 with `auto_reconnect` false) is read, and it offers the sign-out. Run here awaited.
 */
function deviceReportConsumer(world: World, refused: boolean): Consumer {
  const path = `${world.companyPath}/atualizacelular`;
  return {
    name: `device report, ${refused ? 'token refused' : 'taken'} (/atualizacelular)`,
    refusesFailedAnswers: false,
    method: 'POST',
    path,
    // A token the server never issued is refused for good.
    token: refused ? 'not-a-token' : world.session.token,
    requestBody: {},
    // Each run starts with a fresh store and fresh flags, so a sign-out recorded for one mutation
    // can't count for the next.
    async run(mutation) {
      const store = createMemoryDeviceStore({ url_login: world.companyUrl, token: world.session.token });
      let shown: { body?: string; visible: boolean } = { visible: false };
      let signedOut = false;
      await sendDeviceReport(
        {
          setType: noop,
          // Body and visibility arrive in separate calls; spreading `shown` keeps the one already
          // set, whichever comes first.
          setBody: (body) => (shown = { ...shown, body }),
          // The representative presses OK.
          setButtons: (buttons) => buttons.forEach((button) => button.action()),
          setVisible: (visible) => (shown = { ...shown, visible }),
        },
        {
          store,
          company: (s) => companyClient(s),
          facts: Promise.resolve(FACTS),
          signOut: async () => {
            signedOut = true;
          },
        },
      );
      const body = answerJson(mutation) as Record<string, unknown> | undefined;
      // The comparison is strict: a 401 whose `auto_reconnect` is missing, or is the text "false",
      // is no refusal here, and a sign-out offered for it is a finding.
      const refusal = mutation.answer.status === 401 && body?.auto_reconnect === false;
      // The buttons are pressed as soon as they are set, perhaps before the dialog shows, so the
      // sign-out alone proves nothing: the dialog must also have ended up visible.
      const offered = shown.visible && signedOut;
      // Success means the outcome this variant expects, so for the token that is taken it means no
      // sign-out. With `refused` true and the answer mutated to a 500, `offered` and `refusal` are
      // both false: no success, but nothing wrong either.
      return {
        success: offered === refused,
        wrong:
          offered !== refusal
            ? offered
              ? 'a sign-out was offered without a refusal'
              : 'a refusal offered no sign-out'
            : typeof shown.body !== 'string' && offered
              ? 'the refusal shows no text'
              : undefined,
      };
    },
  };
}

/**
 * Drives the whole revalidation to reach one request: the session check is forced to fail, and the
 * mutated answer is the one to the login that follows. What the run left in the store is then
 * compared with that answer.
 */
function reloginConsumer(world: World): Consumer {
  const path = `${world.companyPath}/login`;
  const body = {
    user: world.account.login,
    password: world.account.password,
    token_antigo: world.session.token,
  };
  return {
    name: 'revalidation re-login (/login with token_antigo)',
    refusesFailedAnswers: true,
    method: 'POST',
    path,
    requestBody: body,
    async run(mutation) {
      // The session check says the token expired and may be renewed: the re-login follows.
      world.sandbox.switches.forceAnswer(`${world.companyPath}/login/autenticado`, {
        status: 401,
        body: messageBody('Sessão expirada.', { auto_reconnect: true }),
      });
      const { store, before, checked } = await runRevalidation(world);
      const token = await store.read('token');
      // `checked` is set only by the catalogue check, so it stands for a revalidation that went
      // through. Without it the store must still equal the snapshot taken before the run, the old
      // token included.
      if (!checked)
        return {
          success: false,
          partial:
            (await storeSnapshot(store)) !== before ? 'a refused re-login changed the store' : undefined,
        };
      // The token is parsed with the schema from the app's own sources, so the stored value is
      // compared with what that schema yields and not with the raw JSON member.
      const data = (answerJson(mutation) as { data?: { token?: unknown } } | undefined)?.data;
      const read = loginToken.safeParse(data?.token);
      const answered = read.success ? read.data : undefined;
      return {
        success: true,
        wrong:
          mutation.answer.status !== 200 || answered === undefined
            ? 'a re-login without a token went on'
            : token !== answered
              ? 'the stored token is not the one answered'
              : undefined,
      };
    },
  };
}

/**
 * Refreshes the colours of a database that `realAnswer` opens and all runs share. A refresh either
 * reloads the colours, and then the table must match the answered list, or leaves the table as it
 * was.
 */
function colourRefreshConsumer(world: World): Consumer {
  let db: LocalDatabase;
  const previous = [{ id_cor: 1, nome: 'primary', r: 1, g: 2, b: 3, a: 1 }];
  return {
    name: 'colour refresh of the settings (/client)',
    refusesFailedAnswers: true,
    method: 'POST',
    path: `${world.centralPrefix}/client`,
    async realAnswer() {
      db = await openTestDatabase();
      return world.real('POST', `${world.centralPrefix}/client`, companyLookupBody(world.companyKey, FACTS));
    },
    async run(mutation) {
      // Puts the same single colour back before each run; otherwise colours stored by an earlier
      // mutation would be the starting point, and an unwanted write of the same list would go
      // unnoticed.
      await replaceColors(db, previous);
      const before = await colorsSnapshot(db);
      let reloaded = false;
      await refreshColors({
        store: createMemoryDeviceStore({ name_company: world.companyKey }),
        central: (p, b) => centralRequest(p, b as object),
        facts: FACTS,
        openDatabase: async () => db,
        replaceColors: (d, cores) => replaceColors(d, cores),
        reloadColors: async () => {
          reloaded = true;
        },
        showError: noop,
      });
      const after = await colorsSnapshot(db);
      // `reloadColors` is the sign that the refresh went through. Without it, any difference
      // between the two snapshots is a partial write.
      if (!reloaded)
        return {
          success: false,
          partial: after !== before ? 'a refused refresh changed the colours' : undefined,
        };
      let expected: unknown;
      try {
        const body = answerJson(mutation) as { data: { cores: unknown } };
        // A body that is undefined or has no `data` throws here and lands in the catch, which is a
        // finding because the colours were already reloaded. Sorting by id keeps the order of the
        // answered list out of the text comparison.
        expected = colorRecords(body.data.cores).sort((a, b) => a.id - b.id);
      } catch {
        return { success: true, wrong: 'colours were stored from an unreadable list' };
      }
      return {
        success: true,
        partial:
          after !== JSON.stringify(expected) ? 'the stored colours are not the list answered' : undefined,
      };
    },
  };
}

function supportReportConsumer(world: World): Consumer {
  let db: LocalDatabase;
  // Shared by `realAnswer` and `run`, so both reports speak of the same user and token.
  const login = {
    name_company: world.companyKey,
    user: world.account.login,
    token: world.session.token,
    razao_usuario: 'Fuzz',
    idusuario: world.session.idusuario,
    mod_admin: world.session.mod_admin,
  };
  return {
    name: 'support report (/grava_log)',
    // Only the status is read: a 200 is a report received, whatever its body.
    refusesFailedAnswers: false,
    method: 'POST',
    path: `${world.centralPrefix}/grava_log`,
    token: world.session.token,
    // Opens the database and stores one order with one line, so the report has an order to carry.
    // `run` reads the same database, so this must come first.
    async realAnswer() {
      db = await openTestDatabase();
      const types = demoTypes(1, (stock, negative) => !negative && stock >= 40);
      await seedTypes(db, types);
      await addOrder(db, [{ entry: types[0], quantidade: 1 }]);
      return world.real(
        'POST',
        `${world.centralPrefix}/grava_log`,
        {
          user_id: login.idusuario,
          json_bl: { ...login, Pedidos: await readReportOrders(db) },
          data_hora: new Date().toISOString(),
          modo_admin: login.mod_admin,
        },
        login.token,
      );
    },
    async run(mutation) {
      const result = await sendSupportReport(login, {
        readOrders: () => readReportOrders(db),
        reachable: true,
        central: centralRequest,
      });
      // "sent" and a 200 must go together: a 500 reported as sent gives `500 gave "sent"`, and a
      // 200 with any other result is a finding too.
      const ok = mutation.answer.status === 200;
      return {
        success: result === 'sent',
        wrong: (result === 'sent') !== ok ? `${mutation.answer.status} gave "${result}"` : undefined,
      };
    },
  };
}

/**
 * Building the list opens no database and sends nothing; that waits for each consumer's
 * `realAnswer` or `run`. The device report appears twice, once per token, because the two expect
 * opposite outcomes.
 */
export function screenConsumers(world: World): Consumer[] {
  return [
    deviceReportConsumer(world, false),
    deviceReportConsumer(world, true),
    reloginConsumer(world),
    colourRefreshConsumer(world),
    supportReportConsumer(world),
  ];
}
