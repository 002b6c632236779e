/*
 * Turns the combination answer into rows, one for each element, and hands that builder to
 * catalogDownload with its path.
 */
import { readDate, readInteger, readNumber, readText } from '../lib/readers';
import { asObject } from './answerValues';
import type { CatalogRow } from './catalogRows';
import { catalogDownload } from './downloadList';

/** Combinations are numbered 1, 2, 3, ... in answer order; the end date is required. */
export function casadinhaRows(elements: unknown[]) {
  // The number is the position plus one, not a key from the server. It restarts at 1 on each call,
  // so rows kept from an earlier answer would carry the same numbers.
  const Casadinha: CatalogRow<'Casadinha'>[] = elements.map((element, index) => {
    const e = asObject(element);
    return {
      idCasadinha: index + 1,
      idProduto_Pai: readText(e.pai),
      idProduto_Filho: readText(e.filho),
      data_fim: readDate(e.data_fim),
      desconto: readNumber(e.desconto, 0),
      quantidade: readInteger(e.quantidade, 0),
      idTabela: readText(e.tabela),
    };
  });
  return { Casadinha };
}

/** GET /casadinha: combination promotions. */
export const Sync_Casadinha = catalogDownload('/casadinha', casadinhaRows);
