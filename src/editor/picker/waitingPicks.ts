// Picks left in the picker stay for the next "Adicionar" (several variations and products go in
// together); they are always shown, so none is added unseen.
import type { DialogButton } from '../../ui/MessageDialog';
import type { DialogSeam } from '../state/editorSeam';

/** What the picker shows and offers while picks wait to be added. */
export interface WaitingPicks {
  count: number;
  /** Adds them now, from wherever the picker stands. */
  add(): void;
  /** Closing with picks waiting asks first; `close` closes the picker. */
  confirmClose(close: () => void): void;
}

export function waitingText(count: number): string {
  return count === 1
    ? '1 item escolhido ainda não adicionado'
    : `${count} itens escolhidos ainda não adicionados`;
}

export function closeWithPicksText(count: number): string {
  const picks =
    count === 1
      ? 'Há 1 item escolhido que ainda não foi adicionado'
      : `Há ${count} itens escolhidos que ainda não foram adicionados`;
  return `${picks} ao pedido. Deseja adicionar agora, manter para o próximo "Adicionar" ou descartar?`;
}

/** The question on closing the picker with picks waiting: add, keep for later, or discard. */
export function closeWithPicksButtons(
  dialog: DialogSeam,
  close: () => void,
  picks: { add(): void; discard(): void },
): DialogButton[] {
  const then = (work?: () => void) => () => {
    dialog.hide();
    close();
    work?.();
  };
  return [
    { text: 'Adicionar', action: then(picks.add) },
    { text: 'Manter', action: then() },
    { text: 'Descartar', action: then(picks.discard) },
  ];
}
