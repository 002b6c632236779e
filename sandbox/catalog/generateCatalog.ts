/*
 * Builds the lists of a made-up wholesale catalogue, from price tables and products to clients and
 * order statuses. generateList turns a size into a shape and a request path into one generator
 * call. The lists are built separately and agree only through keys computed from positions, so a
 * product, its photos, its prices and its promotions match because they use the same key helpers
 * and name lists. Generators that need randomness create their own prng from a constant, so the
 * lists can be requested in any order and extra draws in one do not disturb another. The date
 * passed in moves only the end dates of prices and promotions.
 */
import type {
  CasadinhaAnswer,
  ClienteAnswer,
  FormaPagamentoAnswer,
  NamedAnswer,
  PrecoAnswer,
  ProdutoAnswer,
  StatusAnswer,
  TabelaAnswer,
  TipoAnswer,
} from './catalogTypes';
import { CATALOG_SHAPES, type CatalogShape, type CatalogSize } from './catalogSizes';
import { formatDocument, makeCnpj, makeCpf } from './documents';
import * as names from './names';
import { createPrng, type Prng } from './prng';

/** Marks where the company server's own address goes in photo addresses; filled in when served. */
export const PHOTO_BASE = '{{base}}';

/**
 * Product keys are text counted from the position: index 0 gives "100001". Promotions compute the
 * same key from an index instead of looking the product up, so both must keep using this helper.
 */
const productPk = (i: number) => String(100001 + i);
/**
 * Appends the variation to the product number: product 0, variation 0 gives "1000011". Keys stay
 * distinct for up to ten variations a product, since the tenth gives 1000020 and the next product
 * starts at 1000021.
 */
const variationPk = (i: number, j: number) => String((100001 + i) * 10 + j + 1);
/**
 * Unlike the two keys above, this one is a number. Product 0, variation 1, type 0 gives 10000111;
 * each variation has room for ten types before it would run into the next one.
 */
const typePk = (i: number, j: number, t: number) => (100001 + i) * 100 + j * 10 + t + 1;
/**
 * The modulo wraps past the end of PRICE_TABLES, so with five tables index 5 would give the key of
 * index 0 again.
 */
const tablePk = (k: number) => names.PRICE_TABLES[k % names.PRICE_TABLES.length].pk;

/**
 * Reads the local calendar fields, matching the local midnight addDays builds; toISOString would
 * convert to UTC and could move the day.
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries overflowing days into the neighbouring month, so 30 January plus 3
 * gives 2 February, and negative days go back. The time of day is dropped.
 */
const addDays = (today: Date, days: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
const money = (value: number) => Math.round(value * 100) / 100;

/** An EAN-13 barcode with its check digit. */
function ean13(prng: Prng): string {
  // The 789 prefix plus nine drawn digits makes the twelve digits the check digit is computed
  // from.
  const digits = [7, 8, 9, ...Array.from({ length: 9 }, () => prng.int(0, 9))];
  // Weights alternate 1 and 3 from the left. For 789 followed by nine zeros the sum is 7 + 24 + 9
  // = 40.
  const sum = digits.reduce((total, d, i) => total + d * (i % 2 === 0 ? 1 : 3), 0);
  // The outer modulo turns 10 into 0 when the sum is already a multiple of ten: 40 gives 0, while
  // 43 gives 7.
  return [...digits, (10 - (sum % 10)) % 10].join('');
}

export function generateTabelas(shape: CatalogShape): TabelaAnswer[] {
  // In the filter below, a chance is drawn only for conditions the earlier tests did not accept,
  // so changing those tests also shifts the draws of later tables.
  const prng = createPrng(11);
  return Array.from({ length: shape.tables }, (_, k) => {
    const table = names.PRICE_TABLES[k % names.PRICE_TABLES.length];
    // Cash and the three-instalment terms everywhere; the first table offers every condition.
    const cond = names.PAYMENT_CONDITIONS.filter(
      (c) => k === 0 || c.pk === '0' || c.pk === '28/35/42' || prng.chance(0.5),
    );
    return {
      pk: table.pk,
      descricao: table.descricao,
      cond: cond.map((c) => ({ pk: c.pk, descricao: c.descricao })),
      rede_cliente: table.redes.map((pk) => ({ pk })),
    };
  });
}

/**
 * Keys are positions plus one, and generateProdutos draws brand keys from 1 to shape.brands, so
 * that count must stay within the length of BRANDS.
 */
export const generateMarcas = (shape: CatalogShape): NamedAnswer[] =>
  names.BRANDS.slice(0, shape.brands).map((descricao, i) => ({ pk: i + 1, descricao }));

export const generateGruposProduto = (): NamedAnswer[] =>
  names.PRODUCT_GROUPS.map((descricao, i) => ({ pk: i + 1, descricao }));

export const generateGruposCliente = (): NamedAnswer[] =>
  names.CLIENT_GROUPS.map((descricao, i) => ({ pk: i + 1, descricao }));

export const generateRedesCliente = (): NamedAnswer[] =>
  names.CLIENT_NETWORKS.map((descricao, i) => ({ pk: i + 1, descricao }));

const MODEL_WORDS = [
  '',
  'CLASSIC',
  'ECO',
  'PREMIUM',
  'MAX',
  'SOFT',
  'PLUS',
  'KIDS',
  'PRO',
  'ULTRA',
  'TRADICIONAL',
];

/**
 * Each further table costs 4% more than the base: a base of 10.00 in table 2 gives 10.80, and a
 * promotion takes 10% off that, 9.72. The base already covers the whole sales package.
 */
function makePreco(prng: Prng, today: Date, table: number, base: number): PrecoAnswer {
  const valor = money(base * (1 + table * 0.04));
  const promocao = prng.chance(0.15);
  const preco: PrecoAnswer = {
    pk: tablePk(table),
    // Some servers send amounts as text.
    valor: prng.chance(0.1) ? valor.toFixed(2) : valor,
    promocao,
    preco_promocional: promocao ? money(valor * 0.9) : 0,
    minimo: promocao ? prng.pick([1, 6, 12, 24]) : 0,
  };
  if (promocao) {
    // A fifth of the promotions have already ended.
    const end = addDays(today, prng.chance(0.2) ? -prng.int(1, 30) : prng.int(3, 60));
    // The end date comes in two forms, with and without a time, so a reader has to accept both.
    preco.data_fim = prng.chance(0.5) ? `${isoDay(end)} 23:59:59` : isoDay(end);
  } else {
    // Without a promotion the end date varies too: left out, null or blank. The promotional price
    // and minimum are 0 in these cases.
    const blank = prng.int(0, 2);
    if (blank === 1) preco.data_fim = null;
    else if (blank === 2) preco.data_fim = '';
  }
  return preco;
}

export function generateProdutos(shape: CatalogShape, today: Date): ProdutoAnswer[] {
  const prng = createPrng(23);
  const produtos: ProdutoAnswer[] = new Array(shape.products);
  for (let i = 0; i < shape.products; i++) {
    const kind = names.PRODUCT_KINDS[i % names.PRODUCT_KINDS.length];
    const marca = prng.int(1, shape.brands);
    // The model word changes after each full round of the 32 kinds, and the series number after 32
    // × 11 = 352 products. Product index 400 is kind 16 (LAPIS DE COR) with CLASSIC and series 1;
    // below index 352 no number is added.
    const model = MODEL_WORDS[Math.floor(i / names.PRODUCT_KINDS.length) % MODEL_WORDS.length];
    const serie = Math.floor(i / (names.PRODUCT_KINDS.length * MODEL_WORDS.length));
    const descricao = [kind.nome, names.BRANDS[marca - 1], model, serie > 0 ? String(serie) : '']
      .filter(Boolean)
      .join(' ');
    // A count fixed by the shape wins. Otherwise the draw stops at the number of names the kind
    // has, so names do not repeat within a product; a larger fixed count reuses them through the
    // modulo below.
    const variationCount = shape.variations ?? prng.int(1, Math.min(3, kind.variacoes.length));
    // Between 1.50 and 90.00 for a single unit, shared by all variations and types of the product.
    const basePrice = prng.int(150, 9000) / 100;
    produtos[i] = {
      pk: productPk(i),
      marca,
      descricao,
      variacao: Array.from({ length: variationCount }, (_, j) => {
        const pk = variationPk(i, j);
        // Photos are numbered from 1 after the variation key. The photo route rebuilds the same
        // names from the positions in fotos, so the two formats must change together.
        const photoCount = shape.variations ? 1 : prng.int(0, 3);
        const typeCount = shape.types ?? prng.int(1, 2);
        return {
          pk,
          pk_variacao: `${productPk(i)}-${String(j + 1).padStart(2, '0')}`,
          descricao: kind.variacoes[j % kind.variacoes.length],
          fotos: Array.from({ length: photoCount }, (_, f) => `${PHOTO_BASE}/foto/${pk}-${f + 1}.png`),
          tipo: Array.from({ length: typeCount }, (_, t): TipoAnswer => {
            // Stepping by 3 through six packings gives two types of a variation different
            // packings: product index 4 gets FARDO C/ 10, then CAIXA C/ 12. A third type would
            // return to the first.
            const packing = names.PACKINGS[(i + t * 3) % names.PACKINGS.length];
            const unitPrice = basePrice * packing.qtdVenda;
            const stock = prng.chance(0.15) ? 0 : prng.int(1, 500);
            // When the shape fixes the type count, each type is priced in all tables. Otherwise
            // the first table is always kept and each other one with a chance of 0.7, so a type
            // has at least one price if the shape has a table.
            const tables = shape.types
              ? Array.from({ length: shape.tables }, (_, k) => k)
              : Array.from({ length: shape.tables }, (_, k) => k).filter((k) => k === 0 || prng.chance(0.7));
            return {
              pk: typePk(i, j, t),
              grupo: kind.grupo,
              descricao: packing.tipo,
              cod_barras: ean13(prng),
              permite_negativo: prng.chance(0.2),
              mostrar_estoque: prng.chance(0.7),
              qtd_emb_compra: packing.qtdCompra,
              emb_compra: packing.compra,
              qtd_emb_venda: packing.qtdVenda,
              emb_venda: packing.venda,
              // Some servers send the stock as text.
              qtd_estoque: prng.chance(0.1) ? String(stock) : stock,
              precos: tables.map((k) => makePreco(prng, today, k, unitPrice)),
            };
          }),
        };
      }),
    };
  }
  return produtos;
}

/**
 * Combination promotions: first a fixed set a representative can try (products 1 and 2 paired
 * both ways, 3 with 4 in the second table only, 5 with 6 ended), then random pairs.
 */
export function generateCasadinhas(shape: CatalogShape, today: Date): CasadinhaAnswer[] {
  const prng = createPrng(31);
  // These use product indexes 0 to 5, so the shape needs six products for every key to exist. With
  // a single table, the entry for the second falls back to the first.
  const fixed: CasadinhaAnswer[] = [
    [0, 1, 0, 30],
    [1, 0, 0, 30],
    [2, 3, 1, 30],
    [4, 5, 0, -3],
  ].map(([pai, filho, table, days]) => ({
    pai: productPk(pai),
    filho: productPk(filho),
    data_fim: isoDay(addDays(today, days)),
    desconto: 0.5,
    quantidade: 12,
    tabela: tablePk(Math.min(table, shape.tables - 1)),
  }));
  // Fills up to shape.combinations: 10 leaves 6 random pairs, while anything below 4 still returns
  // the four fixed ones. Pairs are drawn independently and may repeat.
  const random = Array.from({ length: Math.max(0, shape.combinations - fixed.length) }, () => {
    const pai = prng.int(0, shape.products - 1);
    let filho = prng.int(0, shape.products - 1);
    // Moves a product paired with itself on to the next one, wrapping from the last to the first.
    if (filho === pai) filho = (pai + 1) % shape.products;
    const end = addDays(today, prng.chance(0.2) ? -prng.int(1, 30) : prng.int(3, 90));
    return {
      pai: productPk(pai),
      filho: productPk(filho),
      data_fim: prng.chance(0.5) ? `${isoDay(end)} 00:00:00` : isoDay(end),
      desconto: prng.int(10, 300) / 100,
      quantidade: prng.pick([6, 12, 24, 48]),
      tabela: tablePk(prng.int(0, shape.tables - 1)),
    };
  });
  return [...fixed, ...random];
}

function makeRazao(prng: Prng, person: boolean): string {
  if (person)
    return `${prng.pick(names.FIRST_NAMES)} ${prng.pick(names.SURNAMES)} ${prng.pick(names.SURNAMES)}`;
  return `${prng.pick(names.SHOP_KINDS)} ${prng.pick(names.SHOP_NAMES)} ${prng.pick(names.COMPANY_SUFFIXES)}`;
}

/**
 * The first clients of every size carry the names a search must tell apart (words in order,
 * a quote, accents) and a document holding the digits 12345678; the rest are generated.
 */
const EXAMPLE_CLIENTS: readonly { razao: string; digits?: string }[] = [
  { razao: 'JOAO DA SILVA' },
  { razao: 'JOAO SILVA ME' },
  { razao: 'SILVA JOAO' },
  { razao: "D'AVILA MATERIAIS DE CONSTRUCAO LTDA" },
  { razao: 'JOÃO DA SILVA' },
  { razao: 'MERCEARIA SÃO PAULO LTDA', digits: '12345678000195' },
];

// Upper case, as the ERPs this app talks to store names and cities.
const capitals = (text: string) => text.toLocaleUpperCase('pt-BR');

export function generateClientes(shape: CatalogShape): ClienteAnswer[] {
  const prng = createPrng(43);
  const clientes: ClienteAnswer[] = new Array(shape.clients);
  for (let i = 0; i < shape.clients; i++) {
    const person = prng.chance(0.2);
    // The document and the name are drawn even when an example replaces them below, so editing the
    // examples does not shift the draws behind the other clients.
    const generatedDigits = person ? makeCpf(prng) : makeCnpj(prng);
    const [city, uf, lat, lng] = prng.pick(names.CITIES);
    const municipio = capitals(city);
    const generatedRazao = capitals(makeRazao(prng, person));
    // Undefined past the end of the examples, where the generated values take over. An example
    // without digits keeps its generated document.
    const example = EXAMPLE_CLIENTS[i];
    const razao = example?.razao ?? generatedRazao;
    const digits = example?.digits ?? generatedDigits;
    const limite = prng.int(5, 200) * 100;
    const abertos = prng.int(0, 6);
    // NFD splits accents from their letters so the replace can drop them: "JOÃO" gives "joao" and
    // "D'AVILA" gives "davila". The client number appended below keeps addresses distinct when
    // logins repeat.
    const login = razao
      .split(' ')[0]
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toLowerCase();
    // The draws inside this literal run in property order, so moving, adding or removing a drawn
    // field changes the values that follow, for this client and later ones.
    clientes[i] = {
      pk: i + 1,
      rede: prng.chance(0.6) ? 1 : prng.int(2, names.CLIENT_NETWORKS.length),
      grupo: prng.int(1, names.CLIENT_GROUPS.length),
      razao,
      cpfcnpj: formatDocument(digits),
      cpfcnpjSD: digits,
      localizacao: {
        logradouro: prng.pick(names.STREETS),
        numero: String(prng.int(1, 3000)),
        bairro: prng.pick(names.DISTRICTS),
        municipio,
        uf,
        latitude: (lat + (prng.next() - 0.5) * 0.1).toFixed(6),
        longitude: (lng + (prng.next() - 0.5) * 0.1).toFixed(6),
      },
      financeiro: [
        {
          descricao: 'Contato',
          conteudo: [
            { tipo: 'email', descricao: 'E-mail', valor: `${login}${i + 1}@exemplo.com.br` },
            {
              tipo: 'string',
              descricao: 'Telefone',
              valor: `(${prng.int(11, 99)}) 9${prng.int(1000, 9999)}-${prng.int(1000, 9999)}`,
            },
          ],
        },
        {
          descricao: 'Financeiro',
          conteudo: [
            { tipo: 'double', descricao: 'Limite de crédito', valor: limite.toFixed(2) },
            { tipo: 'double', descricao: 'Saldo disponível', valor: (limite * prng.next()).toFixed(2) },
            { tipo: 'int', descricao: 'Títulos em aberto', valor: String(abertos) },
          ],
        },
      ],
    };
  }
  return clientes;
}

/** Networks 2 and 3 buy only some products (variation keys); the others are unrestricted. */
export function generateFiltrosRede(shape: CatalogShape): { rede_pk: number; produto_pk: number }[] {
  const prng = createPrng(53);
  const rows: { rede_pk: number; produto_pk: number }[] = [];
  for (const rede of [2, 3]) {
    for (let i = 0; i < shape.products; i++) {
      // Only the first variation of a product is listed, as a number: product index 0 gives
      // 1000011. Each network draws its own selection.
      if (prng.chance(0.3)) rows.push({ rede_pk: rede, produto_pk: Number(variationPk(i, 0)) });
    }
  }
  return rows;
}

/** Food groups (8, 9) are restricted to supermarkets (5) and wholesale (2). */
export const generateFiltrosGrupo = (): { grupo_produto_pk: number; grupo_cliente_pk: number }[] => [
  { grupo_produto_pk: 8, grupo_cliente_pk: 2 },
  { grupo_produto_pk: 8, grupo_cliente_pk: 5 },
  { grupo_produto_pk: 9, grupo_cliente_pk: 5 },
];

export const generateFormasPagamento = (): FormaPagamentoAnswer[] =>
  names.PAYMENT_FORMS.map((forma, i) => ({
    pk: i + 1,
    valor_minimo: forma.minimo,
    parcela: forma.parcela,
    descricao: forma.descricao,
  }));

export const generateStatus = (): StatusAnswer[] => {
  // Counts on across all statuses instead of restarting, so a substatus key is unique in the whole
  // list: EM ANÁLISE takes 1 and 2, APROVADO 3 and 4.
  let sub = 0;
  return names.ORDER_STATUSES.map((status, i) => ({
    pk: String(i + 1),
    descricao: status.descricao,
    substatus: status.sub.map((descricao) => ({ pk: String(++sub), descricao })),
  }));
};

/** The twelve lists by request path. */
export const CATALOG_PATHS = [
  '/tabela',
  '/marca',
  '/produto/grupo',
  '/produto',
  '/casadinha',
  '/cliente/grupo',
  '/cliente/rede',
  '/cliente',
  '/filtro/redeproduto',
  '/filtro/grupoprodutocliente',
  '/formapagamento',
  '/pedido/status',
] as const;
/**
 * Derived from the array, so a path added there also needs a case in generateList; with strict
 * null checks the compiler reports a missing one.
 */
export type CatalogPath = (typeof CATALOG_PATHS)[number];

export function generateList(path: CatalogPath, size: CatalogSize, today: Date): unknown[] {
  const shape = CATALOG_SHAPES[size];
  switch (path) {
    case '/tabela':
      return generateTabelas(shape);
    case '/marca':
      return generateMarcas(shape);
    case '/produto/grupo':
      return generateGruposProduto();
    case '/produto':
      return generateProdutos(shape, today);
    case '/casadinha':
      return generateCasadinhas(shape, today);
    case '/cliente/grupo':
      return generateGruposCliente();
    case '/cliente/rede':
      return generateRedesCliente();
    case '/cliente':
      return generateClientes(shape);
    case '/filtro/redeproduto':
      return generateFiltrosRede(shape);
    case '/filtro/grupoprodutocliente':
      return generateFiltrosGrupo();
    case '/formapagamento':
      return generateFormasPagamento();
    case '/pedido/status':
      return generateStatus();
  }
}
