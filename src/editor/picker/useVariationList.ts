// The variation picker's list step: the product's variations found by the picker's search, the
// list limit (10, growing by 4), and the code search's shortcut to one variation.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalDatabase } from '../../store/database';
import { searchPattern } from '../catalogue/catalogQuery';
import type { DetailVariation } from './useVariationDetail';
import { readPickerVariations, readVariationsByCode, type PickerVariation } from './variationQuery';

export const FIRST_LIMIT = 10;
export const LIMIT_STEP = 4;

export interface VariationListOptions {
  visible: boolean;
  idProduto: string | undefined;
  tabela: string;
  /** While the stock refresh runs the list waits; it reads again once the refresh ends. */
  refreshing: boolean;
  /** The code the last catalogue query ran with, if any. */
  lastCode: () => { type: 1 | 2; text: string } | undefined;
  open: () => Promise<LocalDatabase>;
}

export function useVariationList({
  visible,
  idProduto,
  tabela,
  refreshing,
  lastCode,
  open,
}: VariationListOptions) {
  const [searchText, setSearchText] = useState('');
  const [limit, setLimit] = useState(FIRST_LIMIT);
  const [variations, setVariations] = useState<PickerVariation[]>([]);
  const [chosen, setChosen] = useState<DetailVariation | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Only the newest read may replace the list.
  const reads = useRef(0);
  const limitRef = useRef(limit);
  useEffect(() => {
    limitRef.current = limit;
  }, [limit]);

  const load = useCallback(
    async (text: string, nextLimit: number) => {
      if (!idProduto) return;
      const id = ++reads.current;
      try {
        const db = await open();
        const list = await readPickerVariations(db, idProduto, searchPattern(text), nextLimit, tabela);
        if (id !== reads.current) return;
        setVariations(list);
        setLimit(nextLimit);
        setFailed(false);
      } catch (error) {
        if (id !== reads.current) return;
        console.warn('variation list failed', error instanceof Error ? error.message : error);
        setVariations([]);
        setFailed(true);
      }
    },
    [idProduto, tabela, open],
  );

  // Opening for a product: the search text is emptied and the chosen variation forgotten; after a
  // code search the variation of that code opens at once.
  const openedFor = visible && !refreshing ? idProduto : undefined;
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  if (openedFor !== shownFor) {
    setShownFor(openedFor);
    if (openedFor !== undefined) {
      setSearchText('');
      setChosen(undefined);
    }
  }
  useEffect(() => {
    if (openedFor === undefined) return;
    // The list is set only once the database has answered, never within this effect's run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('', limitRef.current);
    const code = lastCode();
    if (!code) return;
    let live = true;
    void open()
      .then((db) => readVariationsByCode(db, openedFor, code))
      .then((found) => {
        if (live && found.length > 0) setChosen(found[0]);
      })
      .catch((error: unknown) =>
        console.warn('code shortcut failed', error instanceof Error ? error.message : error),
      );
    return () => {
      live = false;
    };
  }, [openedFor, load, lastCode, open]);

  return {
    searchText,
    setSearchText,
    limit,
    variations,
    failed,
    chosen,
    /** A card's tap: that variation's types show; the search field is emptied. */
    choose: useCallback((variation: DetailVariation) => {
      setChosen(variation);
      setSearchText('');
    }, []),
    submitSearch: useCallback(() => void load(searchText, FIRST_LIMIT), [load, searchText]),
    clearSearch: useCallback(() => {
      setSearchText('');
      void load('', FIRST_LIMIT);
    }, [load]),
    /** The end of the grid, or back from the type step: four more. */
    showMore: useCallback(() => void load(searchText, limitRef.current + LIMIT_STEP), [load, searchText]),
    backToList: useCallback(() => {
      setChosen(undefined);
      void load(searchText, limitRef.current + LIMIT_STEP);
    }, [load, searchText]),
    /** The list step again, as it was: after an add or on closing. */
    closeStep: useCallback(() => setChosen(undefined), []),
  };
}
