/*
 * Splits the order statuses into one list of statuses and one of their sub-statuses, linked by the
 * status key.
 */
import { readText } from '../lib/readers';
import { asList, asObject } from './answerValues';
import type { CatalogRow } from './catalogRows';
import { catalogDownload } from './downloadList';

export function statusRows(elements: unknown[]) {
  const Status_Pedidos: CatalogRow<'Status_Pedidos'>[] = [];
  const SubStatus_Pedidos: CatalogRow<'SubStatus_Pedidos'>[] = [];
  for (const element of elements) {
    const status = asObject(element);
    const idStatus = readText(status.pk);
    Status_Pedidos.push({ idStatus, descricao: readText(status.descricao) });
    // A status without sub-statuses must send an empty list. Positions restart at 0 for each
    // status, so they give an order within one status, not across the answer.
    asList(status.substatus).forEach((item, position) => {
      const sub = asObject(item);
      SubStatus_Pedidos.push({
        idStatus,
        idSubStatus: readText(sub.pk),
        descricao: readText(sub.descricao),
        _Status_Pedidos_substatus: idStatus,
        _Status_Pedidos_substatus_pos: position,
      });
    });
  }
  return { Status_Pedidos, SubStatus_Pedidos };
}

/** GET /pedido/status: the company's order statuses and their sub-statuses. */
export const Sync_Status_Pedidos = catalogDownload('/pedido/status', statusRows);
