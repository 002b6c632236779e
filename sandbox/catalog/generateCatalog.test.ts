/*
 * Checks the generated catalogue directly, without a server. Each test generates its lists from a
 * size's shape and one fixed day, then looks for the properties that other code relies on:
 * repeatable output, exact row counts, unique keys, references that resolve, and the awkward
 * records of the demo size. Some expectations name exact keys and client names, so a change in the
 * generator's order or numbering can break them.
 */
import { CATALOG_SHAPES } from './catalogSizes';
import type { ClienteAnswer, ProdutoAnswer, StatusAnswer, TabelaAnswer } from './catalogTypes';
import { isValidCnpj, isValidCpf } from './documents';
import {
  generateCasadinhas,
  generateClientes,
  generateFiltrosRede,
  generateList,
  generateProdutos,
} from './generateCatalog';
import { CITIES } from './names';

/**
 * Months count from zero, so this is 15 June 2026 at local midnight. A fixed day keeps the
 * promotion end dates the same on every run.
 */
const today = new Date(2026, 5, 15);
const todayMs = today.getTime();

/**
 * Flattens the product tree level by level, giving the keys of products, variations and types, and
 * also the whole type and price records for tests that read their values.
 */
function productKeys(produtos: ProdutoAnswer[]) {
  const variations = produtos.flatMap((p) => p.variacao);
  const types = variations.flatMap((v) => v.tipo);
  return {
    produtos: produtos.map((p) => p.pk),
    variations: variations.map((v) => v.pk),
    types: types.map((t) => t.pk),
    prices: types.flatMap((t) => t.precos),
    types_: types,
  };
}

describe('catalogue generator', () => {
  test('the same size and day give the same catalogue', () => {
    for (const path of ['/produto', '/cliente', '/casadinha', '/tabela'] as const) {
      // Comparing the serialised text also catches a change in member order, which a deep
      // comparison would let through.
      expect(JSON.stringify(generateList(path, 'demo', today))).toBe(
        JSON.stringify(generateList(path, 'demo', new Date(today))),
      );
    }
  });

  test('large has the fixed shape: 20,000 products of 2 variations of 2 types priced in 5 tables', () => {
    const shape = CATALOG_SHAPES.large;
    const keys = productKeys(generateProdutos(shape, today));
    expect(keys.produtos).toHaveLength(20_000);
    expect(keys.variations).toHaveLength(40_000);
    expect(keys.types).toHaveLength(80_000);
    // 20,000 products × 2 variations × 2 types × 5 tables gives 400,000 prices.
    expect(keys.prices).toHaveLength(400_000);
    const clientes = generateClientes(shape);
    expect(clientes).toHaveLength(20_000);
    expect(clientes.every((c) => c.localizacao.municipio !== '' && c.financeiro.length > 0)).toBe(true);
  });

  test.each(['demo', 'large'] as const)('keys that must be unique are unique (%s)', (size) => {
    const keys = productKeys(generateProdutos(CATALOG_SHAPES[size], today));
    const lists: unknown[][] = [keys.produtos, keys.variations, keys.types];
    // A set drops duplicates, so a smaller size than the list means a repeated key.
    for (const list of lists) expect(new Set(list).size).toBe(list.length);
    const status = generateList('/pedido/status', size, today) as StatusAnswer[];
    // Substatus keys must be unique across all statuses, not just within their own.
    const subKeys = status.flatMap((s) => s.substatus.map((sub) => sub.pk));
    expect(new Set(subKeys).size).toBe(subKeys.length);
  });

  test('the demo catalogue holds the cases a representative meets', () => {
    const shape = CATALOG_SHAPES.demo;
    const { types_, prices } = productKeys(generateProdutos(shape, today));
    const stock = types_.map((t) => t.qtd_estoque);
    expect(stock.some((s) => s === 0)).toBe(true);
    expect(stock.some((s) => typeof s === 'string')).toBe(true);
    const promotions = prices.filter((p) => p.promocao);
    // A date alone would be read as UTC; adding T00:00 makes it local midnight, comparable with
    // todayMs. An end date that is null, empty or absent becomes NaN and counts as neither past
    // nor future.
    const ends = promotions.map((p) => new Date(String(p.data_fim).slice(0, 10) + 'T00:00').getTime());
    expect(ends.some((end) => end < todayMs)).toBe(true);
    expect(ends.some((end) => end > todayMs)).toBe(true);
    // Prices may be text, and two texts would compare character by character, putting "9" above
    // "10"; hence Number.
    expect(promotions.every((p) => Number(p.preco_promocional) < Number(p.valor) && p.minimo > 0)).toBe(true);
    // All three forms of a missing end date must occur: null, empty text and, in the next check,
    // no member at all.
    expect(prices.some((p) => p.data_fim === null) && prices.some((p) => p.data_fim === '')).toBe(true);
    expect(prices.some((p) => !('data_fim' in p))).toBe(true);

    const combos = generateCasadinhas(shape, today);
    expect(combos.length).toBeGreaterThan(0);
    expect(combos.every((c) => c.pai !== c.filho && /^\d{4}-\d{2}-\d{2}/.test(c.data_fim))).toBe(true);
  });

  test('network filters name existing variations', () => {
    const shape = CATALOG_SHAPES.demo;
    // Filters refer to variations by key; both sides are compared as text.
    const variations = new Set(productKeys(generateProdutos(shape, today)).variations);
    const filters = generateFiltrosRede(shape);
    expect(filters.length).toBeGreaterThan(0);
    expect(filters.every((f) => variations.has(String(f.produto_pk)))).toBe(true);
  });

  test('clients carry valid CPF or CNPJ digits and real cities', () => {
    // The generator writes city names in capitals, so the source names are raised the same way.
    // The state is part of the entry, so a city paired with the wrong state fails.
    const cities = new Set(CITIES.map(([name, uf]) => `${name.toLocaleUpperCase('pt-BR')}/${uf}`));
    const clientes = generateList('/cliente', 'demo', today) as ClienteAnswer[];
    for (const c of clientes) {
      const digits = c.cpfcnpjSD;
      // The length alone tells the kind: 11 digits is a CPF, anything else has to pass as a CNPJ.
      expect(digits.length === 11 ? isValidCpf(digits) : isValidCnpj(digits)).toBe(true);
      expect(c.cpfcnpj.replace(/\D/g, '')).toBe(digits);
      expect(cities.has(`${c.localizacao.municipio}/${c.localizacao.uf}`)).toBe(true);
    }
    expect(clientes.some((c) => c.cpfcnpjSD.length === 11)).toBe(true);
    expect(clientes.some((c) => c.cpfcnpjSD.length === 14)).toBe(true);
  });

  test('tables: general PTAB tables, a network table, networks without one, instalment-text conditions', () => {
    const tables = generateList('/tabela', 'demo', today) as TabelaAnswer[];
    expect(tables.map((t) => t.pk)).toEqual(['PTAB1', 'PTAB2', 'REDE01']);
    const networksServed = new Set(tables.flatMap((t) => t.rede_cliente.map((r) => r.pk)));
    // Network 1 has no table of its own while network 2 has one, so both situations can be tried.
    expect(networksServed.has(1)).toBe(false);
    expect(networksServed.has(2)).toBe(true);
    for (const table of tables) {
      expect(table.cond.length).toBeGreaterThanOrEqual(2);
      // One or more day counts separated by slashes, such as 0 or 28/35/42.
      expect(table.cond.every((c) => /^\d+(\/\d+)*$/.test(c.pk))).toBe(true);
    }
    expect(tables[0].cond).toContainEqual({ pk: '28/35/42', descricao: '28/35/42 dias' });
    expect(tables[0].cond).toContainEqual({ pk: '0', descricao: 'À vista' });
  });

  test('combination promotions pair two products both ways, and one pair holds at another table', () => {
    const combos = generateCasadinhas(CATALOG_SHAPES.demo, today);
    // Each record becomes one text, parent>child@table, so direction and table both count in the
    // lookup.
    const pairs = new Set(combos.map((c) => `${c.pai}>${c.filho}@${c.tabela}`));
    expect(pairs.has('100001>100002@PTAB1') && pairs.has('100002>100001@PTAB1')).toBe(true);
    expect(pairs.has('100003>100004@PTAB2')).toBe(true);
    expect(combos).toHaveLength(CATALOG_SHAPES.demo.combinations);
  });

  test('names and cities are in capitals, and the demo base holds the search examples', () => {
    const clientes = generateList('/cliente', 'demo', today) as ClienteAnswer[];
    const upper = (text: string) => text === text.toLocaleUpperCase('pt-BR');
    expect(clientes.every((c) => upper(c.razao) && upper(c.localizacao.municipio))).toBe(true);
    const razoes = clientes.map((c) => c.razao);
    // Near-identical names on purpose: word order, a suffix and the accent in JOÃO are all that
    // tell them apart.
    expect(razoes).toEqual(
      expect.arrayContaining(['JOAO DA SILVA', 'JOAO SILVA ME', 'SILVA JOAO', 'JOÃO DA SILVA']),
    );
    expect(razoes.some((r) => r.includes("D'AVILA"))).toBe(true);
    expect(clientes.some((c) => c.localizacao.municipio.includes('BEL'))).toBe(true);
    expect(clientes.some((c) => c.localizacao.municipio === 'SÃO PAULO')).toBe(true);
    // Looks in the bare digits, since punctuation would split this run in the formatted document.
    expect(clientes.some((c) => c.cpfcnpjSD.includes('12345678'))).toBe(true);
  });
});
