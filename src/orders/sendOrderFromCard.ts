/*
 * Sends one order from its card and turns the result of transmitOrder into something to show,
 * deleting an order on the device when that result names one to delete.
 */
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { deleteOrder } from './deleteOrder';
import { transmitOrder } from './transmitOrder';

export interface CardSend {
  db: LocalDatabase;
  store: DeviceStore;
  deviceId: string;
  isConnected: boolean;
  idPedidoIntern: number;
  onSending(): void;
}

export type CardSendShown =
  | { fallback: false; type: 'Success' | 'Warn' | 'Error'; message: string }
  | { fallback: true; message: string };

export const CARD_SEND_FALLBACK = 'Ocorreu um erro interno contate o desenvolvimento Cod:T02S04';

/** Sends a pending order or a quotation from its card and says what to show. */
export async function sendOrderFromCard(send: CardSend): Promise<CardSendShown> {
  const result = await transmitOrder(
    { db: send.db, store: send.store, deviceId: send.deviceId, isConnected: send.isConnected },
    { type: 2, idPedidoIntern: send.idPedidoIntern, onSending: send.onSending },
  );
  // Without both a type and a message there is nothing to show, so the fallback text is returned
  // and no deletion is done.
  if (!result.type || !result.message) return { fallback: true, message: CARD_SEND_FALLBACK };
  // Awaited, so the deletion has finished before the caller shows the message.
  if (result.deleteOrderId !== undefined) await deleteOrder(send.db, result.deleteOrderId);
  return { fallback: false, type: result.type, message: result.message };
}
