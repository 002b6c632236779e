// Test and benchmark set-up against the sandbox: one per file on a loopback port.
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { defaultSettings } from '../../../sandbox/settings';
import { config } from '../../config';
import { createMemoryDeviceStore } from '../../store/deviceStore';
import { companyClient } from '../companyClient';

const originalCentral = config.centralBaseUrl;

/** Starts a sandbox and points the central client at it. */
export async function startCentralSandbox(
  options: Parameters<typeof startSandbox>[0] = {},
): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0, ...options });
  config.centralBaseUrl = sandbox.centralUrl;
  return sandbox;
}

/** Puts the central address back and closes the sandbox. */
export async function stopCentralSandbox(sandbox: Sandbox | undefined): Promise<void> {
  config.centralBaseUrl = originalCentral;
  await sandbox?.close();
}

/** The sandbox's representative account without two-factor login (SANDBOX_* variables apply). */
export function demoAccount(): { company: string; login: string; password: string } {
  const company = defaultSettings().companies.find((c) => c.active);
  const user = company?.users.find((u) => !u.twoFactor);
  if (!company || !user) throw new Error('the sandbox settings name no active company with a plain login');
  return { company: company.key, login: user.login, password: user.password };
}

/** Logs the demo account in; the memory store holds the company address and the token. */
export async function logInDemo(sandbox: Sandbox, account = demoAccount()) {
  const store = createMemoryDeviceStore();
  await store.write('url_login', sandbox.companyUrl(account.company));
  const login = await companyClient(store).post('/login', {
    user: account.login,
    password: account.password,
  });
  const token = (login as { body: { data: { token: string } } }).body.data.token;
  await store.write('token', token);
  return { store, token };
}
