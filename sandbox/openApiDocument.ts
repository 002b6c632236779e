// The OpenAPI 3.1 document of both servers as the app uses them: each answer's schema is the
// app's own description (its zod schemas, and those held to its readers), so the document cannot
// drift from what the app reads.
import { companyLookupData, loginData } from '../src/auth/answerSchemas';
import { financialAnswerSchema } from '../src/clients/financialAnswerSchema';
import { cnpjAnswerSchema } from '../src/clients/registration/cnpjAnswerSchema';
import { productRefreshAnswer } from '../src/editor/catalogue/productRefreshAnswer';
import { orderAnswerSchema } from '../src/orders/orderAnswer';
import { serverStatusAnswer } from '../src/orders/serverStatus';
import { LIST_ELEMENTS, listAnswer, type ListPath } from '../src/sync/listAnswerSchemas';
import { z } from '../src/lib/zod';
import { VERSION } from '../src/lib/version';
import { CENTRAL_PREFIX, COMPANY_PREFIX } from './centralRoutes';

/**
 * Loose objects let further keys through, so an answer such as { data: {...}, auto_reconnect:
 * false } still fits.
 */
const envelope = (data: z.ZodType) => z.looseObject({ data });
/**
 * The shape that `messageBody` builds, used below for every answer other than 200.
 */
const message = envelope(z.looseObject({ message: z.string() }));

/**
 * One row of the table that `openApiDocument` turns into a path entry. The keys of `errors` become
 * response keys as they stand, so 'default' works beside status codes.
 */
interface Operation {
  method: 'get' | 'post';
  path: string;
  server: 'central' | 'company';
  summary: string;
  /** The request body's keys, for POST. */
  body?: z.ZodType;
  /**
   * Schema of the 200 answer. The rows take it from ANSWERS, so the document and the test that
   * parses real answers use the same schema object.
   */
  ok: z.ZodType;
  /** Error answers the app tells apart. */
  errors?: Record<string, string>;
  /**
   * True adds the bearer requirement to the operation. It is absent for the central paths and for
   * /login, which are called before there is a token.
   */
  bearer?: boolean;
  parameters?: object[];
}

/** The answers the app reads, by server and path. Exported for the test against the sandbox. */
export const ANSWERS = {
  '/client': envelope(companyLookupData),
  '/version': z.looseObject({ status: z.enum(['updated', 'outdated']) }),
  '/status_cliente': envelope(z.looseObject({ status: z.string() })),
  '/login': envelope(loginData),
  '/login/autenticado': z.looseObject({}),
  '/produto/{idProduto}': productRefreshAnswer,
  '/valida_cnpj/{cnpj}': cnpjAnswerSchema,
  '/cliente/financeiro/{idCliente}': financialAnswerSchema,
  '/pedido': orderAnswerSchema,
  '/pedido/status/consulta/{idPedidoTransm}': serverStatusAnswer,
  ...(Object.fromEntries(
    Object.keys(LIST_ELEMENTS).map((path) => [path, listAnswer(path as ListPath)]),
  ) as unknown as Record<ListPath, z.ZodType>),
} as const;

/**
 * ANSWERS and this table must name the same paths, which the test compares. The catalogue lists at
 * the end are generated from LIST_ELEMENTS, as they are in ANSWERS, so a new list shows up in
 * both. `errors` holds whatever is not a 200, which is why the 202 of the login stands there: its
 * body carries a message, not a session.
 */
const OPERATIONS: Operation[] = [
  {
    method: 'post',
    path: '/client',
    server: 'central',
    summary: 'Company lookup: the company server address, logo and colours',
    body: z.object({ company_key: z.string() }).loose(),
    ok: ANSWERS['/client'],
  },
  {
    method: 'post',
    path: '/version',
    server: 'central',
    summary: 'Version gate',
    body: z.object({ version: z.string().describe(`e.g. ${VERSION}`) }),
    ok: ANSWERS['/version'],
    errors: {
      default: 'a JSON body with data.message refuses the version; any other error lets the app go on',
    },
  },
  {
    method: 'post',
    path: '/status_cliente',
    server: 'central',
    summary: 'Whether the company account is active (data.status "1")',
    body: z.object({ company_key: z.string(), modo_admin: z.boolean() }),
    ok: ANSWERS['/status_cliente'],
  },
  {
    method: 'post',
    path: '/login',
    server: 'company',
    summary: 'Login; 202 asks for the two-factor code',
    body: z.object({ user: z.string(), password: z.string() }).loose(),
    ok: ANSWERS['/login'],
    errors: { '202': 'two-factor code sent by e-mail', '400': 'refused; data.message tells why' },
  },
  {
    method: 'get',
    path: '/login/autenticado',
    server: 'company',
    summary: 'Token still valid',
    ok: ANSWERS['/login/autenticado'],
    bearer: true,
    errors: { '401': 'token refused; auto_reconnect says whether the app may log in again' },
  },
  {
    method: 'get',
    path: '/produto/{idProduto}',
    server: 'company',
    summary: "A product's variations for the stock refresh (query campo_selec=variacao)",
    ok: ANSWERS['/produto/{idProduto}'],
    bearer: true,
    parameters: [
      { name: 'idProduto', in: 'path', required: true, schema: { type: 'string' } },
      { name: 'campo_selec', in: 'query', required: true, schema: { const: 'variacao' } },
    ],
    errors: { '401': 'token refused; data.message is shown' },
  },
  {
    method: 'get',
    path: '/valida_cnpj/{cnpj}',
    server: 'company',
    summary: 'CNPJ check before a client registration: the form to fill, or the refusal',
    ok: ANSWERS['/valida_cnpj/{cnpj}'],
    bearer: true,
    parameters: [{ name: 'cnpj', in: 'path', required: true, schema: { type: 'string' } }],
    errors: { '401': 'token refused' },
  },
  {
    method: 'get',
    path: '/cliente/financeiro/{idCliente}',
    server: 'company',
    summary: "A client's financial titles, in sections; what cannot be read is left out of the sheet",
    ok: ANSWERS['/cliente/financeiro/{idCliente}'],
    bearer: true,
    parameters: [{ name: 'idCliente', in: 'path', required: true, schema: { type: 'string' } }],
    errors: { '401': 'token refused', '404': 'unknown client; data.message is shown' },
  },
  {
    method: 'post',
    path: '/pedido',
    server: 'company',
    summary:
      'An order: accepted (success), already received (duplicated) or refused with its lines or a text',
    body: z.looseObject({
      idPedidoIntern: z.number().int(),
      idHashIntern: z.string(),
      idCliente: z.number().int(),
      NUMERCLIEN: z.string(),
      tabela: z.string(),
      forma_pgto: z.string(),
      cond_pgto: z.string(),
      Produtos: z.array(z.looseObject({})),
    }),
    ok: ANSWERS['/pedido'],
    bearer: true,
    errors: { '400': 'refused; data.message is shown', '401': 'token refused' },
  },
  {
    method: 'get',
    path: '/pedido/status/consulta/{idPedidoTransm}',
    server: 'company',
    summary: "A sent order's states in the ERP, the newest first",
    ok: ANSWERS['/pedido/status/consulta/{idPedidoTransm}'],
    bearer: true,
    parameters: [{ name: 'idPedidoTransm', in: 'path', required: true, schema: { type: 'integer' } }],
    errors: { '401': 'token refused; data.message is shown', '404': 'unknown order' },
  },
  ...(Object.keys(LIST_ELEMENTS) as ListPath[]).map((path): Operation => ({
    method: 'get',
    path,
    server: 'company',
    summary: `Catalogue list ${path}`,
    ok: ANSWERS[path],
    bearer: true,
    errors: { '401': 'token refused', '500': 'server failure; message is shown' },
  })),
];

/**
 * The input side describes the JSON as it arrives, before zod applies transforms or defaults. What
 * JSON Schema cannot express becomes an open schema instead of throwing, so one such field does
 * not stop the whole document. OpenAPI 3.1 builds on the 2020-12 draft.
 */
const jsonSchema = (schema: z.ZodType) =>
  z.toJSONSchema(schema, { target: 'draft-2020-12', io: 'input', unrepresentable: 'any' });

/**
 * The content map, keyed by media type, that OpenAPI expects for request bodies and answers alike.
 */
const json = (schema: z.ZodType) => ({ 'application/json': { schema: jsonSchema(schema) } });

/**
 * Builds a new document on each call by walking OPERATIONS once: the responses of a row come
 * first, then the row is merged into its path entry.
 */
export function openApiDocument() {
  // The addresses are relative prefixes, so they resolve against wherever the document is served.
  // {chave} is a server variable with a default: with DEMO, /pedido means the company prefix
  // followed by /DEMO/pedido.
  const servers = {
    central: [{ url: CENTRAL_PREFIX, description: 'central server' }],
    company: [
      {
        url: `${COMPANY_PREFIX}/{chave}`,
        description: 'company server (the url_base of the company lookup)',
        variables: { chave: { default: 'DEMO' } },
      },
    ],
  };
  // Keyed by path alone, without the server, so a path can belong to only one of the two servers.
  const paths: Record<string, Record<string, unknown>> = {};
  for (const op of OPERATIONS) {
    const responses: Record<string, unknown> = { '200': { description: 'success', content: json(op.ok) } };
    // These are added after the success answer, so a row must not use '200' as an error key: it
    // would replace the success schema.
    for (const [status, description] of Object.entries(op.errors ?? {})) {
      responses[status] = { description, content: json(message) };
    }
    // Spreading the existing entry keeps a method added by an earlier row, so a get and a post on
    // one path can stand side by side. `servers` sits on the path and therefore applies to all its
    // methods. The conditional spreads leave a key out entirely when the row lacks it.
    paths[op.path] = {
      ...paths[op.path],
      servers: servers[op.server],
      [op.method]: {
        summary: op.summary,
        ...(op.bearer ? { security: [{ bearer: [] }] } : {}),
        ...(op.parameters ? { parameters: op.parameters } : {}),
        ...(op.body ? { requestBody: { required: true, content: json(op.body) } } : {}),
        responses,
      },
    };
  }
  // The scheme name `bearer` under components must equal the key used in each operation's
  // `security`, since OpenAPI links the two by name.
  return {
    openapi: '3.1.0',
    info: {
      title: 'app_mercavo: central and company servers as the app uses them',
      version: VERSION,
    },
    paths,
    components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
  };
}
