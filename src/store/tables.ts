// The column model from which the tables are created and older files upgraded.
import type { DatabaseSchema, TableName } from './schema';
import type { NoFaults, TableModelFaults } from './tableModelCheck';

export type ColumnType = 'INTEGER' | 'REAL' | 'TEXT';

export interface Column {
  name: string;
  type: ColumnType;
  /** Required fields are NOT NULL; optional ones and owner references may hold null. */
  required?: boolean;
  default?: string | number | null;
  primaryKey?: boolean;
  indexed?: boolean;
}

type ColumnOptions = Omit<Partial<Column>, 'name' | 'type'>;

// The builders keep each column's name and options as literal types, for the check against the
// row types below.
const column =
  <const T extends ColumnType>(type: T) =>
  <const N extends string, const E extends ColumnOptions = Record<never, never>>(
    name: N,
    extra: E = {} as E,
  ) => ({
    name,
    type,
    ...extra,
  });
const int = column('INTEGER');
const real = column('REAL');
const text = column('TEXT');

const key = { primaryKey: true, required: true } as const;
const req = { required: true } as const;
const idx = { required: true, indexed: true } as const;
const dText = (value: string) => ({ required: true, default: value }) as const;
const dNum = (value: number) => ({ required: true, default: value }) as const;

/** Internal key of a class that has none of its own. */
const internalId = int('_id', { primaryKey: true });

/** A list's owner column and position; `ownIndex` false where a composite index starts with the owner. */
function listOf<const H extends string, const F extends string, const K extends ColumnType>(
  holder: H,
  field: F,
  keyType: K,
  ownIndex = true,
) {
  return [
    { name: `_${holder}_${field}` as const, type: keyType, indexed: ownIndex, default: null },
    { name: `_${holder}_${field}_pos` as const, type: 'INTEGER' as const, default: null },
  ] as const;
}

const TABLE_COLUMNS = {
  Colors: [
    int('id', key),
    text('nome', req),
    int('red', req),
    int('green', req),
    int('blue', req),
    real('opacity', req),
  ],
  Tabela: [text('idTabela', key), text('descricao', dText(''))],
  Rede_Cliente_Tabela: [internalId, ...listOf('Tabela', 'rede_cliente', 'TEXT'), int('idRede_Cliente', idx)],
  Condicao_Pagamento: [
    internalId,
    ...listOf('Tabela', 'cond_pgto', 'TEXT'),
    text('idTabela', idx),
    text('idCondPgto', idx),
    text('descricao', dText('')),
  ],
  Marca: [int('idMarca', key), text('descricao', dText(''))],
  Grupo_Produto: [int('idGrupo_Produto', key), text('descricao', dText(''))],
  Produto: [
    text('idProduto', key),
    int('idMarca', idx),
    text('descricao', dText('')),
    // Search copy of descricao (searchFold), so "acucar" finds AÇÚCAR.
    text('descricao_busca', dText('')),
  ],
  Produto_Filho: [
    text('idpkProdutoFilho', key),
    ...listOf('Produto', 'variacao', 'TEXT'),
    text('idProdutoFilho', idx),
    text('idProduto', idx),
    text('descricao', dText('')),
  ],
  Tipo_Produto: [
    int('idTipoProduto', key),
    ...listOf('Produto_Filho', 'tipo', 'TEXT'),
    text('idpkProdutoFilho', idx),
    text('idProdutoFilho', idx),
    int('idGrupo', idx),
    text('descricao', dText('')),
    text('cod_barras', dText('0')),
    int('permite_negativo', dNum(0)),
    int('mostrar_estoque', dNum(0)),
    int('qtd_emb_compra', dNum(0)),
    text('emb_compra', dText('')),
    int('qtd_emb_venda', dNum(0)),
    text('emb_venda', dText('')),
    int('qtd_estoque', dNum(0)),
    int('qtd_estoque_temp', dNum(0)),
  ],
  Preco_Produto: [
    int('idPrecoProduto', key),
    // Read through the owner, which holds the type's id: idx_Preco_Produto_tipo_tabela starts with it.
    ...listOf('Tipo_Produto', 'precos', 'INTEGER', false),
    int('idTipoProduto', req),
    text('idTabela', idx),
    real('valor', dNum(0)),
    int('promocao', dNum(0)),
    real('preco_promocional', dNum(0)),
    real('minimo', dNum(0)),
    int('data_fim'),
  ],
  Fotos_Produto: [internalId, ...listOf('Produto_Filho', 'fotos', 'TEXT'), text('url', dText(''))],
  Casadinha: [
    int('idCasadinha', key),
    text('idProduto_Pai', dText('')),
    text('idProduto_Filho', dText('')),
    int('data_fim', req),
    real('desconto', dNum(0)),
    int('quantidade', dNum(0)),
    text('idTabela', dText('')),
  ],
  // Indexed for the catalogue query's network rule, run at every search (bench/queryPlans.ts).
  Filtro_Rede: [internalId, int('idRede_Cliente', { ...dNum(0), indexed: true }), int('idProduto', dNum(0))],
  Filtro_Grupo: [internalId, int('idGrupo_Produto', dNum(0)), int('idGrupo_Cliente', dNum(0))],
  FormaPagamento: [
    int('idFormaPagamento', key),
    real('valor_minimo', dNum(0)),
    int('parcela', dNum(0)),
    text('descricao', dText('0.0')),
  ],
  Status_Pedidos: [text('idStatus', key), text('descricao', dText(''))],
  SubStatus_Pedidos: [
    text('idSubStatus', key),
    ...listOf('Status_Pedidos', 'substatus', 'TEXT'),
    text('idStatus', idx),
    text('descricao', dText('')),
  ],
  Grupo_Cliente: [int('idGrupo_Cliente', key), text('descricao', dText(''))],
  Rede_Cliente: [int('idRede_Cliente', key), text('descricao', dText(''))],
  Cliente: [
    int('idCliente', key),
    int('rede', dNum(0)),
    int('grupo', dNum(0)),
    // Indexed so that the client list, always in name order and a page at a time, reads no more
    // than a page (bench/queryPlans.ts).
    text('razao', { ...dText(''), indexed: true }),
    text('cpfcnpj', dText('')),
    text('cpfcnpjSD', dText('')),
    // Search copy of razao (searchFold): unaccented capitals, so "joao" finds JOÃO.
    text('razao_busca', dText('')),
  ],
  LocalizacaoCliente: [
    internalId,
    int('_Cliente_localizacao', { indexed: true, default: null }),
    int('idCliente', idx),
    text('logradouro', dText('')),
    text('numero', dText('')),
    text('bairro', dText('')),
    text('municipio', dText('')),
    text('uf', dText('')),
    text('latitude', dText('')),
    text('longitude', dText('')),
    // Search copy of municipio (searchFold).
    text('municipio_busca', dText('')),
  ],
  FinanceiroCliente: [
    internalId,
    ...listOf('Cliente', 'financeiro', 'INTEGER'),
    int('idCliente', idx),
    text('descricao', dText('')),
  ],
  ConteudoFinanceiro: [
    internalId,
    ...listOf('FinanceiroCliente', 'conteudo', 'INTEGER'),
    int('idCliente', idx),
    text('tipo', dText('')),
    text('descricao', dText('')),
    text('valor', dText('')),
  ],
  Pedidos: [
    int('idPedidoIntern', key),
    text('idHashIntern', { indexed: true }),
    int('idPedidoTransm', { default: 0 }),
    int('idCliente', dNum(0)),
    text('NUMERCLIEN', { default: '' }),
    text('forma_pgto', { default: '' }),
    text('tabela', { default: '' }),
    text('cond_pgto', { default: '' }),
    int('status', dNum(0)),
    // The app's own bookkeeping of a send (never sent to the server): what the hash was made
    // for, and whether a send of that hash got no verdict (see src/orders/orderHash.ts).
    text('hashConteudo'),
    int('envioSemVeredito', dNum(0)),
    // 1 once "Finalizar Pedido" fixed the lines' valor and promocao: every send and every
    // display takes them as stored (see src/orders/lines/orderSummary.ts).
    int('precosFixados', dNum(0)),
    // The random part of the hash, drawn at the order's first preparation; null for an order
    // hashed by an older build.
    text('hashAleatorio'),
    // 1 while the order's lines hold working stock (see src/orders/heldStock.ts); a quotation does not.
    int('reservaEstoque', dNum(1)),
    // Whose order it is: the company and login that made it (src/orders/orderOwner.ts); null for
    // an order kept by an older build until a logged-in user reads the orders.
    text('dono'),
    // When the order became a sale (src/orders/prepareOrder.ts): the date of the client's last
    // purchase. Null for quotations, and for orders an older build kept (their day is not known).
    int('dataVenda'),
  ],
  Pedidos_StatusServ: [
    internalId,
    int('_Pedidos_statusServ', { indexed: true, default: null }),
    int('idPedidoIntern', idx),
    text('status', dText('')),
    text('substatus', dText('')),
    text('observacao', dText('')),
    text('motivo', dText('')),
  ],
  Pedidos_Produtos: [
    int('idPrimaryProduto', key),
    ...listOf('Pedidos', 'Produtos', 'INTEGER'),
    int('idPedidoIntern', idx),
    text('idProduto', idx),
    text('idProdutoFilho', idx),
    int('idTipoProduto', idx),
    int('quantidade', dNum(0)),
    int('promocao', dNum(0)),
    real('valor', dNum(0)),
    int('status', dNum(0)),
  ],
  Pedidos_Produtos_Tabelas: [
    int('idTabelaProdutoPedido', key),
    ...listOf('Pedidos_Produtos', 'Tabelas', 'INTEGER'),
    int('idPrimaryProduto', idx),
    int('idTipoProduto', idx),
    text('idTabela', idx),
    real('valor', dNum(0)),
    int('promocao', { default: 0 }),
    real('preco_promocional', { default: 0 }),
    real('minimo', { default: 0 }),
    int('data_fim_promocao'),
    int('casadinha', { default: 0 }),
    real('preco_casadinha', { default: 0 }),
    int('maximo', { default: 0 }),
    int('data_fim_casadinha'),
  ],
  Respostas_API: [
    internalId,
    ...listOf('Pedidos', 'resposta_api', 'INTEGER'),
    ...listOf('Pedidos_Produtos', 'resposta_api', 'INTEGER'),
    text('descricao', dText('')),
    int('data', req),
  ],
  Sincronizacao: [
    int('idSincronizacao', { primaryKey: true }),
    text('variante', req),
    int('inicio', req),
    int('fim'),
  ],
  Sincronizacao_Lista: [text('lista', key), int('fim', req)],
  // The next `latestIdOrder` (one row), taken in the preparation's own transaction; the device
  // store holds a copy that a killed browser may lose.
  Contador_Pedidos: [int('id', key), text('user', dText('')), int('latestIdOrder', req)],
  // The photos kept on the device; no reset empties it (the files stay, and the next photo pass
  // drops those that left the catalogue).
  Fotos_Locais: [text('url', key), int('bytes', req), int('guardadaEm', idx)],
} satisfies Record<TableName, readonly Column[]>;

/**
 * The row types of schema.ts and these columns describe one model: this fails to compile, naming a
 * difference (a column or field on one side only, another value type, null or leaving out allowed
 * on one side only), until both say the same (tableModelCheck.typecheck.ts shows each kind).
 */
export type TableColumns = typeof TABLE_COLUMNS;
export type ColumnsMatchRowTypes = NoFaults<TableModelFaults<DatabaseSchema, TableColumns>>;

export const TABLES: Record<TableName, Column[]> = TABLE_COLUMNS;

/**
 * Indexes over several columns. The client search matches every row's search copies with GLOB,
 * which no index can seek, so these hold exactly what the search reads: a scan of the index in
 * name order stops after a page, and never touches the table (bench/clientSearch.ts).
 */
export const COMPOSITE_INDEXES: readonly { name: string; table: TableName; columns: readonly string[] }[] = [
  { name: 'idx_Cliente_busca', table: 'Cliente', columns: ['razao', 'razao_busca', 'cpfcnpjSD'] },
  {
    name: 'idx_LocalizacaoCliente_busca',
    table: 'LocalizacaoCliente',
    columns: ['municipio_busca', '_Cliente_localizacao'],
  },
  // The order editor's catalogue (bench/catalogQuery.ts): the product list is read in description
  // order a page at a time, the words are matched on the search copy, and "some type of the
  // product has a price in the chosen table" is answered from the index alone.
  { name: 'idx_Produto_descricao', table: 'Produto', columns: ['descricao', 'idProduto', 'descricao_busca'] },
  {
    name: 'idx_Preco_Produto_tipo_tabela',
    table: 'Preco_Produto',
    columns: ['_Tipo_Produto_precos', 'idTabela'],
  },
];

/** The record of synchronisations: no reset empties it (a reset forgets the ends of what it empties). */
export const RECORD_TABLES: readonly TableName[] = ['Sincronizacao', 'Sincronizacao_Lista'];

/** The record of the photos kept on the device: no reset empties it, the photo pass keeps it in step with the files. */
export const PHOTO_TABLES: readonly TableName[] = ['Fotos_Locais'];

/** The classes that hold orders: no reset ever touches them. */
export const ORDER_TABLES: readonly TableName[] = [
  'Pedidos',
  'Pedidos_StatusServ',
  'Pedidos_Produtos',
  'Pedidos_Produtos_Tabelas',
  'Respostas_API',
  'Contador_Pedidos',
];
