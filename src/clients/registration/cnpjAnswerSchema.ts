// The CNPJ check's answer as readCnpjAnswer understands it, for the API document; a test holds the
// two together. Anything else is shown as an unrecognised answer.
import { z } from '../../lib/zod';

const text = z.string().refine((value) => value.trim() !== '', 'empty text');

export const cnpjAnswerSchema = z.union([
  z.looseObject({
    status: z.literal('success'),
    // The registration form: sections (lists) of fields; at least one section must be a list.
    data: z.looseObject({
      campos: z.array(z.unknown()).refine((campos) => campos.some(Array.isArray), 'no section'),
    }),
  }),
  z.looseObject({ status: z.literal('error'), data: z.looseObject({ mensagem: text }) }),
]);
