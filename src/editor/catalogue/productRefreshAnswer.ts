// The stock refresh's answer as its reader takes it, as a zod schema for the API document; a test
// holds it to the reader. The reader skips what it cannot read; this names what it would skip.
import { flagValue, integerValue, orDefault, textValue } from '../../lib/readerSchemas';
import { z } from '../../lib/zod';
import { preco } from '../../sync/listAnswerSchemas';

const type = z.looseObject({
  pk: integerValue,
  grupo: integerValue,
  descricao: textValue,
  cod_barras: textValue,
  emb_compra: textValue,
  emb_venda: textValue,
  permite_negativo: flagValue,
  mostrar_estoque: flagValue,
  qtd_emb_compra: orDefault(integerValue),
  qtd_emb_venda: orDefault(integerValue),
  qtd_estoque: orDefault(integerValue),
  // A type without a list of prices keeps its stored prices.
  precos: z.union([z.array(preco), z.unknown().refine((value) => !Array.isArray(value))]).optional(),
});

/** GET /produto/{id}?campo_selec=variacao: the product's variations with their types and prices. */
export const productRefreshAnswer = z.looseObject({
  data: z.array(z.looseObject({ pk: textValue, pk_variacao: textValue, tipo: z.array(type) })),
});
