// The filter sheet's drafts: what "Limpar filtros" does in each case.
import type { AppliedFilters } from './useCatalogSearch';

export const NO_FILTER_TEXT = 'Não existe nenhum filtro aplicado.';

export const EMPTY_FILTERS: AppliedFilters = {
  TypeCode: 0,
  CodeSearch: '',
  ComboMarca: undefined,
  EnableZeroedInventory: false,
};

const anySet = (filters: AppliedFilters) =>
  filters.EnableZeroedInventory ||
  filters.ComboMarca !== undefined ||
  filters.TypeCode !== 0 ||
  filters.CodeSearch !== '';

/** Applied filters are cleared (and the sheet closes); else drafts are reset; else nothing to clear. */
export function clearFiltersCase(
  applied: AppliedFilters,
  drafts: AppliedFilters,
): 'applied' | 'drafts' | 'none' {
  if (anySet(applied)) return 'applied';
  if (anySet(drafts)) return 'drafts';
  return 'none';
}
