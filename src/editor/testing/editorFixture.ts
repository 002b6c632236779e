// Small catalogues and orders for the editor's tests, written through the database helpers.
import { searchFold } from '../../lib/searchFold';
import { insertBatched, type LocalDatabase } from '../../store/database';

/**
 * Table and price must be given here; the remaining fields default to no promotion, zeros and a
 * null end date.
 */
export interface PriceSeed {
  idTabela: string;
  valor: number;
  promocao?: boolean;
  preco_promocional?: number;
  minimo?: number;
  data_fim?: number | null;
}

/**
 * `qtd_estoque_temp` follows `qtd_estoque` unless given. Give both to seed a type whose two
 * figures differ, for example 10 and 7; an explicit 0 is kept.
 */
export interface TypeSeed {
  idTipoProduto: number;
  descricao?: string;
  qtd_estoque?: number;
  qtd_estoque_temp?: number;
  permite_negativo?: boolean;
  precos?: PriceSeed[];
}

/**
 * Counts on across calls of `seedProduct`, so several products seeded into one database get
 * distinct price ids.
 */
let priceKey = 1;

/** One product with one variation ("<product>-V") holding the given types. */
export async function seedProduct(
  db: LocalDatabase,
  idProduto: string,
  descricao: string,
  variacao: string,
  tipos: TypeSeed[],
): Promise<void> {
  // The same text serves as the variation's key and as its code, so these rows cannot reveal a
  // query that mixes up the two columns.
  const idpk = `${idProduto}-V`;
  await insertBatched(db, 'Produto', [
    { idProduto, idMarca: 1, descricao, descricao_busca: searchFold(descricao) },
  ]);
  await insertBatched(db, 'Produto_Filho', [
    {
      idpkProdutoFilho: idpk,
      idProdutoFilho: idpk,
      idProduto,
      descricao: variacao,
      _Produto_variacao: idProduto,
      _Produto_variacao_pos: 0,
    },
  ]);
  await insertBatched(
    db,
    'Tipo_Produto',
    tipos.map((t, position) => ({
      idTipoProduto: t.idTipoProduto,
      idpkProdutoFilho: idpk,
      idProdutoFilho: idpk,
      idGrupo: 1,
      descricao: t.descricao ?? `Tipo ${t.idTipoProduto}`,
      qtd_estoque: t.qtd_estoque ?? 0,
      qtd_estoque_temp: t.qtd_estoque_temp ?? t.qtd_estoque ?? 0,
      permite_negativo: t.permite_negativo ? 1 : 0,
      _Produto_Filho_tipo: idpk,
      _Produto_Filho_tipo_pos: position,
    })),
  );
  // Flattens the prices of all types into one batch. The position restarts for each type while the
  // key keeps counting: two types with two prices each get positions 0, 1, 0, 1.
  const precos = tipos.flatMap((t) =>
    (t.precos ?? []).map((p, position) => ({
      idPrecoProduto: priceKey++,
      idTipoProduto: t.idTipoProduto,
      idTabela: p.idTabela,
      valor: p.valor,
      promocao: p.promocao ? (1 as const) : (0 as const),
      preco_promocional: p.preco_promocional ?? 0,
      minimo: p.minimo ?? 0,
      data_fim: p.data_fim ?? null,
      _Tipo_Produto_precos: t.idTipoProduto,
      _Tipo_Produto_precos_pos: position,
    })),
  );
  // Types may all come without prices; the insert is then skipped.
  if (precos.length > 0) await insertBatched(db, 'Preco_Produto', precos);
}

export interface LineSeed {
  idPrimaryProduto: number;
  idProduto: string;
  idTipoProduto: number;
  quantidade: number;
  /** False: taken out of the order's list, as a removed line is. */
  inList?: boolean;
  /** Tables of the line's price rows; their ids follow the line id (line × 10 + n). */
  tabelas?: string[];
}

/** An order with its lines and price rows, as adding products leaves them. */
export async function seedOrder(
  db: LocalDatabase,
  idPedidoIntern: number,
  lines: LineSeed[] = [],
  status = 3,
): Promise<void> {
  // The client and payment terms are fixed; only the order id and the status vary between tests.
  await insertBatched(db, 'Pedidos', [
    { idPedidoIntern, idCliente: 1, forma_pgto: '2', tabela: 'PTAB1', cond_pgto: '28/35/42', status },
  ]);
  // The order row is already written here, so an empty list gives an order without lines.
  if (lines.length === 0) return;
  // A line taken out of the list keeps its `idPedidoIntern` and loses only the owner column and
  // the position. The others keep their index, so removing the second of three leaves positions 0,
  // null and 2.
  await insertBatched(
    db,
    'Pedidos_Produtos',
    lines.map((line, position) => ({
      idPedidoIntern,
      idPrimaryProduto: line.idPrimaryProduto,
      idProduto: line.idProduto,
      idProdutoFilho: `${line.idProduto}-V`,
      idTipoProduto: line.idTipoProduto,
      quantidade: line.quantidade,
      _Pedidos_Produtos: line.inList === false ? null : idPedidoIntern,
      _Pedidos_Produtos_pos: line.inList === false ? null : position,
    })),
  );
  const rows = lines.flatMap((line) =>
    (line.tabelas ?? []).map((idTabela, n) => ({
      idTabelaProdutoPedido: line.idPrimaryProduto * 10 + n,
      idPrimaryProduto: line.idPrimaryProduto,
      idTipoProduto: line.idTipoProduto,
      idTabela,
      valor: 1,
      _Pedidos_Produtos_Tabelas: line.idPrimaryProduto,
      _Pedidos_Produtos_Tabelas_pos: n,
    })),
  );
  if (rows.length > 0) await insertBatched(db, 'Pedidos_Produtos_Tabelas', rows);
}
