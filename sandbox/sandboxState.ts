import { createPhotoTraffic, type PhotoTraffic } from './catalog/photoTraffic';
import { createForcedAnswers, type ForcedAnswers } from './forcedAnswers';
import { createOrderBook, type OrderBook } from './orderBook';
import { openReceivedStore, type ReceivedStore } from './receivedStore';
import { createSessions, type Sessions } from './sessions';
import type { CompanyAccount, SandboxSettings, SandboxSize, UserAccount } from './settings';
import { createTwoFactorCodes, type TwoFactorCodes } from './twoFactorCodes';

/** Everything one running sandbox knows; the routes and the switches share it. */
export interface SandboxState {
  /** The settings the sandbox started with; `reset` goes back to them. */
  readonly initial: SandboxSettings;
  /** The settings now in force (the switches change them). */
  settings: SandboxSettings;
  readonly size: SandboxSize;
  readonly sessions: Sessions;
  readonly twoFactor: TwoFactorCodes;
  readonly forced: ForcedAnswers;
  readonly received: ReceivedStore;
  readonly orders: OrderBook;
  readonly photos: PhotoTraffic;
  readonly log: (line: string) => void;
}

export function createSandboxState(
  settings: SandboxSettings,
  size: SandboxSize,
  log: (line: string) => void,
): SandboxState {
  const received = openReceivedStore(settings.databaseFile);
  return {
    initial: structuredClone(settings),
    settings: structuredClone(settings),
    size,
    sessions: createSessions(received.db, settings.tokenLifetimeMs),
    twoFactor: createTwoFactorCodes(settings.twoFactorAttempts),
    forced: createForcedAnswers(),
    received,
    orders: createOrderBook(received.db),
    photos: createPhotoTraffic(),
    log,
  };
}

/** The company of a key as typed: blanks around it and letter case do not matter. */
export function findCompany(state: SandboxState, typedKey: unknown): CompanyAccount | undefined {
  if (typeof typedKey !== 'string') return undefined;
  const key = typedKey.trim().toUpperCase();
  return state.settings.companies.find((company) => company.key.toUpperCase() === key);
}

export function findUser(company: CompanyAccount, login: unknown): UserAccount | undefined {
  if (typeof login !== 'string') return undefined;
  return company.users.find((user) => user.login === login);
}
