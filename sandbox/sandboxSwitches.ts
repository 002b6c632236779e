import { catalogIndex } from './catalogIndex';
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
  /**
   * Leaves `available` units of a type on the server (as if sold elsewhere), so an order that the
   * device thought covered has a line rejected for stock. `available` at most the catalogue's stock.
   */
  setAvailableStock(companyKey: string, idTipoProduto: number, available: number): void;
  /** The orders a company server accepted, oldest first. */
  acceptedOrders(
    companyKey?: string,
  ): { idPedidoOnline: number; hash: string; idPedidoIntern: number; login: string }[];
  /** What the servers received (device reports, logs, orders...), oldest first. */
  received(kind?: ReceivedKind): ReceivedRecord[];
  clearReceived(): void;
  /**
   * Fails the photo of every variation whose key is a multiple of `every` (0: none), with a 503 or
   * a dropped connection.
   */
  setPhotoFaults(faults: { every: number; fault?: 'status' | 'close' }): void;
  /** How many requests reached the photo route, and how many of them were failed on purpose. */
  photoTraffic(): { requests: number; failed: number };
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
    setAvailableStock(companyKey, idTipoProduto, available) {
      const company = companyOrThrow(state, companyKey);
      const entry = catalogIndex(state.size).tipos.get(idTipoProduto);
      if (!entry) throw new Error(`unknown type ${idTipoProduto}`);
      const stock = Number(entry.tipo.qtd_estoque);
      if (!Number.isInteger(available) || available < 0 || available > stock)
        throw new Error(`available must be an integer from 0 to ${stock}`);
      state.orders.setSold(company.key, idTipoProduto, stock - available);
    },
    acceptedOrders(companyKey = 'DEMO') {
      return state.orders.accepted(companyOrThrow(state, companyKey).key);
    },
    received(kind) {
      return state.received.list(kind);
    },
    clearReceived() {
      state.received.clear();
    },
    setPhotoFaults({ every, fault = 'status' }) {
      if (!Number.isInteger(every) || every < 0) throw new Error('every must be an integer of at least 0');
      state.photos.failEvery = every;
      state.photos.fault = fault;
    },
    photoTraffic() {
      return { requests: state.photos.requests, failed: state.photos.failed };
    },
    reset() {
      state.settings = structuredClone(state.initial);
      state.sessions.setLifetime(state.settings.tokenLifetimeMs);
      state.forced.clear();
      state.photos.failEvery = 0;
    },
  };
}
