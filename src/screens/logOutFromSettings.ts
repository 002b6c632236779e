import type { ShowDialog } from '../auth/revalidate';

export const OFFLINE_LOGOUT_QUESTION =
  'Você tem certeza que deseja sair? Estando offline não poderá entrar novamente.';

export interface LogOutDeps {
  /** Reachable and offline mode off. */
  online: boolean;
  showDialog: ShowDialog;
  hideDialog(): void;
  signOut(variant: 'plain' | 'offline'): void;
}

/** Signs out at once when online; offline it first asks, since a new login needs the network. */
export function logOutFromSettings(deps: LogOutDeps): void {
  if (deps.online) {
    deps.signOut('plain');
    return;
  }
  deps.showDialog('Warn', OFFLINE_LOGOUT_QUESTION, [
    { text: 'OK', action: () => deps.signOut('offline') },
    { text: 'Cancelar', action: deps.hideDialog },
  ]);
}
