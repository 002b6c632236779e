// What a variation card shows and what a tap on it does, apart from drawing it.
import { formatDate } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { promotionRunning, type TablePrice } from '../../lib/pricing';

export const SOLD_OUT_VARIATION_TEXT = 'Infelizmente está variação não possui nenhum estoque.';
export const MISSING_KEYS_TEXT =
  'Tente acessar o produto novamente , se persistir entre em contato com o suporte.';

interface CountedVariation {
  tipo: readonly { qtd_estoque: number }[];
}

/** Sold out: every type has stock exactly 0 (negative stock is not counted); no type at all too. */
export function isSoldOut(item: CountedVariation): boolean {
  const zero = item.tipo.filter((type) => type.qtd_estoque === 0).length;
  return zero === item.tipo.length;
}

/** Always the normal price, never the promotional one. */
export function priceLine(precovar: TablePrice | undefined): string {
  return `Preço: R$ ${formatMoney(precovar?.valor ?? 0)}`;
}

/** The badge shows only while the promotion runs: an ended one is a plain price, as the pricing rule has it. */
export function showsPromotionBadge(precovar: TablePrice | undefined, now: number): boolean {
  return promotionRunning(precovar, now);
}

export function promotionOffer(precovar: TablePrice): string {
  const minimo = precovar.minimo ?? 0;
  const price = formatMoney(precovar.preco_promocional ?? 0);
  const head =
    minimo > 1
      ? `Nas compras acima de ${String(minimo)} produtos pague R$ ${price}`
      : `Este produto está saindo no valor de R$ ${price}`;
  // A promotion without an end date has no day to show.
  const validity =
    precovar.data_fim === null ? 'Sem data de término' : `Valido até ${formatDate(precovar.data_fim)}`;
  return `${head}\n\n${validity}`;
}

export type CardTap = 'ignore' | 'soldOut' | 'missingKeys' | 'open';

export function cardTap(
  item: CountedVariation & { idProdutoFilho?: string; idpkProdutoFilho?: string; idProduto?: string },
  precovar: TablePrice | undefined,
  enableZeroedInventory: boolean,
): CardTap {
  if (!precovar) return 'ignore';
  if (enableZeroedInventory && isSoldOut(item)) return 'soldOut';
  if (!item.idProdutoFilho || !item.idpkProdutoFilho || !item.idProduto) return 'missingKeys';
  return 'open';
}
