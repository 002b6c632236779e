export type CatalogSize = 'demo' | 'large' | 'huge';

/** How much each size generates. A fixed shape (variations, types, tables) makes row counts exact. */
export interface CatalogShape {
  products: number;
  clients: number;
  /** Variations per product and types per variation: fixed counts, or undefined for a varied demo mix. */
  variations?: number;
  types?: number;
  tables: number;
  brands: number;
  combinations: number;
}

export const CATALOG_SHAPES: Record<CatalogSize, CatalogShape> = {
  demo: { products: 300, clients: 300, tables: 3, brands: 24, combinations: 24 },
  large: {
    products: 20_000,
    clients: 20_000,
    variations: 2,
    types: 2,
    tables: 5,
    brands: 39,
    combinations: 2_000,
  },
  huge: {
    products: 50_000,
    clients: 100_000,
    variations: 2,
    types: 2,
    tables: 5,
    brands: 39,
    combinations: 5_000,
  },
};

export function isCatalogSize(value: unknown): value is CatalogSize {
  return value === 'demo' || value === 'large' || value === 'huge';
}
