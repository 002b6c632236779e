// What every consumer under trial shares: the world it runs in, what it is and what it tells.
import type { Sandbox } from '../../sandbox/server';
import type { DeviceFacts } from '../../src/platform/deviceInfo';
import type { LocalDatabase } from '../../src/store/database';
import type { AnswerProxy } from './answerProxy';
import type { Answer, Mutation } from './mutate';

export interface Verdict {
  /** What the consumer reported: the answer was taken (true) or refused (false). */
  success: boolean;
  /** A reported success that the answer cannot support, or a refusal of an unchanged answer. */
  wrong?: string;
  /** Some of the state changed and not the rest, or a refused answer left something behind. */
  partial?: string;
}

export interface Consumer {
  name: string;
  method: 'GET' | 'POST';
  /** Path after the proxy's origin. */
  path: string;
  requestBody?: unknown;
  /** Bearer of the real request, when it needs one. */
  token?: string;
  /**
   * Whether an answer that fails in transit must be refused. The version gate and the
   * synchronisation date go on without their answer, and the session check reads only the status.
   */
  refusesFailedAnswers: boolean;
  /**
   * The unchanged answer, when it takes more than one request as it stands (an order the sandbox
   * must hold first, a state made before it); by default the real answer of `method path`.
   */
  realAnswer?(): Promise<Answer>;
  run(mutation: Mutation): Promise<Verdict>;
}

export interface World {
  db: LocalDatabase;
  centralPrefix: string;
  companyPath: string;
  companyUrl: string;
  companyKey: string;
  account: { login: string; password: string };
  session: { token: string; idusuario: string; mod_admin: string };
  sandbox: Sandbox;
  /** The sandbox's own answer, past the proxy. */
  real: AnswerProxy['real'];
  /** The proxy's origin, for services other than the two servers (the postal-code lookup). */
  proxyOrigin: string;
}

export const FACTS: DeviceFacts = {
  platform: 'android',
  osName: 'Android',
  osVersion: '14',
  releaseText: '14',
  apiLevel: 34,
  manufacturer: 'Fuzz',
  model: 'Harness',
  serial: 'unknown',
  uniqueId: 'fuzz-device',
};

export const noop = () => undefined;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The mutated answer's body as JSON, read on its own; undefined when it is none. */
export function answerJson(mutation: Mutation): unknown {
  try {
    return JSON.parse(mutation.answer.body) as unknown;
  } catch {
    return undefined;
  }
}
