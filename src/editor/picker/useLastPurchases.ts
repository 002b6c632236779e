import { readVariationPurchases, type TypePurchase } from '../../orders/lastPurchaseQuery';
import { NO_OWNER, readOwner } from '../../orders/orderOwner';
import type { LocalDatabase } from '../../store/database';
import { getDeviceStore, type DeviceStore } from '../../store/deviceStore';
import { useQuery } from '../../ui/useQuery';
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
  open: () => Promise<LocalDatabase>,
  store: DeviceStore = getDeviceStore(),
): ReadonlyMap<number, TypePurchase> {
  const key =
    variation && idCliente !== undefined
      ? JSON.stringify([idCliente, variation.idProduto, variation.idProdutoFilho])
      : undefined;
  const read = useQuery(
    async () => {
      if (!variation || idCliente === undefined) return NONE;
      try {
        return await readVariationPurchases(await open(), {
          dono: (await readOwner(store)) ?? NO_OWNER,
          idCliente,
          idProduto: variation.idProduto,
          idProdutoFilho: variation.idProdutoFilho,
        });
      } catch (error) {
        console.warn('The last purchases could not be read', error instanceof Error ? error.message : error);
        throw error;
      }
    },
    key,
    key !== undefined,
  );
  // Another variation's purchases are never shown while this one's are read, or after its read failed.
  return key !== undefined && !read.loading && !read.error ? (read.value ?? NONE) : NONE;
}
