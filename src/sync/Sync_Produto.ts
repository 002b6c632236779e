/*
 * Flattens a four-level tree into five lists of rows in one pass: product, variation, then the
 * variation's photos and types, then each type's prices. Keys read at one level are kept in
 * constants that the inner callbacks use as links, so a holder is read before its children. Each
 * child also stores its position in the holder's list, which preserves the answer's order. A level
 * without children must still send an empty list, because asList throws on a missing one.
 */
import { readAsSent, readInteger, readNumber, readOptionalDate, readText } from '../lib/readers';
import { searchFold } from '../lib/searchFold';
import { asList, asObject } from './answerValues';
import type { CatalogRow } from './catalogRows';
import { catalogDownload } from './downloadList';

/**
 * The product tree: products, their variations with photos, the variations' types and the types'
 * prices. Prices are numbered from 0 across the whole answer, in answer order.
 */
export function produtoRows(elements: unknown[]) {
  const Produto: CatalogRow<'Produto'>[] = [];
  const Produto_Filho: CatalogRow<'Produto_Filho'>[] = [];
  const Fotos_Produto: CatalogRow<'Fotos_Produto'>[] = [];
  const Tipo_Produto: CatalogRow<'Tipo_Produto'>[] = [];
  const Preco_Produto: CatalogRow<'Preco_Produto'>[] = [];
  // Declared outside the loops so that it never restarts. If product A has a type with two prices
  // and one with a single price, and product B has one price, the numbers are 0, 1, 2, 3 while the
  // positions are 0, 1, 0, 0.
  let idPrecoProduto = 0;
  for (const element of elements) {
    const produto = asObject(element);
    const idProduto = readText(produto.pk);
    const descricao = readText(produto.descricao);
    Produto.push({
      idProduto,
      idMarca: readInteger(produto.marca),
      descricao,
      descricao_busca: searchFold(descricao),
    });
    asList(produto.variacao).forEach((variationItem, variationPosition) => {
      const variacao = asObject(variationItem);
      const idpkProdutoFilho = readText(variacao.pk);
      // A variation has two keys. The children link through idpkProdutoFilho, and this one is
      // stored beside it; swapping them would break the link to photos and types.
      const idProdutoFilho = readText(variacao.pk_variacao);
      Produto_Filho.push({
        idpkProdutoFilho,
        idProdutoFilho,
        idProduto,
        descricao: readText(variacao.descricao),
        _Produto_variacao: idProduto,
        _Produto_variacao_pos: variationPosition,
      });
      // Photos are plain texts, not objects, so they skip asObject and are identified by holder
      // and position.
      asList(variacao.fotos).forEach((url, position) => {
        Fotos_Produto.push({
          url: readText(url),
          _Produto_Filho_fotos: idpkProdutoFilho,
          _Produto_Filho_fotos_pos: position,
        });
      });
      asList(variacao.tipo).forEach((typeItem, typePosition) => {
        const tipo = asObject(typeItem);
        const idTipoProduto = readInteger(tipo.pk);
        // Read once and written to both stock fields, so they start equal: a stock sent as the
        // text 15 gives 15 in each.
        const estoque = readInteger(tipo.qtd_estoque, 0);
        Tipo_Produto.push({
          idTipoProduto,
          idProdutoFilho,
          idpkProdutoFilho,
          idGrupo: readInteger(tipo.grupo),
          descricao: readText(tipo.descricao),
          cod_barras: readText(tipo.cod_barras),
          permite_negativo: readAsSent(tipo.permite_negativo, false),
          mostrar_estoque: readAsSent(tipo.mostrar_estoque, false),
          qtd_emb_compra: readInteger(tipo.qtd_emb_compra, 0),
          emb_compra: readText(tipo.emb_compra),
          qtd_emb_venda: readInteger(tipo.qtd_emb_venda, 0),
          emb_venda: readText(tipo.emb_venda),
          qtd_estoque: estoque,
          qtd_estoque_temp: estoque,
          _Produto_Filho_tipo: idpkProdutoFilho,
          _Produto_Filho_tipo_pos: typePosition,
        });
        asList(tipo.precos).forEach((priceItem, pricePosition) => {
          const preco = asObject(priceItem);
          // An end date that is missing, null or empty is accepted here and stored as null,
          // whereas a text that is not a date fails the download. The link is the type's key, so
          // that key must not repeat under another variation.
          Preco_Produto.push({
            idPrecoProduto: idPrecoProduto++,
            idTipoProduto,
            idTabela: readText(preco.pk),
            valor: readNumber(preco.valor, 0),
            promocao: readAsSent(preco.promocao, false),
            preco_promocional: readNumber(preco.preco_promocional, 0),
            minimo: readNumber(preco.minimo, 0),
            data_fim: readOptionalDate(preco.data_fim),
            _Tipo_Produto_precos: idTipoProduto,
            _Tipo_Produto_precos_pos: pricePosition,
          });
        });
      });
    });
  }
  return { Produto, Produto_Filho, Fotos_Produto, Tipo_Produto, Preco_Produto };
}

/** GET /produto: the whole product tree. */
export const Sync_Produto = catalogDownload('/produto', produtoRows);
