import { ReadError } from '../lib/readers';

export type AnswerObject = Record<string, unknown>;

/** A list element or nested member that must be a JSON object. */
export function asObject(value: unknown): AnswerObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as AnswerObject;
  throw new ReadError('object', value);
}

/** A member that must be a list (a missing child list fails the whole download). */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  throw new ReadError('list', value);
}
