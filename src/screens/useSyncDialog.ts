import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PROGRESS_AT_START, type ProgressMove } from '../sync/progressMove';

import { OFFLINE_WARNING, type SyncReporter, type SyncState } from '../sync/runSync';
import { chooseSyncVariant, type SyncVariantName } from '../sync/runSyncVariants';
import type { SyncDialogProps } from '../sync/SyncDialog';

export const NO_CHOICE_WARNING = 'Selecione uma ou mais opções de informações para sua base.';

export interface SyncDialogOptions {
  /** Reachable and offline mode off. */
  online: boolean;
  isCatalogueComplete(): Promise<boolean>;
  startSync(variant: SyncVariantName, report: SyncReporter, isOnline: () => boolean): Promise<unknown>;
  showWarning(text: string): void;
  signOut(): void;
  markDashboardReady(): void;
}

export interface SyncDialogController {
  props: Omit<SyncDialogProps, 'theme'>;
  /** Shows the dialog with a blank state. */
  open(): void;
  /** Error state with a text; shown only if the dialog is open. */
  setSyncError(text: string): void;
}

/** The synchronisation dialog's items; they live as long as the home screen. */
export function useSyncDialog(options: SyncDialogOptions): SyncDialogController {
  const [visible, setVisible] = useState(false);
  const [state, setState] = useState<SyncState>('');
  const [errorText, setErrorText] = useState('');
  const [progressText, setProgressText] = useState('');
  const [choiceMode, setChoiceMode] = useState(false);
  const [clientsSelected, setClientsSelected] = useState(false);
  const [productsSelected, setProductsSelected] = useState(false);
  const [progress, setProgress] = useState<ProgressMove>(PROGRESS_AT_START);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // A check still running when a synchronisation starts must not bring the toggles back over it.
  const checkRun = useRef(0);
  useEffect(() => {
    if (!visible) return;
    let live = true;
    const run = ++checkRun.current;
    latest.current
      .isCatalogueComplete()
      .catch(() => false)
      .then((complete) => {
        if (live && run === checkRun.current) setChoiceMode(complete);
      });
    return () => {
      live = false;
    };
  }, [visible]);

  // The choice mode a tap found, for the way back when the network is gone by the time it starts.
  const tappedChoice = useRef(false);
  const report = useMemo<SyncReporter>(
    () => ({
      setState,
      backToStart: () => {
        setChoiceMode(tappedChoice.current);
        setState('');
      },
      setErrorText,
      setProgressText,
      animateProgress: (to, durationMs) => setProgress({ to, durationMs }),
    }),
    [],
  );

  const onSyncPress = useCallback(() => {
    const current = latest.current;
    if (!current.online) {
      current.showWarning(OFFLINE_WARNING);
      return;
    }
    if (choiceMode && !clientsSelected && !productsSelected) {
      current.showWarning(NO_CHOICE_WARNING);
      return;
    }
    checkRun.current += 1;
    tappedChoice.current = choiceMode;
    setState('loading');
    const variant = chooseSyncVariant(choiceMode, clientsSelected, productsSelected);
    if (choiceMode) setChoiceMode(false);
    void current
      .startSync(variant, report, () => latest.current.online)
      .catch(() => {
        setState('error');
      });
  }, [choiceMode, clientsSelected, productsSelected, report]);

  const running = useRef(false);
  useLayoutEffect(() => {
    running.current = visible && state === 'loading';
  }, [visible, state]);
  const open = useCallback(() => {
    // A later open sequence must not bring the button back over a download that is running.
    if (running.current) return;
    setState('');
    setVisible(true);
  }, []);

  const setSyncError = useCallback((text: string) => {
    setErrorText(text);
    setState('error');
  }, []);

  return {
    open,
    setSyncError,
    props: {
      visible,
      state,
      errorText,
      progressText,
      progress,
      choiceMode,
      clientsSelected,
      productsSelected,
      onToggleClients: () => setClientsSelected((on) => !on),
      onToggleProducts: () => setProductsSelected((on) => !on),
      onClose: () => setVisible(false),
      onSyncPress,
      onSuccessPress: () => {
        setVisible(false);
        latest.current.markDashboardReady();
      },
      onErrorPress: () => {
        setVisible(false);
        latest.current.signOut();
      },
    },
  };
}
