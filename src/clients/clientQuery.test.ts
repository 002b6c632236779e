/*
 * Runs the client search against a real test database filled with a small, deliberately awkward
 * set of names. Each table case builds its own database, turns the typed texts into terms and
 * compares the names found, order included. The separate tests cover paging, the total count and
 * the address join.
 */
import type { LocalDatabase } from '../store/database';
import { insertBatched } from '../store/database';
import { openTestDatabase } from '../store/testing';
import { clienteRows } from '../sync/Sync_Cliente';
import { queryClients } from './clientQuery';
import { clientTerms } from './clientTerms';

// [razao, city, document digits]
const CLIENTS: [string, string, string][] = [
  ['JOAO DA SILVA', 'BELO HORIZONTE', '11222333000181'],
  ['JOAO SILVA ME', 'SÃO PAULO', '55123456780001'],
  ['SILVA JOAO', 'BELÉM', '98765432000110'],
  ['JOÃO DA SILVA', 'CAMPINAS', '45600078901'],
  ["D'AVILA COMERCIO LTDA", 'CAMPO BELO', '33444555000166'],
  ['DAVILA COMERCIO LTDA', 'SANTOS', '33444555000247'],
  ['MERCADO 100% NATURAL', 'SANTOS', '22000000000100'],
  ['MERCADO 100 NATURAL', 'SANTOS', '22000000000200'],
  ['BAR_DO_ZE', 'NATAL', '22000000000300'],
  ['BAR DO ZE', 'NATAL', '22000000000400'],
  ['CASA *ESTRELA*', 'NATAL', '22000000000500'],
  ['CASA ESTRELA', 'NATAL', '22000000000600'],
  ['QUAL? SIM', 'NATAL', '22000000000700'],
  ['QUAL SIM', 'NATAL', '22000000000800'],
  ['LOJA 2000', 'SÃO PAULO', '22000000000900'],
  ['ARMAZEM CENTRAL', 'RECIFE', '12345678000199'],
  ['ZELIA PAPELARIA', 'BELO HORIZONTE', '99912345678'],
  ['Mercearia Pioneiro S/A', 'Curitiba', '22000000001000'],
];

/**
 * `pk` is the position in `CLIENTS` plus 1, so reordering that list changes the keys that a test
 * below expects.
 */
async function fixture(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  // Through the download's own row builder, so the search copies are filled as in the app.
  const rows = clienteRows(
    CLIENTS.map(([razao, municipio, digits], i) => ({
      pk: i + 1,
      razao,
      cpfcnpj: digits,
      cpfcnpjSD: digits,
      localizacao: {
        municipio,
        logradouro: 'Rua A',
        numero: '1',
        bairro: 'Centro',
        uf: 'SP',
        latitude: '',
        longitude: '',
      },
      financeiro: [],
    })),
  );
  await insertBatched(db, 'Cliente', rows.Cliente);
  await insertBatched(db, 'LocalizacaoCliente', rows.LocalizacaoCliente);
  return db;
}

/**
 * Compares by code unit instead of locale, the order the tests expect from the database: "JOAO DA
 * SILVA" comes before "JOÃO DA SILVA", and "MERCADO" before "Mercearia".
 */
const sortedNames = CLIENTS.map(([razao]) => razao).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * Returns names only, in the order the query gave them. With the default page of 15, a search
 * without terms returns 15 of the 18 clients.
 */
async function search(name: string, city = '', pageSize = 15): Promise<string[]> {
  const db = await fixture();
  const page = await queryClients(db, clientTerms(name, city), pageSize);
  await db.destroy();
  return page.clients.map((client) => client.razao);
}

// Several names come in pairs that differ by one special character, so a character treated as a
// wildcard would return both. For instance, `qual?` would also match "QUAL SIM" if "?" stood for
// any character, since the space would satisfy it. Document cases rely on digits placed anywhere:
// 12345678 starts one number, sits inside another and ends a third.
describe('client search', () => {
  it.each<[string, string, string, string[]]>([
    ['two letters are no term: the first page of the whole table', 'jo', '', sortedNames.slice(0, 15)],
    [
      'words in order, anything between; not in another order; accents optional',
      'joao silva',
      '',
      ['JOAO DA SILVA', 'JOAO SILVA ME', 'JOÃO DA SILVA'],
    ],
    ['an accented term also finds the unaccented name', 'joão da', '', ['JOAO DA SILVA', 'JOÃO DA SILVA']],
    [
      'no name holds it: the clients whose document holds the digits',
      '12.345.678',
      '',
      ['ARMAZEM CENTRAL', 'JOAO SILVA ME', 'ZELIA PAPELARIA'],
    ],
    ['no name and no digit: nothing', 'xyz', '', []],
    // Many documents hold 2000 too; a name match leaves them out.
    ['a name with digits that matches: by name only', 'loja 2000', '', ['LOJA 2000']],
    ['a quote is an ordinary character', "D'AVILA", '', ["D'AVILA COMERCIO LTDA"]],
    ['% is literal', '100%', '', ['MERCADO 100% NATURAL']],
    ['_ is literal', 'bar_do', '', ['BAR_DO_ZE']],
    ['* is literal', '*estrela*', '', ['CASA *ESTRELA*']],
    ['? is literal', 'qual?', '', ['QUAL? SIM']],
    ['emoji: matched literally, no error', 'loja 😀', '', []],
    ['a long text: matched literally, no error', 'a'.repeat(500), '', []],
    ['mixed-case names are found through their search copy', 'pioneiro', '', ['Mercearia Pioneiro S/A']],
    [
      'a city alone: every city holding BEL, in name order',
      '',
      'bel',
      ["D'AVILA COMERCIO LTDA", 'JOAO DA SILVA', 'SILVA JOAO', 'ZELIA PAPELARIA'],
    ],
    ['a city without its accent', '', 'sao paulo', ['JOAO SILVA ME', 'LOJA 2000']],
    ['name and city', 'silva', 'bel', ['JOAO DA SILVA', 'SILVA JOAO']],
    ['a name that matches nothing, with a city', 'xyz', 'bel', []],
    ['no name matches: the document match, then the city', '2000', 'belo', []],
    ['no name matches: documents in the city', '12345678', 'belo', ['ZELIA PAPELARIA']],
    // The name match decides the base before the city applies: LOJA 2000 is not in BELO HORIZONTE.
    ['a name match outside the city does not fall back to documents', 'loja 2000', 'belo', []],
  ])('%s', async (_case, name, city, expected) => {
    expect(await search(name, city)).toEqual(expected);
  });

  // The total must not depend on terms or page size, because paging compares the page size with it
  // to know when to stop.
  it('cuts to the page in name order and counts every client', async () => {
    const db = await fixture();
    const terms = clientTerms('', '');
    const first = await queryClients(db, terms, 5);
    expect(first.clients.map((c) => c.razao)).toEqual(sortedNames.slice(0, 5));
    expect(first.total).toBe(CLIENTS.length);
    // A page of 25 is larger than the table, so all 18 clients come back.
    expect((await queryClients(db, terms, 25)).clients).toHaveLength(CLIENTS.length);
    // The search for "natal" returns at most one client here, yet the total is still 18.
    expect((await queryClients(db, clientTerms('natal', ''), 1)).total).toBe(CLIENTS.length);
    await db.destroy();
  });

  it('returns the address with each client', async () => {
    const db = await fixture();
    // "ZELIA PAPELARIA" is the 17th entry of `CLIENTS`, hence key 17. `rede` and `grupo` are
    // absent from the fixture's input and are expected as 0.
    const [client] = (await queryClients(db, clientTerms('zelia', ''), 15)).clients;
    expect(client).toEqual({
      idCliente: 17,
      rede: 0,
      grupo: 0,
      razao: 'ZELIA PAPELARIA',
      cpfcnpj: '99912345678',
      cpfcnpjSD: '99912345678',
      localizacao: {
        logradouro: 'Rua A',
        numero: '1',
        bairro: 'Centro',
        municipio: 'BELO HORIZONTE',
        uf: 'SP',
      },
    });
    await db.destroy();
  });
});
