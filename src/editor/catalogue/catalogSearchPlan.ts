// What one call of the catalogue query does, decided from its inputs and the last-query memory
// without touching the database or the screen: whether it waits for the payment terms, skips, or
// runs, which of the clearing rules applies first, and the criteria it runs with.
import { codeCondition, searchPattern, type CatalogCriteria, type CodeType } from './catalogQuery';

export interface CatalogInputs {
  SearchFilter: string;
  TypeCode: CodeType;
  CodeSearch: string;
  /** An idMarca; undefined: every brand. */
  ComboMarca: number | undefined;
  EnableZeroedInventory: boolean;
  /** The confirmed payment terms; undefined until all three are chosen. */
  payment: { idFormaPagamento: number; idTabela: string; condPgto: string } | undefined;
  client: { rede: number; grupo: number } | undefined;
  PageProduct: number;
}

/** The inputs with which the query last ran. */
export interface LastQuery {
  pattern: string;
  idFormaPagamento: number;
  idTabela: string;
  condPgto: string;
  ComboMarca: number | undefined;
  code: string;
  TypeCode: CodeType;
  EnableZeroedInventory: boolean;
  PageProduct: number;
}

/** Which clearing happens before the query runs. */
export type Clearing =
  /** The brand changed: the code search ends, its results with it. */
  | 'brand'
  /** A code is searched: the old results disappear while the query runs. */
  | 'code'
  /** A text search: the code search ends and the old results disappear. */
  | 'text'
  | 'none';

export type CatalogPlan =
  | { kind: 'waitPayment' }
  | { kind: 'skip'; memory: LastQuery }
  | { kind: 'run'; criteria: CatalogCriteria; clearing: Clearing; memory: LastQuery };

function sameQuery(a: LastQuery, b: LastQuery): boolean {
  return (
    a.pattern === b.pattern &&
    a.idFormaPagamento === b.idFormaPagamento &&
    a.idTabela === b.idTabela &&
    a.condPgto === b.condPgto &&
    a.ComboMarca === b.ComboMarca &&
    a.code === b.code &&
    a.EnableZeroedInventory === b.EnableZeroedInventory &&
    a.PageProduct === b.PageProduct
  );
}

export function planCatalogQuery(
  inputs: CatalogInputs,
  last: LastQuery | undefined,
  options: { fromApply?: boolean; pageSize?: number } = {},
): CatalogPlan {
  const pageSize = options.pageSize ?? inputs.PageProduct;
  const words = searchPattern(inputs.SearchFilter);
  let code = codeCondition(inputs.TypeCode, inputs.CodeSearch);
  const { payment, client } = inputs;
  if (!payment || !client) return { kind: 'waitPayment' };

  const memory: LastQuery = {
    pattern: words?.join(' ') ?? '',
    idFormaPagamento: payment.idFormaPagamento,
    idTabela: payment.idTabela,
    condPgto: payment.condPgto,
    ComboMarca: inputs.ComboMarca,
    code: code?.text ?? '',
    TypeCode: code ? inputs.TypeCode : 0,
    EnableZeroedInventory: inputs.EnableZeroedInventory,
    PageProduct: pageSize,
  };
  const textActive = inputs.SearchFilter.length >= 3;
  if (textActive && inputs.TypeCode === 0 && !options.fromApply && last && sameQuery(memory, last)) {
    return { kind: 'skip', memory };
  }

  let clearing: Clearing = 'none';
  if (last !== undefined && inputs.ComboMarca !== last.ComboMarca) {
    clearing = 'brand';
    code = undefined;
  } else if (code) {
    clearing = 'code';
  } else if (textActive) {
    clearing = 'text';
  }
  if (clearing === 'brand' || clearing === 'text') {
    memory.code = '';
    memory.TypeCode = 0;
  }
  return {
    kind: 'run',
    clearing,
    memory,
    criteria: {
      words,
      idMarca: inputs.ComboMarca,
      code,
      idTabela: payment.idTabela,
      positiveStock: inputs.EnableZeroedInventory,
      client,
      pageSize,
    },
  };
}

/** The paging test: grow by 20 while nothing runs and the page does not exceed the matches. */
export function canGrowPage(pageSize: number, matched: number, loading: boolean): boolean {
  return !loading && pageSize <= matched;
}
