/** Closing in the order editor. */
export interface EditorTransmitRequest {
  type: 1;
  idPedidoIntern: number;
  /** "Venda" (true, status 0) or "Cotação" (false, status 3). */
  sale: boolean;
  /** The client's own order number as typed and trimmed; empty or false for none. */
  numerclientvalid?: string | false;
  formapagamento: number;
  tabela: string;
  condicaopagamento: string;
  /** The moment the closing sheet priced what it shows: the lines are fixed at that pricing. */
  pricedAt?: number;
}

/** The send button of a pending or quotation order in My Orders. */
export interface CardTransmitRequest {
  type: 2;
  idPedidoIntern: number;
  /** Called once the order is prepared and about to be sent ("Enviando seu pedido. Aguarde..."). */
  onSending?: () => void;
}

export type TransmitRequest = EditorTransmitRequest | CardTransmitRequest;

export type TransmissionType = 'Success' | 'Warn' | 'Error';

/**
 * What the caller shows: `type` as the dialog type and `message` as its body. Without them the
 * caller shows its own fallback error. `deleteOrderId` names a local order the caller deletes first.
 */
export interface TransmissionResult {
  type?: TransmissionType;
  message?: string;
  /**
   * Kept for callers: this transmission never leaves an order for them to delete. An order whose
   * every line the server rejected goes, in the same write that moves its lines to the copy.
   */
  deleteOrderId?: number;
}
