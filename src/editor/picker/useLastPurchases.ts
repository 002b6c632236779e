import { useEffect, useState } from 'react';

import { readVariationPurchases, type TypePurchase } from '../../orders/lastPurchaseQuery';
import { NO_OWNER, readOwner } from '../../orders/orderOwner';
import { openLocalDatabase, type LocalDatabase } from '../../store/database';
import { getDeviceStore, type DeviceStore } from '../../store/deviceStore';
import type { DetailVariation } from './useVariationDetail';

const NONE: ReadonlyMap<number, TypePurchase> = new Map();

/**
 * What this client bought last of each type of the opened variation, from the logged-in user's
 * sales on the device: one read per opened variation. Empty while it is read, or when it fails
 * (the line is a help, never a reason to stop picking).
 */
export function useLastPurchases(
  variation: DetailVariation | undefined,
  idCliente: number | undefined,
  open: () => Promise<LocalDatabase> = openLocalDatabase,
  store: DeviceStore = getDeviceStore(),
): ReadonlyMap<number, TypePurchase> {
  const [found, setFound] = useState<{ key: string; purchases: ReadonlyMap<number, TypePurchase> }>();
  const key =
    variation && idCliente !== undefined
      ? JSON.stringify([idCliente, variation.idProduto, variation.idProdutoFilho])
      : undefined;
  useEffect(() => {
    if (!key || !variation || idCliente === undefined) return;
    let live = true;
    void (async () => {
      try {
        const purchases = await readVariationPurchases(await open(), {
          dono: (await readOwner(store)) ?? NO_OWNER,
          idCliente,
          idProduto: variation.idProduto,
          idProdutoFilho: variation.idProdutoFilho,
        });
        if (live) setFound({ key, purchases });
      } catch (error) {
        console.warn('The last purchases could not be read', error instanceof Error ? error.message : error);
      }
    })();
    return () => {
      live = false;
    };
    // The key holds what the read depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return found && found.key === key ? found.purchases : NONE;
}
