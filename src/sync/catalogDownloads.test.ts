import { sql } from 'kysely';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { logInDemo } from '../api/testing/sandboxSession';
import { CATALOG_SHAPES } from '../../sandbox/catalog/catalogSizes';
import { faultyCatalogAnswer } from '../../sandbox/catalog/faultyCatalogAnswer';
import { generateClientes } from '../../sandbox/catalog/generateCatalog';
import type { ForcedAnswer } from '../../sandbox/forcedAnswers';
import { companyClient } from '../api/companyClient';
import { localMidnight } from '../lib/dates';
import { searchFold } from '../lib/searchFold';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import type { CatalogTable } from './catalogRows';
import type { CatalogDownload } from './downloadList';
import { WRITE_FAILED_MESSAGE } from './downloadMessages';
import { runSyncDownloads } from './runSyncDownloads';
import { Sync_Casadinha } from './Sync_Casadinha';
import { Sync_Cliente } from './Sync_Cliente';
import { Sync_Marca } from './Sync_Marca';
import { Sync_Produto } from './Sync_Produto';
import { Sync_Status_Pedidos } from './Sync_Status_Pedidos';
import { Sync_Tabela } from './Sync_Tabela';

let sandbox: Sandbox;
let store: DeviceStore;
let token: string;
let db: LocalDatabase;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  ({ store, token } = await logInDemo(sandbox));
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.switches.reset();
  db = await openTestDatabase();
});

/** Runs one download and records what it reported. */
async function run(download: CatalogDownload) {
  const states: string[] = [];
  const messages: string[] = [];
  const ok = await download(
    companyClient(store),
    db,
    token,
    (state) => states.push(state),
    (message) => messages.push(message),
  );
  return { ok, states, messages };
}

const force = (path: string, answer: ForcedAnswer) =>
  sandbox.switches.forceAnswer(`/empresa/DEMO${path}`, answer);
const answerWith = (data: unknown) => ({ status: 200, body: { data } });

async function count(table: CatalogTable): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
  return Number(rows[0].n);
}

// Small fixtures that show each case.
const preco = (pk: string, extra: object = {}) => ({
  pk,
  valor: 10,
  promocao: false,
  preco_promocional: 0,
  minimo: 0,
  ...extra,
});
const tipo = (pk: number, precos: object[], extra: object = {}) => ({
  pk,
  grupo: 1,
  descricao: 'UNIDADE',
  cod_barras: '7891234567895',
  permite_negativo: false,
  mostrar_estoque: true,
  qtd_emb_compra: 12,
  emb_compra: 'CX',
  qtd_emb_venda: 1,
  emb_venda: 'UN',
  qtd_estoque: 3,
  precos,
  ...extra,
});
const variacao = (pk: string, tipos: object[]) => ({
  pk,
  pk_variacao: `${pk}-V`,
  descricao: 'AZUL',
  fotos: [`http://fotos/${pk}.jpg`],
  tipo: tipos,
});
const produto = (pk: string, variacoes: object[]) => ({
  pk,
  marca: 1,
  descricao: `CANETA ${pk}`,
  variacao: variacoes,
});
const status = (pk: string, subs: string[]) => ({
  pk,
  descricao: `STATUS ${pk}`,
  substatus: subs.map((sub) => ({ pk: sub, descricao: `SUB ${sub}` })),
});
const casadinha = (extra: object = {}) => ({
  pai: '1',
  filho: '2',
  data_fim: '2030-01-31',
  desconto: '1.50',
  quantidade: 12,
  tabela: '1',
  ...extra,
});

describe('the whole demo catalogue', () => {
  test('every list downloads and the rows match the answers', async () => {
    for (const download of Object.values(runSyncDownloads)) {
      expect(await run(download)).toEqual({ ok: true, states: [], messages: [] });
    }
    type Answer = { variacao: { fotos: string[]; tipo: { precos: unknown[] }[] }[] }[];
    const answer = (await companyClient(store).get('/produto')) as { body: { data: Answer } };
    const produtos = answer.body.data;
    const variations = produtos.flatMap((p) => p.variacao);
    const types = variations.flatMap((v) => v.tipo);
    expect(await count('Produto')).toBe(produtos.length);
    expect(await count('Produto_Filho')).toBe(variations.length);
    expect(await count('Tipo_Produto')).toBe(types.length);
    expect(await count('Preco_Produto')).toBe(types.flatMap((t) => t.precos).length);
    expect(await count('Fotos_Produto')).toBe(variations.flatMap((v) => v.fotos).length);
    // Every product's search copy is written with it.
    const copies = await db.selectFrom('Produto').select(['descricao', 'descricao_busca']).execute();
    expect(copies.filter((p) => p.descricao_busca !== searchFold(p.descricao))).toEqual([]);
    for (const table of [
      'Tabela',
      'Cliente',
      'LocalizacaoCliente',
      'ConteudoFinanceiro',
      'Casadinha',
    ] as const) {
      expect(await count(table)).toBeGreaterThan(0);
    }
  });
});

describe('reading the product tree', () => {
  test('prices are numbered from 0 across the answer and combinations from 1', async () => {
    force(
      '/produto',
      answerWith([
        produto('A', [variacao('10', [tipo(100, [preco('1'), preco('2')]), tipo(101, [preco('1')])])]),
        produto('B', [variacao('20', [tipo(200, [preco('3')])])]),
      ]),
    );
    force('/casadinha', answerWith([casadinha(), casadinha({ pai: '3' }), casadinha({ pai: '4' })]));
    expect((await run(Sync_Produto)).ok).toBe(true);
    expect((await run(Sync_Casadinha)).ok).toBe(true);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select(['idPrecoProduto', 'idTipoProduto', 'idTabela'])
      .orderBy('idPrecoProduto')
      .execute();
    expect(prices).toEqual([
      { idPrecoProduto: 0, idTipoProduto: 100, idTabela: '1' },
      { idPrecoProduto: 1, idTipoProduto: 100, idTabela: '2' },
      { idPrecoProduto: 2, idTipoProduto: 101, idTabela: '1' },
      { idPrecoProduto: 3, idTipoProduto: 200, idTabela: '3' },
    ]);
    const combos = await db
      .selectFrom('Casadinha')
      .select(['idCasadinha', 'idProduto_Pai', 'desconto'])
      .orderBy('idCasadinha')
      .execute();
    expect(combos).toEqual([
      { idCasadinha: 1, idProduto_Pai: '1', desconto: 1.5 },
      { idCasadinha: 2, idProduto_Pai: '3', desconto: 1.5 },
      { idCasadinha: 3, idProduto_Pai: '4', desconto: 1.5 },
    ]);
  });

  test('end dates: missing, null or empty give none; a date with a time gives that day at midnight', async () => {
    force(
      '/produto',
      answerWith([
        produto('A', [
          variacao('10', [
            tipo(100, [
              preco('1'),
              preco('2', { data_fim: null }),
              preco('3', { data_fim: '' }),
              preco('4', {
                promocao: true,
                preco_promocional: '8.5',
                minimo: '6',
                data_fim: '2024-01-31 23:59:59',
              }),
            ]),
          ]),
        ]),
      ]),
    );
    expect((await run(Sync_Produto)).ok).toBe(true);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select(['idTabela', 'data_fim', 'promocao', 'preco_promocional', 'minimo'])
      .orderBy('idPrecoProduto')
      .execute();
    expect(prices).toEqual([
      { idTabela: '1', data_fim: null, promocao: 0, preco_promocional: 0, minimo: 0 },
      { idTabela: '2', data_fim: null, promocao: 0, preco_promocional: 0, minimo: 0 },
      { idTabela: '3', data_fim: null, promocao: 0, preco_promocional: 0, minimo: 0 },
      { idTabela: '4', data_fim: localMidnight(2024, 1, 31), promocao: 1, preco_promocional: 8.5, minimo: 6 },
    ]);
  });

  test('a stock sent as the text 15 is 15 in both stock fields', async () => {
    force(
      '/produto',
      answerWith([produto('A', [variacao('10', [tipo(100, [preco('1')], { qtd_estoque: '15' })])])]),
    );
    expect((await run(Sync_Produto)).ok).toBe(true);
    const type = await db
      .selectFrom('Tipo_Produto')
      .select(['qtd_estoque', 'qtd_estoque_temp', 'idProdutoFilho', 'idpkProdutoFilho'])
      .executeTakeFirstOrThrow();
    expect(type).toEqual({
      qtd_estoque: 15,
      qtd_estoque_temp: 15,
      idProdutoFilho: '10-V',
      idpkProdutoFilho: '10',
    });
  });

  test.each([
    [true, false, 1, 0],
    [1, 0, 1, 0],
    ['1', '0', 1, 0],
    ['S', 'n', 1, 0],
    ['true', 'FALSE', 1, 0],
  ])('flags sent as %p / %p are stored as 1 / 0', async (on, off, one, zero) => {
    force(
      '/produto',
      answerWith([
        produto('A', [
          variacao('10', [
            tipo(100, [preco('1', { promocao: on }), preco('2', { promocao: off })], {
              permite_negativo: on,
              mostrar_estoque: off,
            }),
          ]),
        ]),
      ]),
    );
    expect((await run(Sync_Produto)).ok).toBe(true);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select('promocao')
      .orderBy('idPrecoProduto')
      .execute();
    expect(prices.map((price) => price.promocao)).toEqual([one, zero]);
    const type = await db
      .selectFrom('Tipo_Produto')
      .select(['permite_negativo', 'mostrar_estoque'])
      .executeTakeFirstOrThrow();
    expect(type).toEqual({ permite_negativo: one, mostrar_estoque: zero });
  });

  test('numbers that JavaScript writes with an exponent are read as plain decimals', async () => {
    force(
      '/produto',
      answerWith([
        { ...produto('A', [variacao('10', [tipo(100, [preco('1')], { qtd_estoque: 2.5e-7 })])]), pk: 1e20 },
      ]),
    );
    expect((await run(Sync_Produto)).ok).toBe(true);
    expect(await db.selectFrom('Produto').select('idProduto').executeTakeFirstOrThrow()).toEqual({
      idProduto: '100000000000000000000',
    });
    expect(await db.selectFrom('Tipo_Produto').select('qtd_estoque').executeTakeFirstOrThrow()).toEqual({
      qtd_estoque: 0,
    });
  });

  test("children sit in their holder's lists in answer order", async () => {
    const withPhotos = (v: ReturnType<typeof variacao>, fotos: string[]) => ({ ...v, fotos });
    force(
      '/produto',
      answerWith([
        produto('A', [
          withPhotos(variacao('10', [tipo(100, [preco('1')])]), ['f1', 'f2']),
          withPhotos(variacao('11', [tipo(110, [preco('1'), preco('2')])]), []),
        ]),
      ]),
    );
    const section = (descricao: string, valores: string[]) => ({
      descricao,
      conteudo: valores.map((valor) => ({ tipo: 'string', descricao: 'x', valor })),
    });
    const localizacao = {
      logradouro: 'R',
      numero: '1',
      bairro: 'B',
      municipio: 'M',
      uf: 'SP',
      latitude: '',
      longitude: '',
    };
    const cliente = (pk: number, financeiro: object[]) => ({
      pk,
      rede: 1,
      grupo: 1,
      razao: `C${pk}`,
      cpfcnpj: '',
      cpfcnpjSD: '',
      localizacao,
      financeiro,
    });
    force(
      '/cliente',
      answerWith([
        cliente(1, [section('A', ['a1'])]),
        cliente(2, [section('B', ['b1', 'b2']), section('C', ['c1'])]),
      ]),
    );
    expect((await run(Sync_Produto)).ok).toBe(true);
    expect((await run(Sync_Cliente)).ok).toBe(true);

    const variations = await db
      .selectFrom('Produto_Filho')
      .select(['idpkProdutoFilho', '_Produto_variacao', '_Produto_variacao_pos'])
      .orderBy('_Produto_variacao_pos')
      .execute();
    expect(variations).toEqual([
      { idpkProdutoFilho: '10', _Produto_variacao: 'A', _Produto_variacao_pos: 0 },
      { idpkProdutoFilho: '11', _Produto_variacao: 'A', _Produto_variacao_pos: 1 },
    ]);
    const photos = await db
      .selectFrom('Fotos_Produto')
      .select(['url', '_Produto_Filho_fotos', '_Produto_Filho_fotos_pos'])
      .orderBy('_Produto_Filho_fotos_pos')
      .execute();
    expect(photos).toEqual([
      { url: 'f1', _Produto_Filho_fotos: '10', _Produto_Filho_fotos_pos: 0 },
      { url: 'f2', _Produto_Filho_fotos: '10', _Produto_Filho_fotos_pos: 1 },
    ]);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select(['idTabela', '_Tipo_Produto_precos', '_Tipo_Produto_precos_pos'])
      .where('_Tipo_Produto_precos', '=', 110)
      .orderBy('_Tipo_Produto_precos_pos')
      .execute();
    expect(prices).toEqual([
      { idTabela: '1', _Tipo_Produto_precos: 110, _Tipo_Produto_precos_pos: 0 },
      { idTabela: '2', _Tipo_Produto_precos: 110, _Tipo_Produto_precos_pos: 1 },
    ]);

    // The client card reads each section's entries through the section's own key.
    const entries = await db
      .selectFrom('FinanceiroCliente as f')
      .innerJoin('ConteudoFinanceiro as c', 'c._FinanceiroCliente_conteudo', 'f._id')
      .select(['f._Cliente_financeiro as cliente', 'f.descricao as secao', 'c.valor', 'c.idCliente'])
      .orderBy('f._Cliente_financeiro')
      .orderBy('f._Cliente_financeiro_pos')
      .orderBy('c._FinanceiroCliente_conteudo_pos')
      .execute();
    expect(entries).toEqual([
      { cliente: 1, secao: 'A', valor: 'a1', idCliente: 1 },
      { cliente: 2, secao: 'B', valor: 'b1', idCliente: 2 },
      { cliente: 2, secao: 'B', valor: 'b2', idCliente: 2 },
      { cliente: 2, secao: 'C', valor: 'c1', idCliente: 2 },
    ]);
    const address = await db
      .selectFrom('LocalizacaoCliente')
      .select(['_Cliente_localizacao', 'idCliente'])
      .orderBy('idCliente')
      .execute();
    expect(address).toEqual([
      { _Cliente_localizacao: 1, idCliente: 1 },
      { _Cliente_localizacao: 2, idCliente: 2 },
    ]);
  });

  test('any success status is taken: a 201 with a list writes it', async () => {
    force('/marca', { status: 201, body: { data: [{ pk: '7', descricao: 'BIC' }] } });
    expect((await run(Sync_Marca)).ok).toBe(true);
    expect(await db.selectFrom('Marca').selectAll().execute()).toEqual([{ idMarca: 7, descricao: 'BIC' }]);
  });

  test('an empty list writes nothing and succeeds', async () => {
    force('/produto', answerWith([]));
    expect(await run(Sync_Produto)).toEqual({ ok: true, states: [], messages: [] });
    expect(await count('Produto')).toBe(0);
  });
});

describe('failures', () => {
  const SERVER_500 =
    "Houve um erro nos servidores.\n Contacte o desenvolvimento.\n Informe o : 'banco fora do ar'";
  const cases: [string, CatalogDownload, string, ForcedAnswer, string][] = [
    [
      'a 500 quotes the top-level message',
      Sync_Marca,
      '/marca',
      { status: 500, body: { message: 'banco fora do ar', data: { message: 'outra coisa' } } },
      SERVER_500,
    ],
    [
      'a 401 shows the envelope message',
      Sync_Marca,
      '/marca',
      { status: 401, body: { data: { message: 'Sua sessão expirou.' }, auto_reconnect: false } },
      'Sua sessão expirou.',
    ],
    ['a list that is not a list', Sync_Marca, '/marca', answerWith({ pk: 1 }), WRITE_FAILED_MESSAGE],
    [
      'an element that is not an object',
      Sync_Marca,
      '/marca',
      answerWith([{ pk: 1, descricao: 'BIC' }, 'PILOT']),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a repeated product key',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', []), produto('A', [])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'one type key under two variations',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', [variacao('10', [tipo(7, [])]), variacao('11', [tipo(7, [])])])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'one variation key under two products',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', [variacao('10', [])]), produto('B', [variacao('10', [])])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a repeated client key',
      Sync_Cliente,
      '/cliente',
      faultyCatalogAnswer('/cliente', 'repeated-key'),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a missing child list',
      Sync_Produto,
      '/produto',
      answerWith([{ pk: 'A', marca: 1, descricao: 'X' }]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a date that is not a date',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', [variacao('10', [tipo(7, [preco('1', { data_fim: '31/01/2024' })])])])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'one sub-status key under two statuses',
      Sync_Status_Pedidos,
      '/pedido/status',
      answerWith([status('1', ['9']), status('2', ['9'])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a combination without end date',
      Sync_Casadinha,
      '/casadinha',
      answerWith([casadinha(), casadinha({ data_fim: undefined })]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a price table without payment conditions',
      Sync_Tabela,
      '/tabela',
      answerWith([{ pk: '1', descricao: 'PADRÃO', rede_cliente: [] }]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a flag that is none of the known forms',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', [variacao('10', [tipo(7, [preco('1', { promocao: 'sim' })])])])]),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a type key beyond what an integer holds exactly',
      Sync_Produto,
      '/produto',
      answerWith([produto('A', [variacao('10', [tipo(1e21, [])])])]),
      WRITE_FAILED_MESSAGE,
    ],
    ['a client without a key', Sync_Cliente, '/cliente', answerWith([{ razao: 'X' }]), WRITE_FAILED_MESSAGE],
    [
      'a body that is not JSON',
      Sync_Marca,
      '/marca',
      { status: 200, raw: '<html>manutenção</html>' },
      WRITE_FAILED_MESSAGE,
    ],
    [
      'a 500 without a message still names the failure',
      Sync_Marca,
      '/marca',
      { status: 500, raw: 'Internal Server Error' },
      "Houve um erro nos servidores.\n Contacte o desenvolvimento.\n Informe o : 'erro 500'",
    ],
    [
      'another error status without a message',
      Sync_Marca,
      '/marca',
      { status: 403, body: {} },
      'O servidor recusou o download (erro 403).',
    ],
    [
      'the catalogue with its first product again at the end',
      Sync_Produto,
      '/produto',
      faultyCatalogAnswer('/produto', 'repeated-key'),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'the price tables as one record',
      Sync_Tabela,
      '/tabela',
      faultyCatalogAnswer('/tabela', 'not-a-list'),
      WRITE_FAILED_MESSAGE,
    ],
    [
      'the statuses ending in a text',
      Sync_Status_Pedidos,
      '/pedido/status',
      faultyCatalogAnswer('/pedido/status', 'not-an-object'),
      WRITE_FAILED_MESSAGE,
    ],
  ];

  test.each(cases)('%s: reported, false, nothing written', async (_name, download, path, answer, message) => {
    force(path, answer);
    expect(await run(download)).toEqual({ ok: false, states: ['error'], messages: [message] });
    for (const table of [
      'Marca',
      'Produto',
      'Produto_Filho',
      'Tipo_Produto',
      'Preco_Produto',
      'Status_Pedidos',
      'SubStatus_Pedidos',
      'Casadinha',
      'Tabela',
      'Cliente',
    ] as const) {
      expect(await count(table)).toBe(0);
    }
  });

  test('a 401 does not sign out: the stored token stays', async () => {
    force('/produto', { status: 401, body: { data: { message: 'Token expirado' }, auto_reconnect: true } });
    expect((await run(Sync_Produto)).messages).toEqual(['Token expirado']);
    expect(await store.read('token')).toBe(token);
  });

  test('no answer reports the client’s own description', async () => {
    force('/marca', { fault: 'close' });
    const result = await run(Sync_Marca);
    expect(result.ok).toBe(false);
    expect(result.states).toEqual(['error']);
    expect(result.messages[0]).toEqual(expect.any(String));
    expect(result.messages[0]).not.toBe(WRITE_FAILED_MESSAGE);
  });
});

describe('a long answer with one bad element at the end', () => {
  test('writes nothing of that list, keeps what earlier lists wrote and never touches orders', async () => {
    await db.insertInto('Pedidos').values({ idPedidoIntern: 1, idCliente: 7, status: 0 }).execute();
    expect((await run(Sync_Tabela)).ok).toBe(true);
    const tables = await count('Tabela');

    // Without financial sections, to keep the write small; the list is long enough to span many
    // statements in both bulk forms, so a fault at its end must undo batches already written.
    const clientes = generateClientes({ ...CATALOG_SHAPES.demo, clients: 12_000 }).map((c) => ({
      ...c,
      financeiro: [],
    }));
    force('/cliente', faultyCatalogAnswer('/cliente', 'bad-last-element', { elements: clientes }));

    expect(await run(Sync_Cliente)).toEqual({
      ok: false,
      states: ['error'],
      messages: [WRITE_FAILED_MESSAGE],
    });
    expect(await count('Cliente')).toBe(0);
    expect(await count('LocalizacaoCliente')).toBe(0);
    expect(await count('Tabela')).toBe(tables);

    // The same list without the fault goes in whole: only its last element stopped it.
    force('/cliente', answerWith(clientes));
    expect((await run(Sync_Cliente)).ok).toBe(true);
    expect(await count('Cliente')).toBe(12_000);
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([
      expect.objectContaining({ idPedidoIntern: 1, idCliente: 7, status: 0 }),
    ]);
  });
});
