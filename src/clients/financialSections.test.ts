/*
 * Drives the section reader with hand-built values, then the loader against a sandbox server and a
 * test database. The loader's tests share one logged-in store and the stored rows of client 6,
 * inserted once before them. They differ in what the server is forced to answer, and that is reset
 * after each test.
 */
import { companyClient } from '../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { COMPANY_PREFIX } from '../../sandbox/centralRoutes';
import type { Sandbox } from '../../sandbox/server';
import { insertBatched, type LocalDatabase } from '../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { clienteRows } from '../sync/Sync_Cliente';
import { readFinancialSections } from './financialSections';
import { loadFinancialSections } from './loadFinancialSections';

describe('reading financial sections', () => {
  const table = {
    tipo: 'table',
    descricao: 'Títulos',
    valor: '',
    cabecalho: ['Documento', 'Valor'],
    corpo: [
      { valores: ['1', 'R$ 10,00'], configuracao: { cor: 'F8D7DA' } },
      { valores: ['2', 20], configuracao: {} },
      { valores: ['3', null], configuracao: { cor: '#fff3cd' } },
      { valores: ['4', 'x'], configuracao: { cor: 'red' } },
      { configuracao: { cor: 'fff3cd' } },
      'not a row',
    ],
    totais: ['Total', 'R$ 30,00'],
    legenda_cor: [{ descricao: 'Vencido', cor: 'f8d7da' }, { descricao: 'Sem cor' }, 7],
  };

  // Six rows go in and four come out: the fifth has no valores and the sixth is a text. The null
  // cell becomes an empty text rather than vanishing, so the cells after it would keep their
  // columns. "#fff3cd" turns white because a colour is accepted only without the "#".
  it('reads a table: rows without values left out, colours that are not six hex digits white', () => {
    const [section] = readFinancialSections([{ descricao: 'Títulos em aberto', conteudo: [table] }]);
    expect(section.conteudo[0].table).toEqual({
      cabecalho: ['Documento', 'Valor'],
      corpo: [
        { cells: ['1', 'R$ 10,00'], color: '#f8d7da' },
        { cells: ['2', '20'], color: '#ffffff' },
        { cells: ['3', ''], color: '#ffffff' },
        { cells: ['4', 'x'], color: '#ffffff' },
      ],
      totais: ['Total', 'R$ 30,00'],
      legenda: [
        { descricao: 'Vencido', color: '#f8d7da' },
        { descricao: 'Sem cor', color: '#ffffff' },
      ],
    });
  });

  // JavaScript lists integer-like keys before the others, so member 1 comes ahead of b although it
  // is written after it.
  it.each<[string, unknown, unknown[]]>([
    [
      'data as an object: its values in key order',
      { b: { descricao: 'B' }, 1: { descricao: 'Um' } },
      ['Um', 'B'],
    ],
    ['data neither list nor object', 'texto', []],
    ['data absent', undefined, []],
    ['a number', 42, []],
    ['sections that are not objects are left out', [null, 'x', { descricao: 'Ok' }], ['Ok']],
  ])('%s', (_case, data, titles) => {
    expect(readFinancialSections(data).map((s) => s.descricao)).toEqual(titles);
  });

  // Only the text "x" is dropped. An unknown tipo is kept as it came, the number 3 becomes "3",
  // and absent members become empty texts.
  it('a section without conteudo keeps its title; entries of any kind are kept, unreadable ones dropped', () => {
    const sections = readFinancialSections([
      { descricao: 'Sem conteúdo' },
      { descricao: 'Misto', conteudo: [{ tipo: 'grafico', descricao: 'G' }, 'x', { tipo: 'int', valor: 3 }] },
    ]);
    expect(sections).toEqual([
      { descricao: 'Sem conteúdo', conteudo: [] },
      {
        descricao: 'Misto',
        conteudo: [
          { tipo: 'grafico', descricao: 'G', valor: '' },
          { tipo: 'int', descricao: '', valor: '3' },
        ],
      },
    ]);
  });
});

describe('loading the sheet', () => {
  let sandbox: Sandbox;
  let store: DeviceStore;
  let db: LocalDatabase;
  // Must be the path the loader requests for client 6, or the answers forced below would never be
  // met.
  const path = `${COMPANY_PREFIX}/DEMO/cliente/financeiro/6`;

  beforeAll(async () => {
    sandbox = await startCentralSandbox();
    store = (await logInDemo(sandbox)).store;
    db = await openTestDatabase();
    // One client record becomes rows for three tables. The loader finds them again by the client's
    // pk, 6, and then by each section's _id.
    const rows = clienteRows([
      {
        pk: 6,
        razao: 'MERCEARIA',
        cpfcnpj: '',
        cpfcnpjSD: '',
        localizacao: {
          logradouro: '',
          numero: '',
          bairro: '',
          municipio: '',
          uf: '',
          latitude: '',
          longitude: '',
        },
        financeiro: [
          { descricao: 'Contato', conteudo: [{ tipo: 'email', descricao: 'E-mail', valor: 'a@b.com' }] },
          { descricao: 'Financeiro', conteudo: [{ tipo: 'double', descricao: 'Limite', valor: '100.5' }] },
        ],
      },
    ]);
    await insertBatched(db, 'Cliente', rows.Cliente);
    await insertBatched(db, 'FinanceiroCliente', rows.FinanceiroCliente);
    await insertBatched(db, 'ConteudoFinanceiro', rows.ConteudoFinanceiro);
  });

  afterAll(async () => {
    // When the setup fails before the database opens, db is still undefined; the optional call
    // lets the sandbox be stopped all the same.
    await db?.destroy();
    await stopCentralSandbox(sandbox);
  });

  // A forced answer that no request used up would otherwise be served to the next test.
  afterEach(() => sandbox.switches.reset());

  // Reduces the sections to their titles, so that each test compares only which sections came and
  // in what order.
  const load = (online = true, client = companyClient(store)) =>
    loadFinancialSections({ db, online, company: client }, 6).then((sections) =>
      sections.map((s) => s.descricao),
    );

  it('online: the stored sections, then the server open titles', async () => {
    expect(await load()).toEqual(['Contato', 'Financeiro', 'Títulos em aberto', 'Resumo financeiro']);
  });

  it('offline: the stored sections alone, and nothing is asked', async () => {
    sandbox.switches.forceAnswer(path, { status: 500, body: {} });
    expect(await load(false)).toEqual(['Contato', 'Financeiro']);
    // The forced answer is still waiting: the server was not asked.
    expect(await load()).toEqual(['Contato', 'Financeiro']);
    // The forced answer served one request only, so this load gets the server's usual one: two
    // stored sections and two received.
    expect(await load()).toHaveLength(4);
  });

  // The last member of each case lists the titles expected after the two stored ones. It is empty
  // whether the request fails or succeeds with nothing readable in it; only the object with key 0
  // adds a section.
  it.each<[string, Parameters<Sandbox['switches']['forceAnswer']>[1], string[]]>([
    ['an error answer', { status: 500, body: { message: 'falhou' } }, []],
    ['another success status', { status: 204, raw: '' }, []],
    [
      'a 200 whose body is HTML',
      { raw: '<html><body>Manutenção</body></html>', contentType: 'text/html' },
      [],
    ],
    ['no answer', { fault: 'close' }, []],
    ['data as an object', { body: { data: { 0: { descricao: 'A', conteudo: [] } } } }, ['A']],
    ['data that is a text', { body: { data: 'nada' } }, []],
  ])('%s: what can be read after the stored sections', async (_case, answer, extra) => {
    sandbox.switches.forceAnswer(path, answer);
    expect(await load()).toEqual(['Contato', 'Financeiro', ...extra]);
  });

  // The load counts as online here, so it is the empty device store alone that keeps the server's
  // sections out.
  it('without a token nothing is sent and the stored sections show', async () => {
    const empty = createMemoryDeviceStore();
    expect(await load(true, companyClient(empty))).toEqual(['Contato', 'Financeiro']);
  });
});
