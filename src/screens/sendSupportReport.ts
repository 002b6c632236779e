import type { Outcome } from '../api/outcome';
import { isOk } from '../api/outcome';
import type { HelpParams } from '../ui/routes';

/** The login the report names: the same fields the help screen is opened with. */
export type SupportReportLogin = HelpParams;

export interface SupportReportDeps {
  /** Every order on the device, encoded as the order body encodes it, with its price rows. */
  readOrders(): Promise<unknown[]>;
  reachable: boolean;
  central(path: string, body: object, token?: string): Promise<Outcome>;
  now?: () => Date;
}

export type SupportReportResult = 'no-orders' | 'offline' | 'sent' | 'failed';

/** Sends the stored login and every order to the support team; nothing is stored or retried. */
export async function sendSupportReport(
  login: SupportReportLogin,
  { readOrders, reachable, central, now = () => new Date() }: SupportReportDeps,
): Promise<SupportReportResult> {
  const Pedidos = await readOrders();
  if (Pedidos.length === 0) return 'no-orders';
  if (!reachable) return 'offline';
  const outcome = await central(
    '/grava_log',
    {
      user_id: login.idusuario,
      json_bl: {
        name_company: login.name_company,
        user: login.user,
        razao_usuario: login.razao_usuario,
        idusuario: login.idusuario,
        Pedidos,
      },
      data_hora: now().toISOString(),
      modo_admin: login.mod_admin,
    },
    login.token,
  );
  return isOk(outcome) ? 'sent' : 'failed';
}

/** What the screen shows for each result: a dialog for the refusals, a short notice otherwise. */
export const SUPPORT_REPORT_TEXTS = {
  'no-orders': 'Você tem um total de 0 pedidos, crie pedidos para enviar um relatório.',
  offline: 'Verifique sua internet e tente novamente.',
  sent: 'Relatório enviado para o suporte!',
  failed: 'Erro ao enviar',
} as const satisfies Record<SupportReportResult, string>;
