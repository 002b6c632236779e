import type { CompanyClient } from '../api/companyClient';
import { isAutoReconnectRefused } from '../api/readAutoReconnect';
import { readMessage } from '../api/readMessage';
import type { DeviceFacts } from '../platform/deviceInfo';
import type { DeviceStore } from '../store/deviceStore';
import type { MessageDialogSetters } from '../ui/useMessageDialog';
import { deviceReportBody } from './deviceReportBody';

export interface DeviceReportDeps {
  store: DeviceStore;
  company: (store: DeviceStore) => CompanyClient;
  facts: Promise<DeviceFacts>;
  /** Runs the plain sign-out, hiding the caller's dialog. */
  signOut: (setVisible: (visible: boolean) => void) => Promise<void>;
}

/**
 * Tells the company server which app and device this login uses. Its answer is read for one thing
 * only: a refusal that rules out a new login offers the sign-out. Nothing else of it matters, and
 * nothing of it, or of its failure, escapes.
 */
export async function sendDeviceReport(dialog: MessageDialogSetters, deps: DeviceReportDeps): Promise<void> {
  try {
    const body = deviceReportBody(await deps.facts);
    const report = await deps.company(deps.store).post('/atualizacelular', body);
    if (report.kind !== 'error' || report.status !== 401 || !isAutoReconnectRefused(report.body)) return;
    dialog.setType('Error');
    dialog.setBody(readMessage(report.body) ?? '');
    dialog.setButtons([{ text: 'OK', action: () => void deps.signOut(dialog.setVisible) }]);
    dialog.setVisible(true);
  } catch {
    // The report is informative only.
  }
}
