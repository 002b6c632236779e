import type { VariationType } from './variationTypesQuery';

/** The packing text of a type, in the type rows and the read-only step: "UN  1 UN ou 12 CX". */
export function packingText(
  type: Pick<VariationType, 'descricao' | 'qtd_emb_venda' | 'emb_venda' | 'qtd_emb_compra' | 'emb_compra'>,
): string {
  return `${type.descricao}  ${type.qtd_emb_venda} ${type.emb_venda} ou ${type.qtd_emb_compra} ${type.emb_compra}`;
}
