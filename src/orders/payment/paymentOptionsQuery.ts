import type { LocalDatabase } from '../../store/database';

export interface PaymentFormOption {
  idFormaPagamento: number;
  descricao: string;
  valor_minimo: number;
}

export interface TableOption {
  idTabela: string;
  descricao: string;
}

export interface ConditionOption {
  idCondPgto: string;
  descricao: string;
}

/** Tables offered to a client without a network, or whose network has no table of its own. */
export const GENERAL_TABLES = ['PTAB1', 'PTAB2', 'PTAB3', 'PTAB4', 'PTAB5'];

/** Every payment form, in stored order. */
export function loadPaymentForms(db: LocalDatabase): Promise<PaymentFormOption[]> {
  return db
    .selectFrom('FormaPagamento')
    .select(['idFormaPagamento', 'descricao', 'valor_minimo'])
    .orderBy('idFormaPagamento')
    .execute();
}

/** The tables of the client's network in id order; the general tables when it has none. */
export async function loadTables(db: LocalDatabase, rede: number | null | undefined): Promise<TableOption[]> {
  if (rede) {
    const ofNetwork = await db
      .selectFrom('Tabela')
      .select(['idTabela', 'descricao'])
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('Rede_Cliente_Tabela')
            .select('Rede_Cliente_Tabela._id')
            .whereRef('Rede_Cliente_Tabela._Tabela_rede_cliente', '=', 'Tabela.idTabela')
            .where('Rede_Cliente_Tabela.idRede_Cliente', '=', rede),
        ),
      )
      .orderBy('idTabela')
      .execute();
    if (ofNetwork.length > 0) return ofNetwork;
  }
  return db
    .selectFrom('Tabela')
    .select(['idTabela', 'descricao'])
    .where('idTabela', 'in', GENERAL_TABLES)
    .orderBy('idTabela')
    .execute();
}

/**
 * The condition list of the first table (in stored order) that holds a condition of the picked
 * table, in list order; undefined when no table holds one, so the caller keeps its list.
 */
export async function loadConditions(
  db: LocalDatabase,
  idTabela: string,
): Promise<ConditionOption[] | undefined> {
  const holder = await db
    .selectFrom('Condicao_Pagamento')
    .innerJoin('Tabela', 'Tabela.idTabela', 'Condicao_Pagamento._Tabela_cond_pgto')
    .select('Tabela.idTabela as holder')
    .where('Condicao_Pagamento.idTabela', '=', idTabela)
    .orderBy('Tabela.rowid' as never)
    .limit(1)
    .executeTakeFirst();
  if (!holder) return undefined;
  return db
    .selectFrom('Condicao_Pagamento')
    .select(['idCondPgto', 'descricao'])
    .where('_Tabela_cond_pgto', '=', holder.holder)
    .orderBy('_Tabela_cond_pgto_pos')
    .orderBy('_id')
    .execute();
}
