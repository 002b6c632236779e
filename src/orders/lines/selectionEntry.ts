/** One picked type of the variation picker, waiting for "Adicionar". At most one per type. */
export interface SelectionEntry {
  idProduto: string;
  /** The variation's `idProdutoFilho`. */
  idProdutoVar: string;
  /** The type's `idTipoProduto`. */
  idProdutoTipo: number;
  quantidade: number;
  /** The type's price at the order's table. */
  valor_un: number;
  /** Whether a special price applied to the row just before the change that created the entry. */
  casadinha: boolean;
  descricao: string;
}

export const SELECTION_MESSAGE = 'Por favor selecione um tipo e atribua quantidade.';

/** The warning for a selection that cannot be added, or undefined when it can. */
export function checkSelection(entries: readonly SelectionEntry[]): string | undefined {
  if (entries.length === 0 || entries.some((entry) => !(entry.quantidade >= 1))) return SELECTION_MESSAGE;
  return undefined;
}
