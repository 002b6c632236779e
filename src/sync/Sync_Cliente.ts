/*
 * Flattens the nested client answer into four lists of rows, one for each table. One pass over the
 * clients fills them together, and child rows carry their holder's key and their position in its
 * list, so the original nesting and order can be read back. A nested value of the wrong shape
 * throws, which ends the whole conversion.
 */
import { readInteger, readText } from '../lib/readers';
import { searchFold } from '../lib/searchFold';
import { asList, asObject } from './answerValues';
import type { CatalogRow } from './catalogRows';
import { catalogDownload } from './downloadList';

export function clienteRows(elements: unknown[]) {
  const Cliente: CatalogRow<'Cliente'>[] = [];
  const LocalizacaoCliente: CatalogRow<'LocalizacaoCliente'>[] = [];
  const FinanceiroCliente: CatalogRow<'FinanceiroCliente'>[] = [];
  const ConteudoFinanceiro: CatalogRow<'ConteudoFinanceiro'>[] = [];
  for (const element of elements) {
    const cliente = asObject(element);
    // Read without a default, unlike rede and grupo: a client without a key fails the download,
    // since the address and section rows below need it as their link.
    const idCliente = readInteger(cliente.pk);
    const razao = readText(cliente.razao);
    Cliente.push({
      idCliente,
      rede: readInteger(cliente.rede, 0),
      grupo: readInteger(cliente.grupo, 0),
      razao,
      razao_busca: searchFold(razao),
      cpfcnpj: readText(cliente.cpfcnpj),
      cpfcnpjSD: readText(cliente.cpfcnpjSD),
    });
    // A client must have an address object; a missing one throws here.
    const local = asObject(cliente.localizacao);
    const municipio = readText(local.municipio);
    LocalizacaoCliente.push({
      idCliente,
      logradouro: readText(local.logradouro),
      numero: readText(local.numero),
      bairro: readText(local.bairro),
      municipio,
      municipio_busca: searchFold(municipio),
      uf: readText(local.uf),
      latitude: readText(local.latitude),
      longitude: readText(local.longitude),
      _Cliente_localizacao: idCliente,
    });
    asList(cliente.financeiro).forEach((item, position) => {
      const section = asObject(item);
      // Entries point at their section's internal key, so sections are numbered here (the class is
      // empty before a download: the caller resets it).
      const _id = FinanceiroCliente.length + 1;
      // Positions restart for each client while _id runs on. If client 1 has one section and
      // client 2 has two, the _id values are 1, 2, 3 and the positions 0, 0, 1.
      FinanceiroCliente.push({
        _id,
        idCliente,
        descricao: readText(section.descricao),
        _Cliente_financeiro: idCliente,
        _Cliente_financeiro_pos: position,
      });
      asList(section.conteudo).forEach((entryItem, entryPosition) => {
        const entry = asObject(entryItem);
        // The link to the section is _id, because idCliente alone could not tell two sections of
        // one client apart.
        ConteudoFinanceiro.push({
          idCliente,
          tipo: readText(entry.tipo),
          descricao: readText(entry.descricao),
          valor: readText(entry.valor),
          _FinanceiroCliente_conteudo: _id,
          _FinanceiroCliente_conteudo_pos: entryPosition,
        });
      });
    });
  }
  return { Cliente, LocalizacaoCliente, FinanceiroCliente, ConteudoFinanceiro };
}

/** GET /cliente: clients with their address and financial sections. */
export const Sync_Cliente = catalogDownload('/cliente', clienteRows);
