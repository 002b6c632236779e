// The readers of ./readers as zod schemas: what each accepts, for the API document and the
// contract checker. A test holds each schema to its reader.
import { parseServerDay } from './dates';
import { z } from './zod';

const LEADING_INTEGER = /^\s*[+-]?\d+/;
const DECIMAL_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+))?\s*$/;
const FLAG_TEXT = /^\s*(?:1|true|s|0|false|n)\s*$/i;
const SERVER_DAY = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T].*)?$/;

/** readText: a string, number or boolean, as text. */
export const textValue = z.union([z.string(), z.number(), z.boolean()]);

const safeLeading = (text: string) => Number.isSafeInteger(Number(LEADING_INTEGER.exec(text)?.[0].trim()));

/** readInteger: a number, or a text that starts with an integer; a double must hold it exactly. */
export const integerValue = z.union([
  z.number().refine((value) => Number.isSafeInteger(Math.trunc(value)), 'integer too large'),
  z.string().regex(LEADING_INTEGER).refine(safeLeading, 'integer too large'),
]);

/** readNumber: a number or a decimal text with a point (the empty text is 0). */
export const numberValue = z.union([z.number(), z.string().regex(DECIMAL_TEXT)]);

/** readAsSent: a boolean, 0/1, or one of the flag texts; missing takes the field's default. */
export const flagValue = z
  .union([z.boolean(), z.literal(0), z.literal(1), z.string().regex(FLAG_TEXT), z.null()])
  .optional();

/** readDate: a server day, YYYY-MM-DD with an optional time. */
export const dateValue = z
  .string()
  .regex(SERVER_DAY)
  .refine((text) => parseServerDay(text) !== undefined, 'not a real day');

/** readOptionalDate: a server day, or missing, null or empty. */
export const optionalDateValue = z.union([dateValue, z.literal(''), z.null()]).optional();

/** A reader called with a fallback: a missing or null value takes it. */
export const orDefault = <T extends z.ZodType>(schema: T) => z.union([schema, z.null()]).optional();
