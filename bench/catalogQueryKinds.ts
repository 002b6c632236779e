// The fixed mix of catalogue queries the benchmark times, with values taken from the catalogue
// itself (deterministic: the same file gives the same mix).
import { sql } from 'kysely';

import { searchPattern, type CatalogCriteria } from '../src/editor/catalogue/catalogQuery';
import type { LocalDatabase } from '../src/store/database';

/**
 * One criteria object stands for one timed run, so the length of the list is the number of samples
 * for the kind. The first entry also supplies the query plan in the Node benchmark, which reads it
 * without checking, so the list must not be empty.
 */
export interface BenchKind {
  name: string;
  criteria: CatalogCriteria[];
}

/**
 * Keeps the first value of each row, so a query passed here should select a single column. The
 * type T is the caller's claim and is not checked at run time, and the text goes to SQLite as
 * written.
 */
async function column<T>(db: LocalDatabase, query: string): Promise<T[]> {
  const { rows } = await db.executeQuery<Record<string, T>>(sql.raw(query).compile(db));
  return rows.map((row) => Object.values(row)[0]);
}

/** Every `step`-th element until `count` are taken (cycling). */
function spread<T>(values: T[], count: number): T[] {
  // An empty list would make the index below a remainder by zero, and undefined values would end
  // up in the criteria.
  if (values.length === 0) throw new Error('the catalogue gave no values for a query kind');
  // With 1000 values and 60 runs the step is 16, taking indexes 0, 16, up to 944. With 25 values
  // the step is 1 and the index wraps back to 0 after 24.
  const step = Math.max(1, Math.floor(values.length / count));
  return Array.from({ length: count }, (_, i) => values[(i * step) % values.length]);
}

export async function benchKinds(db: LocalDatabase, runs: number): Promise<BenchKind[]> {
  const [idTabela] = await column<string>(db, 'SELECT idTabela FROM Tabela ORDER BY idTabela LIMIT 1');
  const descriptions = await column<string>(db, 'SELECT descricao FROM Produto ORDER BY idProduto');
  const words = descriptions.map((text) => text.split(' ').filter(Boolean));
  // The lowest network without a row in Filtro_Rede, so the kinds that are not about network rules
  // run without them. It is undefined if no such network exists, and 0 is used instead.
  const plainRede = (
    await column<number>(
      db,
      'SELECT idRede_Cliente FROM Rede_Cliente WHERE idRede_Cliente NOT IN (SELECT idRede_Cliente FROM Filtro_Rede) ORDER BY 1 LIMIT 1',
    )
  )[0];
  const filteredRedes = await column<number>(
    db,
    'SELECT DISTINCT idRede_Cliente FROM Filtro_Rede ORDER BY 1',
  );
  const groups = await column<number>(db, 'SELECT idGrupo_Cliente FROM Grupo_Cliente ORDER BY 1');
  const brands = await column<number>(db, 'SELECT idMarca FROM Marca ORDER BY 1');
  const barcodes = await column<string>(db, 'SELECT cod_barras FROM Tipo_Produto ORDER BY idTipoProduto');
  const typeIds = await column<number>(db, 'SELECT idTipoProduto FROM Tipo_Produto ORDER BY idTipoProduto');

  // The extra fields are spread last and so replace the defaults, including the whole client
  // object.
  const base = (extra: Partial<CatalogCriteria>): CatalogCriteria => ({
    idTabela,
    positiveStock: false,
    client: { rede: plainRede ?? 0, grupo: 0 },
    pageSize: 20,
    ...extra,
  });
  const text = (value: string) => searchPattern(value);
  const firstWords = spread(words, runs).map((w) => w[0]);
  // Uses the same positions as firstWords, so run i of both kinds comes from the same description.
  // A one-word description gives that word twice.
  const twoWords = spread(words, runs).map((w) => `${w[0]} ${w[w.length - 1]}`);
  // A whole description names one product (or a handful).
  const rare = spread(descriptions, runs);

  // Names must stay unique, because the browser run stores its times by name, and it also uses the
  // first kind as its warm-up. The barcode kind searches eight characters from the middle:
  // 7891234567895 becomes 91234567. The paging kind cycles through page sizes 20, 40, 60, 80 and
  // 100.
  return [
    { name: 'one word', criteria: firstWords.map((w) => base({ words: text(w) })) },
    { name: 'two words', criteria: twoWords.map((w) => base({ words: text(w) })) },
    { name: 'rare word', criteria: rare.map((w) => base({ words: text(w) })) },
    {
      name: 'word with no match',
      criteria: firstWords.map((w) => base({ words: text(`${w}QX ZWY`) })),
    },
    {
      name: 'barcode (part of)',
      criteria: spread(barcodes, runs).map((code) => base({ code: { type: 1, text: code.slice(2, 10) } })),
    },
    {
      name: 'internal code',
      criteria: spread(typeIds, runs).map((id) => base({ code: { type: 2, text: String(id) } })),
    },
    { name: 'brand', criteria: spread(brands, runs).map((idMarca) => base({ idMarca })) },
    {
      name: 'brand + one word',
      criteria: spread(brands, runs).map((idMarca, i) => base({ idMarca, words: text(firstWords[i]) })),
    },
    { name: 'positive stock', criteria: firstWords.map(() => base({ positiveStock: true })) },
    {
      name: 'client with network rules',
      criteria: spread(filteredRedes, runs).map((rede, i) =>
        base({ client: { rede, grupo: 0 }, words: i % 2 ? text(firstWords[i]) : undefined }),
      ),
    },
    {
      name: 'client with group rules',
      criteria: spread(groups, runs).map((grupo, i) =>
        base({ client: { rede: plainRede ?? 0, grupo }, words: i % 2 ? text(firstWords[i]) : undefined }),
      ),
    },
    {
      name: 'paging step (to 100)',
      criteria: firstWords.map((w, i) =>
        base({ words: i % 2 ? text(w) : undefined, pageSize: 20 + 20 * (i % 5) }),
      ),
    },
  ];
}
