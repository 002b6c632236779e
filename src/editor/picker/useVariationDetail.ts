import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { LocalDatabase } from '../../store/database';
import {
  readCombosOfChild,
  readOrderLines,
  type ComboRecord,
  type OrderLine,
} from '../../orders/lines/orderLinesQuery';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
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
  const [state, setState] = useState<DetailState>({
    types: undefined,
    photo: undefined,
    orderLines: undefined,
    combos: [],
    failed: false,
  });
  // The reader is not a reason to read again: only the variation, the order and the table are.
  const opener = useRef(open);
  useEffect(() => {
    opener.current = open;
  });
  const pk = variation?.idpkProdutoFilho;
  const { idProduto, idProdutoVar, idTabela } = context;

  useEffect(() => {
    if (pk === undefined) return;
    let live = true;
    void (async () => {
      try {
        const db = await opener.current();
        const [types, photo, orderLines, combos] = await Promise.all([
          readVariationTypes(db, pk),
          readFirstPhoto(db, pk),
          idPedidoIntern === undefined ? Promise.resolve(undefined) : readOrderLines(db, idPedidoIntern),
          readCombosOfChild(db, idProduto, idTabela),
        ]);
        if (!live) return;
        setState({ types, photo, orderLines, combos, failed: false });
        if (orderLines && orderLines.length > 0) {
          const rowContext = { idProduto, idProdutoVar, idTabela };
          setSelection((list) =>
            types.reduce(
              (entries, type) => takeFromOrder(entries, type, rowContext, orderLines).entries,
              list,
            ),
          );
        }
      } catch (error) {
        console.warn('The variation types could not be read', error);
        if (live) setState((previous) => ({ ...previous, types: [], failed: true }));
      }
    })();
    return () => {
      live = false;
    };
  }, [pk, idPedidoIntern, idProduto, idProdutoVar, idTabela, setSelection]);

  return state;
}
