// One run of the home screen's revalidation for the harness's login, through the proxy; a refusal's
// dialog is answered with its OK, as the representative must.
import { centralRequest } from '../../src/api/centralClient';
import { companyClient } from '../../src/api/companyClient';
import { revalidate } from '../../src/auth/revalidate';
import { VERSION } from '../../src/lib/version';
import { createMemoryDeviceStore } from '../../src/store/deviceStore';
import { FACTS, noop, type World } from './consumerTypes';
import { storeSnapshot, type MemoryStore } from './snapshots';

export interface RevalidationRun {
  store: MemoryStore;
  /** The store's login before the run, as `storeSnapshot` gives it. */
  before: string;
  /** The catalogue check ran: the access was confirmed. */
  checked: boolean;
  signedOut?: 'plain' | 'deactivated';
}

export async function runRevalidation(world: World): Promise<RevalidationRun> {
  const store = createMemoryDeviceStore({
    url_login: world.companyUrl,
    name_company: world.companyKey,
    token: world.session.token,
    user: world.account.login,
  });
  const run: RevalidationRun = { store, before: await storeSnapshot(store), checked: false };
  await revalidate({
    params: {
      name_company: world.companyKey,
      login: world.account.login,
      pwd: world.account.password,
      token: world.session.token,
      idusuario: world.session.idusuario,
      mod_admin: world.session.mod_admin,
    },
    store,
    central: centralRequest,
    companyClient: () => companyClient(store, { token: world.session.token }),
    deviceFacts: () => FACTS,
    appVersion: VERSION,
    showDialog: (_type, _body, buttons) => buttons.forEach((button) => button.action()),
    signOut: (variant) => {
      run.signedOut = variant;
    },
    catalogueCheck: async () => {
      run.checked = true;
    },
    setSyncError: noop,
  });
  return run;
}
