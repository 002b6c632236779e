import type { ForcedAnswer } from './forcedAnswers';
import type { PushChannel, PushNotification } from './pushChannel';
import type { ReceivedKind, ReceivedRecord } from './receivedStore';
import { findCompany, findUser, type SandboxState } from './sandboxState';
import type { UserAccount } from './settings';

/** What tests change in a running sandbox; the same switches answer under /__test/ on loopback. */
export interface SandboxSwitches {
  /** Minimum accepted version, newest version and the changes listed to a refused one. */
  setVersions(versions: { minimum?: string; latest?: string; mudancas?: string[] }): void;
  /** Replaces the next answer(s) of a full path, e.g. "/central/version" or "/empresa/DEMO/tabela". */
  forceAnswer(path: string, answer: ForcedAnswer): void;
  /** The last two-factor code sent to a user of a company ("DEMO" when not named). */
  lastTwoFactorCode(login: string, companyKey?: string): string | undefined;
  setTokenLifetime(ms: number): void;
  expireAllTokens(): void;
  setCompanyActive(companyKey: string, active: boolean): void;
  /** Changes a user's account, e.g. `{ twoFactor: true }` or `{ password: 'x' }`. */
  updateUser(companyKey: string, login: string, changes: Partial<Omit<UserAccount, 'login'>>): void;
  publishPush(notification: PushNotification): number;
  /** What the servers received (device reports, logs, orders...), oldest first. */
  received(kind?: ReceivedKind): ReceivedRecord[];
  clearReceived(): void;
  /** Back to the settings the sandbox started with, and no forced answers. Tokens and codes stay. */
  reset(): void;
}

function companyOrThrow(state: SandboxState, key: string) {
  const company = findCompany(state, key);
  if (!company) throw new Error(`unknown company ${key}`);
  return company;
}

export function createSandboxSwitches(state: SandboxState, push: PushChannel): SandboxSwitches {
  return {
    setVersions({ minimum, latest, mudancas }) {
      if (minimum !== undefined) state.settings.minimumVersion = minimum;
      if (latest !== undefined) state.settings.latestVersion = latest;
      if (mudancas !== undefined) state.settings.mudancas = [...mudancas];
    },
    forceAnswer(path, answer) {
      state.forced.force(path, answer);
    },
    lastTwoFactorCode(login, companyKey = 'DEMO') {
      return state.twoFactor.last(companyOrThrow(state, companyKey).key, login);
    },
    setTokenLifetime(ms) {
      state.settings.tokenLifetimeMs = ms;
      state.sessions.setLifetime(ms);
    },
    expireAllTokens() {
      state.sessions.expireAll();
    },
    setCompanyActive(companyKey, active) {
      companyOrThrow(state, companyKey).active = active;
    },
    updateUser(companyKey, login, changes) {
      const user = findUser(companyOrThrow(state, companyKey), login);
      if (!user) throw new Error(`unknown user ${login}`);
      Object.assign(user, changes, { login });
    },
    publishPush(notification) {
      return push.publish(notification);
    },
    received(kind) {
      return state.received.list(kind);
    },
    clearReceived() {
      state.received.clear();
    },
    reset() {
      state.settings = structuredClone(state.initial);
      state.sessions.setLifetime(state.settings.tokenLifetimeMs);
      state.forced.clear();
    },
  };
}
