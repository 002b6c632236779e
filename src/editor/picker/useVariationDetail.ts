import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import type { LocalDatabase } from '../../store/database';
import {
  readCombosOfChild,
  readOrderLines,
  type ComboRecord,
  type OrderLine,
} from '../../orders/lines/orderLinesQuery';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import { useQuery } from '../../ui/useQuery';
import { takeFromOrder, type RowContext } from './typeSelection';
import { readFirstPhoto, readVariationTypes, type VariationType } from './variationTypesQuery';

export interface DetailVariation {
  idpkProdutoFilho: string;
  idProdutoFilho: string;
  idProduto: string;
  descricao: string;
}

export interface DetailState {
  types: VariationType[] | undefined;
  photo: string | undefined;
  /** The lines of the order being edited; undefined while there is none (or before they are read). */
  orderLines: OrderLine[] | undefined;
  combos: ComboRecord[];
  failed: boolean;
}

const NOTHING_READ: DetailState = {
  types: undefined,
  photo: undefined,
  orderLines: undefined,
  combos: [],
  failed: false,
};

/**
 * Reads what the type step shows, then lets each row take its quantity from the order being
 * edited, in row order, once per opening of the variation.
 */
export function useVariationDetail(
  variation: DetailVariation | undefined,
  context: RowContext,
  idPedidoIntern: number | undefined,
  setSelection: Dispatch<SetStateAction<SelectionEntry[]>>,
  open: () => Promise<LocalDatabase>,
): DetailState {
  const pk = variation?.idpkProdutoFilho;
  const { idProduto, idProdutoVar, idTabela } = context;
  const key =
    pk === undefined ? undefined : JSON.stringify([pk, idPedidoIntern, idProduto, idProdutoVar, idTabela]);
  // The reader is not a reason to read again: only the variation, the order and the table are.
  const read = useQuery(
    async () => {
      if (pk === undefined) return NOTHING_READ;
      try {
        const db = await open();
        const [types, photo, orderLines, combos] = await Promise.all([
          readVariationTypes(db, pk),
          readFirstPhoto(db, pk),
          idPedidoIntern === undefined ? Promise.resolve(undefined) : readOrderLines(db, idPedidoIntern),
          readCombosOfChild(db, idProduto, idTabela),
        ]);
        return { types, photo, orderLines, combos, failed: false };
      } catch (error) {
        console.warn('The variation types could not be read', error);
        throw error;
      }
    },
    key,
    key !== undefined,
  );

  // Each reading lets the rows take their quantities from the order once.
  const taken = useRef<DetailState | undefined>(undefined);
  const settled = read.value;
  useEffect(() => {
    if (!settled || taken.current === settled) return;
    taken.current = settled;
    const { types, orderLines } = settled;
    if (!types || !orderLines || orderLines.length === 0) return;
    const rowContext = { idProduto, idProdutoVar, idTabela };
    setSelection((list) =>
      types.reduce((entries, type) => takeFromOrder(entries, type, rowContext, orderLines).entries, list),
    );
    // The context is the one the reading was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, setSelection]);

  const shown = settled ?? NOTHING_READ;
  return read.error ? { ...shown, types: [], failed: true } : shown;
}
