// The requests that write on the servers, sent only with --write: the start-up's device report,
// the revalidation's user report, the synchronisation's date, a test order, a test client request
// and a support report holding only the test order. Each body is the app's own.
import type { Outcome } from '../../src/api/outcome';
import { deviceReportBody } from '../../src/auth/deviceReportBody';
import { userReportBody } from '../../src/auth/userReportBody';
import { readSubmitAnswer } from '../../src/clients/registration/registrationAnswers';
import { viewItem, withValue, type RegistrationForm } from '../../src/clients/registration/registrationForm';
import { VERSION } from '../../src/lib/version';
import { orderAnswerSchema, readOrderVerdict } from '../../src/orders/orderAnswer';
import { readOrderBody } from '../../src/orders/orderBody';
import { HASH_RANDOM_BYTES, orderHash } from '../../src/orders/orderHash';
import { readReportOrders } from '../../src/orders/readReportOrders';
import { sendOrder } from '../../src/orders/sendOrder';
import type { DeviceFacts } from '../../src/platform/deviceInfo';
import { randomHex } from '../../src/platform/randomHex';
import { sendSupportReport } from '../../src/screens/sendSupportReport';
import type { LocalDatabase } from '../../src/store/database';
import { syncDateBody } from '../../src/sync/syncDateBody';
import type { Ask } from './contractTypes';
import { firstPayment, firstPricedType, writeTestOrder } from './testOrderQuery';
import { zodProblems } from './zodProblems';

/** What marks the order and the client request as the checker's, for the company to discard. */
export const TEST_MARK = 'TESTE-CONTRATO';
const TEST_CLIENT_TEXT = `${TEST_MARK} — não cadastrar`;

export interface WriteContext {
  ask: Ask;
  skip(name: string, method: 'GET' | 'POST', path: string, why: string): void;
  note(text: string): void;
  print(text: string): void;
  db: LocalDatabase;
  facts: DeviceFacts;
  companyKey: string;
  user: string;
  token: string;
  idusuario: string;
  razao: string;
  /** "1" for an administrator, as the app stores it. */
  modAdmin: string;
  firstClient?: number;
  /** The form the CNPJ check gave, to fill as the test client request. */
  registrationForm?: RegistrationForm;
  now: Date;
}

const ID_PEDIDO_INTERN = 1;

/** Every empty value of the form filled with the test mark (a valid address for e-mail entries). */
export function fillTestForm(form: RegistrationForm): RegistrationForm {
  let filled = form;
  form.forEach((section, s) => {
    if (!Array.isArray(section)) return;
    section.forEach((item: unknown, i) => {
      const view = viewItem(item);
      if (view?.kind === 'field' && view.VALOR === '')
        filled = withValue(filled, { section: s, item: i }, TEST_CLIENT_TEXT);
      if (view?.kind !== 'group') return;
      view.entries.forEach((entry, e) => {
        if (!entry || entry.VALOR !== '') return;
        const value = view.member === 'EMAIL' ? 'teste-contrato@example.com' : '0000000000';
        filled = withValue(filled, { section: s, item: i, entry: e }, value);
      });
    });
  });
  return filled;
}

const orNone = (outcome: Outcome | undefined): Outcome => outcome ?? { kind: 'none', message: 'não enviado' };

/** Sends them all; gives the number the server gave the test order, when it took it. */
export async function runWriteRequests(ctx: WriteContext): Promise<{ idPedidoOnline?: number }> {
  const { ask } = ctx;
  await ask('device report', 'company', 'POST', '/atualizacelular', deviceReportBody(ctx.facts), () => []);
  await ask(
    'user report',
    'central',
    'POST',
    '/info_usuario',
    userReportBody(
      { name_company: ctx.companyKey, login: ctx.user, idusuario: ctx.idusuario, mod_admin: ctx.modAdmin },
      ctx.facts,
      VERSION,
    ),
    () => [],
  );
  await ask(
    'sync date',
    'central',
    'POST',
    '/atualiza_data',
    syncDateBody({ company_key: ctx.companyKey, user_id: ctx.idusuario, modo_admin: ctx.modAdmin }, ctx.now),
    () => [],
  );

  const ordered = await sendTestOrder(ctx);
  await sendTestClientRequest(ctx);

  if (!ordered.sent) {
    ctx.skip('support report', 'POST', '/grava_log', 'sem pedido de teste para relatar');
    return {};
  }
  // The app's report of every order on the device: here the test order alone.
  await sendSupportReport(
    {
      name_company: ctx.companyKey,
      user: ctx.user,
      token: ctx.token,
      razao_usuario: ctx.razao,
      idusuario: ctx.idusuario,
      mod_admin: ctx.modAdmin,
    },
    {
      readOrders: () => readReportOrders(ctx.db),
      reachable: true,
      central: async (path, body) =>
        orNone(await ask('support report', 'central', 'POST', path, body, () => [])),
      now: () => ctx.now,
    },
  );
  return { idPedidoOnline: ordered.idPedidoOnline };
}

/** One line of the first priced type for the first client, stored and sent. */
async function sendTestOrder(ctx: WriteContext): Promise<{ sent: boolean; idPedidoOnline?: number }> {
  const type = await firstPricedType(ctx.db);
  if (ctx.firstClient === undefined || !type) {
    ctx.skip('test order', 'POST', '/pedido', 'o catálogo baixado não tem cliente ou tipo com preço');
    return { sent: false };
  }
  await writeTestOrder(ctx.db, {
    idPedidoIntern: ID_PEDIDO_INTERN,
    // A hash of its own at every run, so the server never takes it for an earlier test order.
    idHashIntern: orderHash(
      ctx.idusuario,
      'verificador-de-contrato',
      ctx.now.getTime(),
      randomHex(HASH_RANDOM_BYTES),
    ),
    idCliente: ctx.firstClient,
    NUMERCLIEN: TEST_MARK,
    tabela: type.idTabela,
    ...(await firstPayment(ctx.db, type.idTabela)),
    line: {
      idProduto: type.idProduto,
      idProdutoFilho: type.idProdutoFilho,
      idTipoProduto: type.idTipoProduto,
      quantidade: 1,
      valor: type.valor,
    },
  });
  const body = await readOrderBody(ctx.db, ID_PEDIDO_INTERN);
  ctx.print(
    `Pedido de teste (NUMERCLIEN "${TEST_MARK}": 1 × ${type.descricao || type.idTipoProduto}, ` +
      `cliente ${ctx.firstClient}, tabela ${type.idTabela}) a enviar a /pedido:\n${JSON.stringify(body, null, 2)}`,
  );
  let idPedidoOnline: number | undefined;
  const client = {
    get: async () => orNone(undefined),
    post: async (path: string, sent: unknown) =>
      orNone(
        await ctx.ask('test order', 'company', 'POST', path, sent as object, (o) => {
          const verdict = readOrderVerdict(o, ID_PEDIDO_INTERN);
          if (verdict.kind === 'malformed') {
            const members = zodProblems(orderAnswerSchema, o.body, '');
            return members.length > 0 ? members : [`data.idPedidoIntern: não é ${ID_PEDIDO_INTERN}`];
          }
          if (verdict.kind === 'success') {
            idPedidoOnline = verdict.idPedidoOnline;
            ctx.note(`aceito com o número ${verdict.idPedidoOnline}: cancele-o no ERP`);
          } else if (verdict.kind === 'duplicated') ctx.note('tido por repetido pelo servidor');
          else if (verdict.kind === 'other') ctx.note(`recusado pelo servidor: ${verdict.resposta ?? ''}`);
          return [];
        }),
      ),
  };
  await sendOrder(ctx.db, client, ID_PEDIDO_INTERN);
  return { sent: true, idPedidoOnline };
}

async function sendTestClientRequest(ctx: WriteContext): Promise<void> {
  if (!ctx.registrationForm) {
    ctx.skip('test client request', 'POST', '/insere_cliente', 'a consulta do CNPJ não deu o formulário');
    return;
  }
  // The app sends the filled form as it came, only the values changed.
  const form = fillTestForm(ctx.registrationForm);
  ctx.print(`Solicitação de cadastro de teste ("${TEST_CLIENT_TEXT}") a enviar a /insere_cliente.`);
  await ctx.ask('test client request', 'company', 'POST', '/insere_cliente', form as unknown[], (o) => {
    const answer = readSubmitAnswer(o);
    if (answer.kind === 'submitted') {
      ctx.note(`${answer.text} (descarte-a no ERP)`);
      return [];
    }
    // A refusal the app shows as such is an answer it reads; anything else it cannot.
    if (answer.type === 'Warn') {
      ctx.note(`recusada pelo servidor: ${answer.text}`);
      return [];
    }
    return [`status/data: ${answer.text}`];
  });
}
