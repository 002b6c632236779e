/*
 * Checks the catalogue query against a database seeded separately for each case, so that the SQL
 * itself is exercised and not only the building of conditions. Most tests go through ids, which
 * overlays a few criteria on a permissive base and returns product ids in result order. The
 * expected arrays therefore verify the sorting as well as the filtering. The cases cover text,
 * codes, table, brand, stock, paging and the purchase rules for networks and groups.
 */
import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { codeCondition, searchPattern, selectCatalogPage, type CatalogCriteria } from './catalogQuery';
import { seedCatalog, simpleProduct, type ProductSpec } from '../testing/catalogFixture';

/**
 * The base applies no text, code, brand or stock filter, only table 1. The spread comes last, so
 * whatever a test passes replaces the base value.
 */
const criteria = (extra: Partial<CatalogCriteria> = {}): CatalogCriteria => ({
  idTabela: '1',
  positiveStock: false,
  client: { rede: 0, grupo: 0 },
  pageSize: 20,
  ...extra,
});

/**
 * Each call opens and seeds its own database, so rows and rules from one test should not be relied
 * on in another.
 */
async function catalogue(products: ProductSpec[]): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await seedCatalog(db, products);
  return db;
}

/**
 * Keeps the order of the query result, so a comparison with toEqual fails on wrong sorting too.
 */
async function ids(db: LocalDatabase, extra: Partial<CatalogCriteria>): Promise<string[]> {
  return (await selectCatalogPage(db, criteria(extra))).products.map((p) => p.idProduto);
}

describe('text search', () => {
  test('one or two characters filter nothing; the third starts filtering', async () => {
    const db = await catalogue([simpleProduct('P1', 'CANETA AZUL'), simpleProduct('P2', 'LAPIS PRETO')]);
    // If two characters filtered, "ca" would leave only P1 and "la" only P2; both products staying
    // shows that the pattern had no effect.
    expect(await ids(db, { words: searchPattern('ca') })).toEqual(['P1', 'P2']);
    expect(await ids(db, { words: searchPattern('la') })).toEqual(['P1', 'P2']);
    expect(await ids(db, { words: searchPattern('can') })).toEqual(['P1']);
    // Blanks count towards the three characters but make no word.
    expect(searchPattern('a  ')).toEqual(['A']);
    // Three blanks reach the length but hold no word, so there is no condition at all rather than
    // an empty one.
    expect(searchPattern('   ')).toBeUndefined();
  });

  test('words in the order typed, anything between them, letter case and accents aside', async () => {
    const db = await catalogue([
      simpleProduct('P1', 'CANETA AZUL 0,7'),
      simpleProduct('P2', 'CANETA ESFEROGRAFICA AZUL'),
      simpleProduct('P3', 'AZUL CANETA'),
      simpleProduct('P4', 'caneta azul minúscula'),
    ]);
    // The doubled blank makes no extra word. P2 passes with a word in between, P3 fails because
    // its words are reversed, and lower-case P4 comes after the capitals in the sort order.
    expect(await ids(db, { words: searchPattern('caneta  azul') })).toEqual(['P1', 'P2', 'P4']);
  });

  test.each(['açúcar', 'acucar', 'AÇUCAR', 'Açúcar refinado'])(
    '%j finds the products spelled with and without accents',
    async (typed) => {
      const db = await catalogue([
        simpleProduct('P1', 'ACUCAR REFINADO 1KG'),
        simpleProduct('P2', 'AÇÚCAR REFINADO 5KG'),
        simpleProduct('P3', 'ACUCAREIRO DE VIDRO'),
        simpleProduct('P4', 'CAFE TORRADO'),
      ]);
      const found = await ids(db, { words: searchPattern(typed) });
      // The single word also finds ACUCAREIRO, while the two-word text requires REFINADO and drops
      // P3. The accented P2 comes last: accents are ignored when matching but not when sorting.
      expect(found).toEqual(typed.includes(' ') ? ['P1', 'P2'] : ['P1', 'P3', 'P2']);
    },
  );

  // Each decoy is a text that a looser match could let through: "A_B" would also find "AXB" if the
  // underscore were a wildcard, and "D'AGUA" would find "DAGUA" if the quote were dropped.
  test.each([
    ['a double quote', 'TUBO 1/2"', 'TUBO 1/2 POLEGADA'],
    ['a single quote', "D'AGUA", 'DAGUA'],
    ['a percent sign', '100%', '1000 ALGODAO'],
    ['an underscore', 'A_B', 'AXB'],
    ['an asterisk', 'COLA*', 'COLA BRANCA'],
    ['a question mark', 'QUAL?', 'QUALX'],
    ['a bracket', '[KIT]', 'K KIT'],
    ['an emoji', 'BOLO 🎂', 'BOLO'],
  ])('%s is matched literally', async (_name, typed, decoy) => {
    const db = await catalogue([
      simpleProduct('P1', `PRODUTO ${typed} FIM`),
      simpleProduct('P2', `PRODUTO ${decoy} FIM`),
    ]);
    expect(await ids(db, { words: searchPattern(typed) })).toEqual(['P1']);
  });

  test('500 characters of text find nothing and raise no error', async () => {
    const db = await catalogue([simpleProduct('P1', 'CANETA')]);
    // Without blanks this is one very long word full of quotes and wildcard characters, which must
    // neither break the statement nor match.
    expect(await ids(db, { words: searchPattern(`${"x'%_*?[🙂".repeat(50)}`) })).toEqual([]);
    // The padding blanks form no words, so this searches for CANETA alone.
    expect(await ids(db, { words: searchPattern('CANETA'.padEnd(500, ' ')) })).toEqual(['P1']);
  });
});

describe('codes', () => {
  // P1's barcode is stored with blanks and P3's consists largely of wildcard characters; the ids
  // 11, 22 and 33 serve as the internal codes.
  const products = [
    simpleProduct('P1', 'CANETA', { id: 11, barcode: '7891 000 123' }),
    simpleProduct('P2', 'LAPIS', { id: 22, barcode: '7891000999' }),
    simpleProduct('P3', 'BORRACHA', { id: 33, barcode: '50%_*?' }),
  ];

  // Type 1 looks for part of a barcode, type 2 for a whole internal code. "1000" misses P1, whose
  // stored blank stands between the 1 and the zeros, and "?*" misses P3, which holds the two
  // characters the other way round. An unusable internal code finds nothing instead of switching
  // the filter off.
  test.each([
    ['part of a barcode', 1, '1000', ['P2']],
    ['a barcode with blanks inside', 1, ' 000 12 ', ['P1']],
    ['wildcard characters in a barcode', 1, '%_*?', ['P3']],
    ['wildcards in another order than in the barcode', 1, '?*', []],
    ['an internal code', 2, '22', ['P2']],
    ['an internal code with blanks around', 2, ' 33 ', ['P3']],
    ['a part of an internal code', 2, '2', []],
    ['an internal code that is no integer', 2, '2x', []],
    ['an internal code past the integer range', 2, '99999999999999999999', []],
  ] as const)('%s', async (_name, type, text, expected) => {
    const db = await catalogue(products);
    expect(await ids(db, { code: codeCondition(type, text) })).toEqual(expected);
  });

  test('no code type, or an empty code, gives no code condition', () => {
    // Undefined means the criterion is left out, as opposed to a code that matches no product.
    expect(codeCondition(0, '123')).toBeUndefined();
    expect(codeCondition(1, '')).toBeUndefined();
  });
});

describe('table, brand and stock', () => {
  // Price and stock are tested separately, each over all types of the product. P1 is priced in
  // table 1 through type 1, which has no stock, and passes thanks to type 2, which has 4 but is
  // priced only in table 2.
  test('a product passes the positive-stock filter when one type is priced and another has stock', async () => {
    const db = await catalogue([
      {
        id: 'P1',
        descricao: 'CANETA',
        variations: [
          { pk: 'V1', types: [{ id: 1, stock: 0, prices: [{ tabela: '1' }] }] },
          { pk: 'V2', types: [{ id: 2, stock: 4, prices: [{ tabela: '2' }] }] },
        ],
      },
      simpleProduct('P2', 'LAPIS', { stock: 0 }),
      // Negative stock is not positive.
      simpleProduct('P3', 'BORRACHA', { stock: -2 }),
    ]);
    expect(await ids(db, { positiveStock: true })).toEqual(['P1']);
    // With the flag off, stock plays no part, so zero and negative stock are listed too, ordered
    // BORRACHA, CANETA, LAPIS.
    expect(await ids(db, { positiveStock: false })).toEqual(['P3', 'P1', 'P2']);
  });

  test('only products priced in the chosen table, of the chosen brand, in description order', async () => {
    const db = await catalogue([
      { ...simpleProduct('P1', 'ZEBRA'), marca: 2 },
      { ...simpleProduct('P2', 'ABACO'), marca: 2 },
      { ...simpleProduct('P3', 'MESA'), marca: 3 },
      simpleProduct('P4', 'CADEIRA', { prices: [{ tabela: '9' }] }),
    ]);
    // P4 is absent because its only price is in table 9; the rest follow their descriptions, not
    // their ids.
    expect(await ids(db, {})).toEqual(['P2', 'P3', 'P1']);
    expect(await ids(db, { idMarca: 2 })).toEqual(['P2', 'P1']);
    expect(await ids(db, { idTabela: '9' })).toEqual(['P4']);
  });

  test('missing links: no variations, no types, no prices, a brand without record', async () => {
    const db = await catalogue([
      { id: 'P1', descricao: 'SEM VARIACAO' },
      { id: 'P2', descricao: 'SEM TIPO', variations: [{ pk: 'V2' }] },
      { id: 'P3', descricao: 'SEM PRECO', variations: [{ pk: 'V3', types: [{ id: 3, stock: 9 }] }] },
      { ...simpleProduct('P4', 'MARCA PERDIDA'), marca: 999 },
    ]);
    // A price in the table is required, so the first three drop out, P3 even with a stock of 9. A
    // missing brand record does not hide P4.
    expect(await ids(db, {})).toEqual(['P4']);
    expect(await ids(db, { positiveStock: true })).toEqual(['P4']);
  });
});

describe('paging', () => {
  test('20 of 35: the page tells there is more; at 40 it holds all 35 and no more', async () => {
    // The zero-padded numbers make text order equal numeric order, so ITEM 02 comes before ITEM
    // 10.
    const db = await catalogue(
      Array.from({ length: 35 }, (_, i) =>
        simpleProduct(`P${i + 1}`, `ITEM ${String(i + 1).padStart(2, '0')}`),
      ),
    );
    const first = await selectCatalogPage(db, criteria({ pageSize: 20 }));
    expect(first.products).toHaveLength(20);
    // The count stops one past the page size: 21 against 20 says that more exists, without giving
    // the total of 35.
    expect(first.matched).toBe(21);
    const second = await selectCatalogPage(db, criteria({ pageSize: 40 }));
    expect(second.products.map((p) => p.descricao)).toEqual(
      Array.from({ length: 35 }, (_, i) => `ITEM ${String(i + 1).padStart(2, '0')}`),
    );
    // Below the page size the count is exact: 35 is less than 40, so nothing is left to load.
    expect(second.matched).toBe(35);
  });
});

describe('network and group rules', () => {
  // Types in group 1 (free) or group 8 (restricted).
  const products = [
    simpleProduct('P1', 'LIVRE', { grupo: 1 }),
    simpleProduct('P2', 'RESTRITO', { grupo: 8 }),
    {
      id: 'P3',
      descricao: 'MISTO',
      variations: [
        { pk: 'P3V', types: [{ id: 31, grupo: 8, prices: [{ tabela: '1' }] }] },
        { pk: 'P3W', types: [{ id: 32, grupo: 1 }] },
      ],
    },
  ];

  // Adds the rule rows to the shared product set. An empty list skips its insert, leaving that
  // rule table empty.
  async function withRules(
    rede: { rede: number; produto: string }[],
    grupo: { produto: number; cliente: number }[],
  ) {
    const db = await catalogue(products);
    if (rede.length > 0) {
      await db
        .insertInto('Filtro_Rede')
        .values(rede.map((r) => ({ idRede_Cliente: r.rede, idProduto: Number(r.produto) })))
        .execute();
    }
    if (grupo.length > 0) {
      await db
        .insertInto('Filtro_Grupo')
        .values(grupo.map((g) => ({ idGrupo_Produto: g.produto, idGrupo_Cliente: g.cliente })))
        .execute();
    }
    return db;
  }

  test('one restricted group: products whose types all belong to it are hidden unless the client group allows it', async () => {
    const db = await withRules([], [{ produto: 8, cliente: 5 }]);
    // The row for group 8 makes it restricted, and client group 2 has no row for it, so P2 is
    // hidden. P3 stays because one of its types is in the free group 1, although that type has no
    // price.
    expect(await ids(db, { client: { rede: 0, grupo: 2 } })).toEqual(['P1', 'P3']);
    // Client group 5 is named in the rule, so the restricted product returns, last by description.
    expect(await ids(db, { client: { rede: 0, grupo: 5 } })).toEqual(['P1', 'P3', 'P2']);
  });

  test('without any group filter row every product passes', async () => {
    const db = await withRules([], []);
    // Group 8 is restricted only by a row that names it; with the table empty, P2 is visible to
    // group 2.
    expect(await ids(db, { client: { rede: 0, grupo: 2 } })).toEqual(['P1', 'P3', 'P2']);
  });

  test("the network's filter rows decide alone: the group rule is not applied", async () => {
    // Network 4 may buy what has a type in variation "2" (the variation key, as decimal text).
    const numbered = [
      {
        ...simpleProduct('P1', 'LIVRE', { grupo: 1 }),
        variations: [{ pk: '1', types: [{ id: 1, grupo: 1, prices: [{}] }] }],
      },
      {
        ...simpleProduct('P2', 'RESTRITO', { grupo: 8 }),
        variations: [{ pk: '2', types: [{ id: 2, grupo: 8, prices: [{}] }] }],
      },
    ];
    const db = await catalogue(numbered);
    // The 2 in this row refers to the variation key "2", not to the product id "P2".
    await db.insertInto('Filtro_Rede').values({ idRede_Cliente: 4, idProduto: 2 }).execute();
    await db.insertInto('Filtro_Grupo').values({ idGrupo_Produto: 8, idGrupo_Cliente: 5 }).execute();
    // Group 8 is closed to client group 2, yet P2 is listed because network 4 has a row for it. P1
    // is hidden for want of such a row, though its own group is free.
    expect(await ids(db, { client: { rede: 4, grupo: 2 } })).toEqual(['P2']);
    // Another network has no rows: the group rule applies.
    expect(await ids(db, { client: { rede: 3, grupo: 2 } })).toEqual(['P1']);
  });
});
