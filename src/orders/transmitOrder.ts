import { companyClient, type CompanyClient } from '../api/companyClient';
import type { LocalDatabase } from '../store/database';
import { isOfflineMode, type DeviceStore } from '../store/deviceStore';
import { readOrderVerdict } from './orderAnswer';
import { prepareOrder, type Preparation } from './prepareOrder';
import { recordVerdict } from './recordVerdict';
import { sendOrder } from './sendOrder';
import { TRANSMISSION_TEXT } from './transmissionMessages';
import type { TransmissionResult, TransmitRequest } from './transmitRequest';

export type { TransmissionResult, TransmitRequest } from './transmitRequest';

// No answer within this time counts as no answer; the order stays pending and a resend is safe.
const ORDER_REQUEST_TIMEOUT_MS = 60_000;

export interface TransmitDeps {
  db: LocalDatabase;
  store: DeviceStore;
  /** The platform's fixed identifier of this device. */
  deviceId: string;
  /** Whether the internet is reachable as the caller knows it; unknown (null) counts as not. */
  isConnected: boolean | null | undefined;
  /** The company-server client; by default one made from the stored address and token. */
  client?: CompanyClient;
  now?: () => number;
}

type Decision = { send: true } | { send: false; result: TransmissionResult };

/** Whether the prepared order goes to the server now, or what the caller is told instead. */
export async function decideSend(
  deps: Pick<TransmitDeps, 'store' | 'isConnected'>,
  request: TransmitRequest,
  preparation: Preparation,
): Promise<Decision> {
  if (preparation.kind === 'failed') {
    return {
      send: false,
      result: { type: 'Error', message: TRANSMISSION_TEXT.processCode(request.type, '02') },
    };
  }
  if (preparation.kind === 'unpriced') {
    return { send: false, result: { type: 'Warn', message: preparation.message } };
  }
  if (preparation.kind === 'missing') {
    return { send: false, result: { type: 'Error', message: TRANSMISSION_TEXT.orderMissing } };
  }
  if (preparation.status === 3)
    return { send: false, result: { type: 'Success', message: TRANSMISSION_TEXT.quotation } };
  if (deps.isConnected !== true || (await isOfflineMode(deps.store))) {
    return { send: false, result: { type: 'Warn', message: TRANSMISSION_TEXT.pending } };
  }
  const [url, token] = [await deps.store.read('url_login'), await deps.store.read('token')];
  if (!url || !token) return { send: false, result: {} };
  return { send: true };
}

/**
 * The one way an order leaves the device: prepare, decide, send, record. Never throws; always
 * ends with a transmission result.
 */
export async function transmitOrder(
  deps: TransmitDeps,
  request: TransmitRequest,
): Promise<TransmissionResult> {
  try {
    if (request.type === 2) request.onSending?.();
    const preparation = await prepareOrder(deps, request);
    const decision = await decideSend(deps, request, preparation);
    if (!decision.send || preparation.kind !== 'prepared') return decision.send ? {} : decision.result;

    const client = deps.client ?? companyClient(deps.store, { timeoutMs: ORDER_REQUEST_TIMEOUT_MS });
    const sent = await sendOrder(deps.db, client, request.idPedidoIntern);
    if (!sent) return { type: 'Error', message: TRANSMISSION_TEXT.orderMissing };
    const verdict = readOrderVerdict(sent.outcome, request.idPedidoIntern);
    return await recordVerdict(
      deps.db,
      {
        idPedidoIntern: request.idPedidoIntern,
        markBefore: sent.markBefore,
        receivedAt: (deps.now ?? Date.now)(),
      },
      verdict,
    );
  } catch {
    return { type: 'Error', message: TRANSMISSION_TEXT.orderMissing };
  }
}
