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

const CODE_NAMES = { 1: 'Cód. Barras', 2: 'Cód. Interno' } as const;

/**
 * What the product list is filtered by, one short text a filter, for the line above the list:
 * a brand, a code, positive stock. A brand whose record is gone is named by its key.
 */
export function activeFilterLabels(
  applied: AppliedFilters,
  brands: readonly { idMarca: number; descricao: string }[],
): string[] {
  const labels: string[] = [];
  if (applied.ComboMarca !== undefined) {
    const brand = brands.find((m) => m.idMarca === applied.ComboMarca)?.descricao;
    labels.push(`Marca: ${brand ?? applied.ComboMarca}`);
  }
  if (applied.TypeCode !== 0) {
    const name = CODE_NAMES[applied.TypeCode];
    labels.push(applied.CodeSearch === '' ? name : `${name}: ${applied.CodeSearch}`);
  }
  if (applied.EnableZeroedInventory) labels.push('Somente com estoque');
  return labels;
}

/** The brands in alphabetical order (accents and letter case aside), as the picker lists them. */
export function brandsInOrder<T extends { descricao: string }>(brands: readonly T[]): T[] {
  return [...brands].sort((a, b) => a.descricao.localeCompare(b.descricao, 'pt-BR', { sensitivity: 'base' }));
}
