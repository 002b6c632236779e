import { z } from '../lib/zod';

// Ids and levels arrive as numbers or as numeric text; the device store keeps decimal text.
const idText = z
  .union([z.string().trim().min(1), z.number().finite()])
  .transform((value) => String(value).trim());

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
  token: z.string().trim().min(1),
  idusuario: idText,
  // Only true makes an administrator; any other value (or none) is an ordinary user.
  admin: z.unknown().optional(),
  razao: z.string().trim().min(1),
  ultimo_pedido: z.union([z.number().int().nonnegative(), z.string().regex(/^\s*\d+\s*$/)]).transform(Number),
  nivelacesso: idText,
});
export type LoginData = z.infer<typeof loginData>;

/** Parses the `data` member of an answer body; undefined when it does not fit. */
export function parseData<T>(schema: z.ZodType<T>, body: unknown): T | undefined {
  const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  const result = schema.safeParse(data);
  return result.success ? result.data : undefined;
}
