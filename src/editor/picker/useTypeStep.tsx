/*
 * Keeps the picked entries in one state list and hands out two ways to use it: a render function
 * for the type step and a `waiting` object for the picker around it. Both send the same list and
 * its setter to `add` from `lineActions`. They differ in what follows: the step passes `toList`,
 * while `waiting` passes a callback that does nothing.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import type { LocalDatabase } from '../../store/database';
import type { DialogSeam } from '../state/editorSeam';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import { TypeStep } from './TypeStep';
import type { useOrderLineActions } from '../lines/useOrderLineActions';
import type { DetailVariation } from './useVariationDetail';
import { closeWithPicksButtons, closeWithPicksText, type WaitingPicks } from './waitingPicks';

interface TypeStepSources {
  orderId: number | undefined;
  tabela: string | undefined;
  logo: string;
  enableZeroedInventory: boolean;
  /** The order's client, for the last purchase under each type. */
  idCliente?: number;
  lineActions: ReturnType<typeof useOrderLineActions>;
  dialog: DialogSeam;
  open: () => Promise<LocalDatabase>;
}

/**
 * The variation picker's type step with "Adicionar". The selection list lives here, beside the
 * picker, so picks made for several variations and products are added together.
 */
export function useTypeStep(sources: TypeStepSources) {
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  const { orderId, tabela, logo, enableZeroedInventory, lineActions, dialog, open, idCliente } = sources;
  const { add, adding } = lineActions;

  // `selection` must stay in the dependencies: `onAdd` closes over the list, so an older function
  // would add the picks as they stood before the latest change. Without a `tabela` nothing is
  // rendered.
  const renderTypeStep = useCallback(
    (args: { variation: DetailVariation; toList(): void }): ReactNode =>
      tabela === undefined ? null : (
        <TypeStep
          variation={args.variation}
          logo={logo}
          tabela={tabela}
          selection={selection}
          setSelection={setSelection}
          orderId={orderId}
          enableZeroedInventory={enableZeroedInventory}
          idCliente={idCliente}
          adding={adding}
          onAdd={() => void add(selection, setSelection, args.toList)}
          open={open}
        />
      ),
    [add, adding, enableZeroedInventory, idCliente, logo, open, orderId, selection, tabela],
  );

  const waiting = useMemo<WaitingPicks>(() => {
    const addNow = () => void add(selection, setSelection, () => {});
    return {
      count: selection.length,
      add: addNow,
      // With no picks, `close` runs at once and no question appears. Otherwise closing is left to
      // the buttons, each of which hides the dialog and calls `close` before its own work, so
      // `discard` empties the list after the close.
      confirmClose: (close) => {
        if (selection.length === 0) {
          close();
          return;
        }
        dialog.show(
          'Warn',
          closeWithPicksText(selection.length),
          closeWithPicksButtons(dialog, close, {
            add: addNow,
            discard: () => setSelection([]),
          }),
        );
      },
    };
  }, [add, dialog, selection]);

  return { selection, renderTypeStep, waiting };
}
