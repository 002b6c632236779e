/*
 * Splits each price table into its own row, its payment conditions and the client networks tied to
 * it. Both child lists are required, even if empty, and their rows keep the table's key and their
 * position.
 */
import { readInteger, readText } from '../lib/readers';
import { asList, asObject } from './answerValues';
import type { CatalogRow } from './catalogRows';
import { catalogDownload } from './downloadList';

export function tabelaRows(elements: unknown[]) {
  const Tabela: CatalogRow<'Tabela'>[] = [];
  const Condicao_Pagamento: CatalogRow<'Condicao_Pagamento'>[] = [];
  const Rede_Cliente_Tabela: CatalogRow<'Rede_Cliente_Tabela'>[] = [];
  for (const element of elements) {
    const tabela = asObject(element);
    const idTabela = readText(tabela.pk);
    Tabela.push({ idTabela, descricao: readText(tabela.descricao) });
    asList(tabela.cond).forEach((item, position) => {
      const cond = asObject(item);
      Condicao_Pagamento.push({
        idTabela,
        idCondPgto: readText(cond.pk),
        descricao: readText(cond.descricao),
        _Tabela_cond_pgto: idTabela,
        _Tabela_cond_pgto_pos: position,
      });
    });
    // These rows hold the table's key just in the link column, unlike the conditions, which repeat
    // it as idTabela. A network tied to two tables gives two rows, one for each table.
    asList(tabela.rede_cliente).forEach((item, position) => {
      Rede_Cliente_Tabela.push({
        idRede_Cliente: readInteger(asObject(item).pk),
        _Tabela_rede_cliente: idTabela,
        _Tabela_rede_cliente_pos: position,
      });
    });
  }
  return { Tabela, Condicao_Pagamento, Rede_Cliente_Tabela };
}

/** GET /tabela: price tables with their payment conditions and client networks. */
export const Sync_Tabela = catalogDownload('/tabela', tabelaRows);
