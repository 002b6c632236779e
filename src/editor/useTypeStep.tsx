/*
 * Keeps the picks made in the variation picker and supplies the function that renders its type
 * step. The step edits the list through the setter it is given, and its add button passes the
 * list, the setter and the way back to the line actions' `add`.
 */
import { useCallback, useState, type ReactNode } from 'react';

import type { LocalDatabase } from '../store/database';
import type { ThemeColors } from '../ui/themeColors';
import type { SelectionEntry } from './selectionEntry';
import { TypeStep } from './TypeStep';
import type { useOrderLineActions } from './useOrderLineActions';
import type { DetailVariation } from './useVariationDetail';

interface TypeStepSources {
  /**
   * May be undefined and is passed on to the step as it is; only a missing `tabela` keeps the step
   * from rendering.
   */
  orderId: number | undefined;
  tabela: string | undefined;
  logo: string;
  theme: ThemeColors;
  enableZeroedInventory: boolean;
  lineActions: ReturnType<typeof useOrderLineActions>;
  open?: () => Promise<LocalDatabase>;
}

/**
 * The variation picker's type step with "Adicionar". The selection list lives here, beside the
 * picker, so picks made for several variations and products are added together.
 */
export function useTypeStep(sources: TypeStepSources) {
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  const { orderId, tabela, logo, theme, enableZeroedInventory, lineActions, open } = sources;
  const { add, adding } = lineActions;

  // Depends on `selection`, so every pick yields a new function, and `onAdd` sends the current
  // list rather than an earlier one.
  const renderTypeStep = useCallback(
    (args: { variation: DetailVariation; onBack(): void }): ReactNode =>
      tabela === undefined ? null : (
        <TypeStep
          variation={args.variation}
          logo={logo}
          tabela={tabela}
          theme={theme}
          selection={selection}
          setSelection={setSelection}
          orderId={orderId}
          enableZeroedInventory={enableZeroedInventory}
          adding={adding}
          onAdd={() => void add(selection, setSelection, args.onBack)}
          open={open}
        />
      ),
    [add, adding, enableZeroedInventory, logo, open, orderId, selection, tabela, theme],
  );

  return { selection, renderTypeStep };
}
