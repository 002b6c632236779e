/*
 * Runs containsWordsInOrder through real SQLite, so GLOB itself judges the escaping. Each search
 * loads the names into a fresh in-memory database and returns the matches for an exact comparison.
 */
import { openTestDatabase } from './testing';
import { containsWordsInOrder } from './wordsInOrder';

/**
 * Several names have a near twin that a wildcard left unescaped would also match: a live `?` in
 * 'Qual?' would find 'Qual Sim' too.
 */
const names = [
  'Mercado Bom Preço',
  'mercado bom preço',
  'Preço Bom Mercado',
  'Loja 100% Natural',
  'Loja 100 Natural',
  'Bar_do_Zé',
  'Bar do Zé',
  "D'Ávila & Filhos",
  'Casa *Estrela*',
  'Casa Estrela',
  'Qual? Sim',
  'Qual Sim',
  'Colchete [A]',
];

async function search(text: string | string[]): Promise<string[]> {
  const db = await openTestDatabase();
  // Ids follow array position, so ordering by idCliente gives back the order of `names`.
  await db
    .insertInto('Cliente')
    .values(names.map((razao, i) => ({ idCliente: i + 1, razao })))
    .execute();
  const rows = await db
    .selectFrom('Cliente')
    .select('razao')
    .where(containsWordsInOrder('razao', text))
    .orderBy('idCliente')
    .execute();
  return rows.map((r) => r.razao);
}

test.each([
  ['words in order, case-sensitive', 'Mercado Preço', ['Mercado Bom Preço']],
  ['words out of order do not match', 'Preço Mercado', ['Preço Bom Mercado']],
  ['extra blanks are ignored', '  Bom   Preço ', ['Mercado Bom Preço']],
  ['% is literal', '100%', ['Loja 100% Natural']],
  ['_ is literal', 'Bar_', ['Bar_do_Zé']],
  ['quotes are literal', "D'Ávila", ["D'Ávila & Filhos"]],
  ['* is literal', '*Estrela', ['Casa *Estrela*']],
  ['? is literal', 'Qual?', ['Qual? Sim']],
  ['[ is literal', '[A]', ['Colchete [A]']],
  ['a backslash is literal and finds nothing here', '\\', []],
  ['words given already split are taken whole', ['Bom Preço'], ['Mercado Bom Preço']],
  ['an empty word list matches everything', [], names],
])('%s', async (_name, text, expected) => {
  expect(await search(text)).toEqual(expected);
});

// Splitting blanks leaves only empty strings, which are filtered out, so the condition becomes `1
// = 1`.
test('no words matches every row', async () => {
  expect(await search('   ')).toHaveLength(names.length);
});
