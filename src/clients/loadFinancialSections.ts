import type { CompanyClient } from '../api/companyClient';
import { isOk } from '../api/outcome';
import type { LocalDatabase } from '../store/database';
import { type FinancialSection, readFinancialSections } from './financialSections';

/** The client's sections stored at the last synchronisation, in stored order. */
export async function storedFinancialSections(
  db: LocalDatabase,
  idCliente: number,
): Promise<FinancialSection[]> {
  const sections = await db
    .selectFrom('FinanceiroCliente')
    .select(['_id', 'descricao'])
    .where('_Cliente_financeiro', '=', idCliente)
    .orderBy('_Cliente_financeiro_pos')
    .orderBy('_id')
    .execute();
  if (sections.length === 0) return [];
  const entries = await db
    .selectFrom('ConteudoFinanceiro')
    .select(['_FinanceiroCliente_conteudo', 'tipo', 'descricao', 'valor'])
    .where(
      '_FinanceiroCliente_conteudo',
      'in',
      sections.map((section) => section._id),
    )
    .orderBy('_FinanceiroCliente_conteudo_pos')
    .orderBy('_id')
    .execute();
  return sections.map((section) => ({
    descricao: section.descricao,
    conteudo: entries
      .filter((entry) => entry._FinanceiroCliente_conteudo === section._id)
      .map(({ tipo, descricao, valor }) => ({ tipo, descricao, valor })),
  }));
}

export interface FinancialSources {
  db: LocalDatabase;
  /** Reachable and not in offline mode. */
  online: boolean;
  company: CompanyClient;
}

/**
 * The stored sections, followed, when online, by those the company server returns. Any failed
 * request (or a missing token or address, which the client refuses to send) leaves the stored ones.
 */
export async function loadFinancialSections(
  { db, online, company }: FinancialSources,
  idCliente: number,
): Promise<FinancialSection[]> {
  const stored = await storedFinancialSections(db, idCliente);
  if (!online) return stored;
  const outcome = await company.get(`/cliente/financeiro/${idCliente}`);
  if (!isOk(outcome)) return stored;
  const body = outcome.body;
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  return [...stored, ...readFinancialSections(data)];
}
