import { defaultSettings } from '../sandbox/settings';

/** The sandbox's representative account without two-factor login (SANDBOX_* variables apply). */
export function demoAccount(): { company: string; login: string; password: string } {
  const company = defaultSettings().companies.find((c) => c.active);
  const user = company?.users.find((u) => !u.twoFactor);
  if (!company || !user) throw new Error('the sandbox settings name no active company with a plain login');
  return { company: company.key, login: user.login, password: user.password };
}
