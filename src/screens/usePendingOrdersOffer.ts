import { useEffect, useRef } from 'react';

import { countPendingOrders, pendingSendText, sendPendingOrders } from '../orders/sendPendingOrders';
import { deviceInfo } from '../platform/deviceInfo';
import { network } from '../platform/network';
import { currentOwner, NO_OWNER } from '../orders/orderOwner';
import { openLocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { createTapGuard } from '../ui/tapGuard';
import type { MessageDialogController } from '../ui/useMessageDialog';

interface Options {
  offlineMode: boolean;
  dialog: MessageDialogController;
  store: DeviceStore;
  /** Recounts the orders by status once the round is over. */
  recount(): void;
}

export const pendingOfferText = (count: number) =>
  count === 1
    ? 'A conexão voltou e 1 pedido está pendente. Deseja enviá-lo agora?'
    : `A conexão voltou e ${count} pedidos estão pendentes. Deseja enviá-los agora?`;

/**
 * When the network comes back (a reported loss, then reachable again) outside offline mode and
 * sales wait on the device, offers to send them; nothing goes out without the tap.
 */
export function usePendingOrdersOffer({ offlineMode, dialog, store, recount }: Options): void {
  const offline = useRef(offlineMode);
  const latest = useRef({ dialog, recount });
  // The network listener lives as long as the screen; it reads the newest values from here.
  useEffect(() => {
    offline.current = offlineMode;
    latest.current = { dialog, recount };
  });

  useEffect(() => {
    let lost = false;
    // "Enviar agora" stays on screen until the first order goes: a second tap sends nothing more.
    const sending = createTapGuard();
    const send = async () => {
      const { dialog: shown } = latest.current;
      try {
        const db = await openLocalDatabase();
        const summary = await sendPendingOrders({
          db,
          store,
          dono: (await currentOwner(db, store)) ?? NO_OWNER,
          deviceId: (await deviceInfo.getDeviceFacts()).uniqueId,
          isConnected: true,
          onProgress: (done, count) =>
            shown.show('Loading', `Enviando pedidos pendentes (${done + 1} de ${count}). Aguarde...`, []),
        });
        const type = summary.sent === summary.count ? 'Success' : 'Warn';
        shown.show(type, pendingSendText(summary), [{ text: 'OK', action: shown.hide }]);
      } catch {
        shown.show('Error', 'Não foi possível enviar os pedidos pendentes. Tente de novo em Meus pedidos.', [
          { text: 'OK', action: shown.hide },
        ]);
      } finally {
        latest.current.recount();
      }
    };
    const offer = async () => {
      if (offline.current || sending.running) return;
      const db = await openLocalDatabase();
      const count = await countPendingOrders(db, (await currentOwner(db, store)) ?? NO_OWNER);
      if (count === 0 || offline.current) return;
      const { dialog: shown } = latest.current;
      shown.show('Warn', pendingOfferText(count), [
        { text: 'Enviar agora', action: () => void sending.run(send) },
        { text: 'Depois', action: shown.hide },
      ]);
    };
    const unsubscribe = network.subscribe((reachable) => {
      if (!reachable) lost = true;
      else if (lost) {
        lost = false;
        void offer().catch(() => {});
      }
    });
    return () => void unsubscribe();
  }, [store]);
}
