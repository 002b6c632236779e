import { plainDecimal } from '../lib/readers';
import { z } from '../lib/zod';

// Sizes beyond which a login answer is not one: a bearer token goes in every request's header,
// the names and ids into the device store, the footer and push interests.
export const MAX_TOKEN_LENGTH = 8 * 1024;
export const MAX_TEXT_LENGTH = 500;

// Ids and levels arrive as numbers or as numeric text; the device store keeps decimal text.
// A number is written without an exponent: 1e21 is the user "1000000000000000000000", never "1e+21".
const idText = z
  .union([z.string().trim().min(1).max(MAX_TEXT_LENGTH), z.number().finite().transform(plainDecimal)])
  .transform((value) => value.trim());

/** A login answer's token. */
export const loginToken = z.string().trim().min(1).max(MAX_TOKEN_LENGTH);

// An absent member and a JSON null are the same to the reader.
const absent = z.null().transform(() => undefined);

/** `data` of a company lookup answer. */
// The company server gets the bearer token and the logo is loaded as an image: web addresses only.
const webAddress = z
  .string()
  .trim()
  .regex(/^https?:\/\/[^\s]+$/i);

export const companyLookupData = z.object({
  url_base: webAddress,
  url_logo: z.union([webAddress, z.literal('')]),
  chave: z.string().trim().min(1),
  cores: z.array(z.unknown()),
});
export type CompanyLookupData = z.infer<typeof companyLookupData>;

/** `data` of a login answer with status 200. */
export const loginData = z.object({
  token: loginToken,
  idusuario: idText,
  // Only true makes an administrator; any other value (or none) is an ordinary user.
  admin: z.unknown().optional(),
  razao: z.string().trim().min(1).max(MAX_TEXT_LENGTH),
  // Missing or below 1 is read as 1 when the next order number is chosen.
  ultimo_pedido: z
    .union([
      z.number().int(),
      z
        .string()
        .regex(/^\s*[+-]?\d+\s*$/)
        .transform(Number),
      absent,
    ])
    .optional(),
  // Without a level the push interests are only the general ones.
  nivelacesso: z.union([idText, absent]).optional(),
});
export type LoginData = z.infer<typeof loginData>;

/** Parses the `data` member of an answer body; undefined when it does not fit. */
export function parseData<T>(schema: z.ZodType<T>, body: unknown): T | undefined {
  const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  const result = schema.safeParse(data);
  return result.success ? result.data : undefined;
}
