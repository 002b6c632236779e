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
  /** The home screen is in front, with no sheet of its own open: the only moment to offer. */
  inFront: boolean;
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
 * sales wait on the device, offers to send them; nothing goes out without the tap. The offer
 * never covers another message or another screen (a result the representative has not read, an
 * order being closed): it waits until the home screen is in front with its dialog free.
 */
export function usePendingOrdersOffer({ offlineMode, inFront, dialog, store, recount }: Options): void {
  const latest = useRef({ offlineMode, inFront, dialog, recount });
  // The network listener lives as long as the screen; it reads the newest values from here.
  useEffect(() => {
    latest.current = { offlineMode, inFront, dialog, recount };
  });
  // Set when the network came back and the offer has not been made yet.
  const owed = useRef(false);
  const offerNow = useRef<() => Promise<void>>(async () => undefined);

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
    const free = () => latest.current.inFront && !latest.current.dialog.isShowing();
    const offer = async () => {
      if (!owed.current || sending.running) return;
      if (latest.current.offlineMode) {
        owed.current = false;
        return;
      }
      if (!free()) return;
      owed.current = false;
      const db = await openLocalDatabase();
      const count = await countPendingOrders(db, (await currentOwner(db, store)) ?? NO_OWNER);
      if (count === 0 || latest.current.offlineMode) return;
      // Something else came up while counting: offer once it is over.
      if (!free()) {
        owed.current = true;
        return;
      }
      const { dialog: shown } = latest.current;
      shown.show('Warn', pendingOfferText(count), [
        { text: 'Enviar agora', action: () => void sending.run(send) },
        { text: 'Depois', action: shown.hide },
      ]);
    };
    offerNow.current = offer;
    const unsubscribe = network.subscribe((reachable) => {
      if (!reachable) lost = true;
      else if (lost) {
        lost = false;
        owed.current = true;
        void offer().catch(() => {});
      }
    });
    return () => void unsubscribe();
  }, [store]);

  // An offer put off shows once the home screen is in front again with its dialog free.
  useEffect(() => {
    if (inFront && !dialog.visible) void offerNow.current().catch(() => {});
  }, [inFront, dialog.visible]);
}
