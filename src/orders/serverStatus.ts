/*
 * Asks the company server for the state of a transmitted order and turns the answer into texts
 * ready to show. The answer carries ids, so the status and substatus descriptions are looked up in
 * the local tables. Failures the client reports, other success statuses and bodies that do not fit
 * the schema become an error outcome with a message instead of an exception.
 */
import { z } from '../lib/zod';

import type { CompanyClient } from '../api/companyClient';
import { readMessage } from '../api/readMessage';
import type { LocalDatabase } from '../store/database';

export interface ServerStatusView {
  status: string;
  substatus: string;
  motivo: string;
  observacao: string;
}

export type ServerStatusOutcome =
  { kind: 'loaded'; view: ServerStatusView } | { kind: 'error'; message: string };

const NO_REASON = 'Não temos motivos ainda para informar.';

export const SERVER_STATUS_TEXT = {
  otherSuccess: 'Ocorreu um erro com a resposta do servidor. Aguarde e tente novamente.COD:01',
  connection: 'Ocorreu um erro em sua conexão com servidores,verifique sua internet.',
  noAnswer: 'Ocorreu um erro em sua requisição .',
  offline: 'Você necessita de conexão com a internet para consultar o status so pedido no servidor.',
} as const;

/**
 * Ids may arrive as numbers or strings; both become strings before the lookup, so 42 is searched
 * as '42'.
 */
const idText = z.union([z.string(), z.number()]).transform(String);
/**
 * A reason that is absent, null or not a string becomes '', so it cannot make the whole answer
 * fail.
 */
const optionalText = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === 'string' ? value : ''));
// The body's `data` is the list of states, the newest first. Exported for the API document.
export const serverStatusAnswer = z.object({
  data: z
    .array(
      z.object({
        status: idText.nullish(),
        substatus: idText.nullish(),
        motivo: optionalText,
        observacao: optionalText,
      }),
    )
    .min(1),
});

/** Asks the company server what became of a sent order; nothing of it is stored. */
export async function queryServerStatus(
  client: CompanyClient,
  db: LocalDatabase,
  idPedidoTransm: number,
): Promise<ServerStatusOutcome> {
  const outcome = await client.get(`/pedido/status/consulta/${encodeURIComponent(String(idPedidoTransm))}`);
  if (outcome.kind === 'none') return { kind: 'error', message: SERVER_STATUS_TEXT.noAnswer };
  // Only a 401 may show the server's own words; other error statuses get the connection text
  // whatever their body says.
  if (outcome.kind === 'error') {
    return {
      kind: 'error',
      message:
        outcome.status === 401
          ? (readMessage(outcome.body) ?? SERVER_STATUS_TEXT.connection)
          : SERVER_STATUS_TEXT.connection,
    };
  }
  const parsed = serverStatusAnswer.safeParse(outcome.body);
  // A 200 without the members read is as useless as another success status.
  if (outcome.status !== 200 || !parsed.success) {
    return { kind: 'error', message: SERVER_STATUS_TEXT.otherSuccess };
  }
  // The schema's min(1) guarantees this element.
  const first = parsed.data.data[0];
  const status =
    first.status == null
      ? undefined
      : await db
          .selectFrom('Status_Pedidos')
          .selectAll()
          .where('idStatus', '=', first.status)
          .executeTakeFirst();
  // Substatuses are searched within the status found, so an unknown status leaves the substatus
  // unknown too, even if its id exists elsewhere.
  const substatus =
    status && first.substatus != null
      ? await db
          .selectFrom('SubStatus_Pedidos')
          .select('descricao')
          .where('_Status_Pedidos_substatus', '=', status.idStatus)
          .where('idSubStatus', '=', first.substatus)
          .executeTakeFirst()
      : undefined;
  // `||` also replaces an empty description or reason, while an unknown status stays ''.
  return {
    kind: 'loaded',
    view: {
      status: status?.descricao ?? '',
      substatus: substatus?.descricao || 'Não Disponível',
      motivo: first.motivo || NO_REASON,
      observacao: first.observacao || NO_REASON,
    },
  };
}
