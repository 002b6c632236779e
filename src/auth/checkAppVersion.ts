import { centralRequest } from '../api/centralClient';
import { companyClient, type CompanyClient } from '../api/companyClient';
import type { Outcome } from '../api/outcome';
import { signOut } from './signOut';
import { config } from '../config';
import { deviceInfo, type DeviceFacts } from '../platform/deviceInfo';
import { links } from '../platform/links';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import type { DialogButton } from '../ui/MessageDialog';
import type { MessageDialogSetters } from '../ui/useMessageDialog';
import { VERSION } from '../lib/version';
import { sendDeviceReport } from './sendDeviceReport';
import { versionRefusal } from './versionRefusalText';

export interface VersionGateDeps {
  store?: DeviceStore;
  central?: (path: string, body: object) => Promise<Outcome>;
  company?: (store: DeviceStore) => CompanyClient;
  getDeviceFacts?: () => Promise<DeviceFacts>;
  openLink?: (url: string) => Promise<void>;
  /** Runs the plain sign-out, hiding the caller's dialog. */
  signOut?: (setVisible: (visible: boolean) => void) => Promise<void>;
}

/** "Site" and "Direto": they only open the download addresses, so the dialog cannot be closed. */
export function downloadButtons(openLink: (url: string) => Promise<void> = links.openLink): DialogButton[] {
  return [
    { text: 'Site', action: () => void openLink(config.downloadPageUrl) },
    { text: 'Direto', action: () => void openLink(config.directDownloadUrl) },
  ];
}

/**
 * The version gate of the screens after the start-up. True: the caller goes on. False: the
 * version is refused and the blocking dialog shows. Also sends the device report, unawaited.
 */
export async function checkAppVersion(
  dialog: MessageDialogSetters,
  deps: VersionGateDeps = {},
): Promise<boolean> {
  const {
    store = getDeviceStore(),
    central = centralRequest,
    company = companyClient,
    getDeviceFacts = deviceInfo.getDeviceFacts,
    openLink = links.openLink,
  } = deps;
  const signOut = deps.signOut ?? defaultSignOut;
  const factsPromise = getDeviceFacts();
  const outcome = await central('/version', { version: VERSION });
  const refusal = versionRefusal(outcome);
  if (refusal !== undefined) {
    dialog.setType('Error');
    dialog.setBody(refusal);
    dialog.setButtons(downloadButtons(openLink));
    dialog.setVisible(true);
    return false;
  }
  // No answer, or an error answer that is no refusal: go on as without the check.
  if (outcome.kind !== 'success') return true;
  const urlLogin = await store.read('url_login');
  const token = urlLogin ? await store.read('token') : undefined;
  if (urlLogin && token) {
    void sendDeviceReport(dialog, { store, company, facts: factsPromise, signOut });
  }
  return true;
}

function defaultSignOut(setVisible: (visible: boolean) => void): Promise<void> {
  return signOut({ setVisible });
}
