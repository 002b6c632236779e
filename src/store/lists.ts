// List and link fields of the classes, as stored on the child rows (see schema.ts): taking a record
// out of a list clears its owner reference and position and keeps the record itself.
import { sql } from 'kysely';

import type { LocalDatabase, WriteTransaction } from './database';
import type { TableName } from './schema';

interface ListField {
  child: TableName;
  /** The child's own key, naming one member of the list. */
  childKey: string;
  /** Owner column on the child; `${owner}_pos` holds the position (lists only). */
  owner: string;
}

const list = (child: TableName, childKey: string, owner: string): ListField => ({ child, childKey, owner });

export const LIST_FIELDS = {
  'Tabela.cond_pgto': list('Condicao_Pagamento', '_id', '_Tabela_cond_pgto'),
  'Tabela.rede_cliente': list('Rede_Cliente_Tabela', '_id', '_Tabela_rede_cliente'),
  'Produto.variacao': list('Produto_Filho', 'idpkProdutoFilho', '_Produto_variacao'),
  'Produto_Filho.tipo': list('Tipo_Produto', 'idTipoProduto', '_Produto_Filho_tipo'),
  'Produto_Filho.fotos': list('Fotos_Produto', '_id', '_Produto_Filho_fotos'),
  'Tipo_Produto.precos': list('Preco_Produto', 'idPrecoProduto', '_Tipo_Produto_precos'),
  'Status_Pedidos.substatus': list('SubStatus_Pedidos', 'idSubStatus', '_Status_Pedidos_substatus'),
  'Cliente.financeiro': list('FinanceiroCliente', '_id', '_Cliente_financeiro'),
  'FinanceiroCliente.conteudo': list('ConteudoFinanceiro', '_id', '_FinanceiroCliente_conteudo'),
  'Pedidos.Produtos': list('Pedidos_Produtos', 'idPrimaryProduto', '_Pedidos_Produtos'),
  'Pedidos.resposta_api': list('Respostas_API', '_id', '_Pedidos_resposta_api'),
  'Pedidos_Produtos.Tabelas': list(
    'Pedidos_Produtos_Tabelas',
    'idTabelaProdutoPedido',
    '_Pedidos_Produtos_Tabelas',
  ),
  'Pedidos_Produtos.resposta_api': list('Respostas_API', '_id', '_Pedidos_Produtos_resposta_api'),
} as const satisfies Record<string, ListField>;

/** Link fields: one linked record, an owner column without a position. */
export const LINK_FIELDS = {
  'Cliente.localizacao': list('LocalizacaoCliente', '_id', '_Cliente_localizacao'),
  'Pedidos.statusServ': list('Pedidos_StatusServ', '_id', '_Pedidos_statusServ'),
} as const satisfies Record<string, ListField>;

export type ListName = keyof typeof LIST_FIELDS;

type Db = LocalDatabase | WriteTransaction;

/**
 * Takes the member `childKey` out of the holder's list: its owner reference and position become
 * null, the record stays. Gives how many records left the list (0 when it was not in it).
 */
export async function takeOutOfList(
  db: Db,
  name: ListName,
  holderKey: string | number,
  childKey: string | number,
): Promise<number> {
  const field: ListField = LIST_FIELDS[name];
  const result = await sql`UPDATE ${sql.table(field.child)}
    SET ${sql.ref(field.owner)} = NULL, ${sql.ref(`${field.owner}_pos`)} = NULL
    WHERE ${sql.ref(field.owner)} = ${holderKey} AND ${sql.ref(field.childKey)} = ${childKey}`.execute(db);
  return Number(result.numAffectedRows ?? 0);
}

/** The position a record appended to the holder's list takes: after the last one, from 0. */
export async function nextListPosition(db: Db, name: ListName, holderKey: string | number): Promise<number> {
  const field: ListField = LIST_FIELDS[name];
  const result = await sql<{ last: number | null }>`SELECT max(${sql.ref(`${field.owner}_pos`)}) AS last
    FROM ${sql.table(field.child)} WHERE ${sql.ref(field.owner)} = ${holderKey}`.execute(db);
  const last = result.rows[0]?.last;
  return last === null || last === undefined ? 0 : Number(last) + 1;
}
