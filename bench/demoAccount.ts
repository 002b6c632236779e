import type { Sandbox } from '../sandbox/server';
import { defaultSettings } from '../sandbox/settings';
import { companyClient } from '../src/api/companyClient';
import { createMemoryDeviceStore } from '../src/store/deviceStore';

/** The sandbox's representative account without two-factor login (SANDBOX_* variables apply). */
export function demoAccount(): { company: string; login: string; password: string } {
  const company = defaultSettings().companies.find((c) => c.active);
  const user = company?.users.find((u) => !u.twoFactor);
  if (!company || !user) throw new Error('the sandbox settings name no active company with a plain login');
  return { company: company.key, login: user.login, password: user.password };
}

/** Logs the demo account in to a sandbox and keeps the address and token in a memory store. */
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
