import type { ShowDialog } from '../auth/revalidate';

export const REFRESH_QUESTION = 'Tem certeza que vai atualizar sua base local agora?';
export const REFRESH_OFFLINE = 'Você está desconectado, sua base local não pode ser atualizada no momento';

export interface ConfirmRefreshDeps {
  /** Reachable and offline mode off. */
  online: boolean;
  showDialog: ShowDialog;
  hideDialog(): void;
  openSyncDialog(): void;
}

/** The refresh button: asks before opening the synchronisation dialog; offline it only explains why not. */
export function confirmRefresh(deps: ConfirmRefreshDeps): void {
  if (!deps.online) {
    deps.showDialog('Warn', REFRESH_OFFLINE, [{ text: 'OK', action: deps.hideDialog }]);
    return;
  }
  deps.showDialog('Warn', REFRESH_QUESTION, [
    {
      text: 'OK',
      action: () => {
        deps.hideDialog();
        deps.openSyncDialog();
      },
    },
    { text: 'Cancelar', action: deps.hideDialog },
  ]);
}
