import type { CatalogProduct } from '../catalogue/catalogQuery';
import type { DetailVariation } from './useVariationDetail';

/** What the variation picker hands its type step (the plug-in seam for the quantities). */
export interface TypeStepArgs {
  product: CatalogProduct;
  variation: DetailVariation;
  brand: string;
  onBack(): void;
  /** Back to the list as it is (after an add), the list limit unchanged. */
  toList(): void;
  onClose(): void;
}
