// The list answers as the row builders read them, written as zod schemas for the API document and
// the contract checker; a test holds each schema to its row builder.
import {
  dateValue,
  flagValue,
  integerValue,
  numberValue,
  optionalDateValue,
  orDefault,
  textValue,
} from '../lib/readerSchemas';
import { z } from '../lib/zod';

/**
 * A loose object lets members not named in the shape through, so a field added by the server does
 * not make the list fail; only the named members are checked.
 */
const element = <T extends z.ZodRawShape>(shape: T) => z.looseObject(shape);
/**
 * The caller picks the reader for `pk` because the lists differ: `/marca` passes numberValue,
 * while the `cond` of `/tabela` and the `substatus` of `/pedido/status` pass textValue.
 */
const keyed = (key: z.ZodType) => element({ pk: key, descricao: textValue });

/** A type's price at one table (the list and the stock refresh read it alike). */
export const preco = element({
  pk: textValue,
  valor: orDefault(numberValue),
  promocao: flagValue,
  preco_promocional: orDefault(numberValue),
  minimo: orDefault(numberValue),
  data_fim: optionalDateValue,
});

/**
 * Sits two arrays deep in `/produto` (product, `variacao`, `tipo`), so one bad price in `precos`
 * refuses the whole answer. `precos` may be empty but must be an array. Only the three quantities
 * go through orDefault; moving a member in or out of it must match the row builder, or the test
 * comparing the two fails.
 */
const tipo = element({
  pk: integerValue,
  grupo: integerValue,
  descricao: textValue,
  cod_barras: textValue,
  permite_negativo: flagValue,
  mostrar_estoque: flagValue,
  qtd_emb_compra: orDefault(integerValue),
  emb_compra: textValue,
  qtd_emb_venda: orDefault(integerValue),
  emb_venda: textValue,
  qtd_estoque: orDefault(integerValue),
  precos: z.array(preco),
});

/**
 * One titled group of lines for a client. `valor` is read as text here, unlike the numeric `valor`
 * of a price, and `tipo` is a plain text member, not the schema above.
 */
const financeiro = element({
  descricao: textValue,
  conteudo: z.array(element({ tipo: textValue, descricao: textValue, valor: textValue })),
});

/** One element of each list answer's `data`, by path. */
export const LIST_ELEMENTS = {
  '/tabela': element({
    pk: textValue,
    descricao: textValue,
    cond: z.array(keyed(textValue)),
    rede_cliente: z.array(element({ pk: integerValue })),
  }),
  '/marca': keyed(numberValue),
  '/pedido/status': element({ pk: textValue, descricao: textValue, substatus: z.array(keyed(textValue)) }),
  '/produto/grupo': keyed(numberValue),
  '/produto': element({
    pk: textValue,
    marca: integerValue,
    descricao: textValue,
    variacao: z.array(
      element({
        pk: textValue,
        pk_variacao: textValue,
        descricao: textValue,
        fotos: z.array(textValue),
        tipo: z.array(tipo),
      }),
    ),
  }),
  '/casadinha': element({
    pai: textValue,
    filho: textValue,
    data_fim: dateValue,
    desconto: orDefault(numberValue),
    quantidade: orDefault(integerValue),
    tabela: textValue,
  }),
  '/cliente/grupo': keyed(numberValue),
  '/cliente/rede': keyed(numberValue),
  '/filtro/redeproduto': element({ rede_pk: orDefault(numberValue), produto_pk: orDefault(numberValue) }),
  '/filtro/grupoprodutocliente': element({
    grupo_produto_pk: orDefault(numberValue),
    grupo_cliente_pk: orDefault(numberValue),
  }),
  '/formapagamento': element({
    pk: integerValue,
    valor_minimo: orDefault(numberValue),
    parcela: flagValue,
    descricao: textValue,
  }),
  '/cliente': element({
    pk: integerValue,
    rede: orDefault(integerValue),
    grupo: orDefault(integerValue),
    razao: textValue,
    cpfcnpj: textValue,
    cpfcnpjSD: textValue,
    localizacao: element({
      logradouro: textValue,
      numero: textValue,
      bairro: textValue,
      municipio: textValue,
      uf: textValue,
      latitude: textValue,
      longitude: textValue,
    }),
    financeiro: z.array(financeiro),
  }),
} as const;

/**
 * Derived from the keys above, so a new entry there widens this type by itself. The test casts
 * each download's path to it, so a download without an entry passes the compiler and fails only
 * when the test looks up its schema.
 */
export type ListPath = keyof typeof LIST_ELEMENTS;

/** A list answer: `data` holds the elements. */
export const listAnswer = (path: ListPath) => z.looseObject({ data: z.array(LIST_ELEMENTS[path]) });
