/*
 * Answers one product's variations with the stock worked out on each request. Quantities are the
 * catalogue's less the company's accepted orders, and photo addresses are rewritten to the origin
 * the caller used.
 */
import { PHOTO_BASE } from './catalog/generateCatalog';
import { catalogIndex } from './catalogIndex';
import type { CompanyRoutes } from './companyRoutes';
import { messageBody } from './envelope';
import type { SandboxState } from './sandboxState';

/** One product's variations with their current stock (less what accepted orders took) and prices. */
export function productDetailRoute(state: SandboxState): CompanyRoutes {
  return (router) => {
    router.get('/produto/:idProduto', (request, reply, { company }) => {
      const { idProduto } = request.params as { idProduto: string };
      const { campo_selec } = request.query as { campo_selec?: string };
      if (campo_selec !== 'variacao') {
        return reply.code(400).send(messageBody('Informe campo_selec=variacao.'));
      }
      const produto = catalogIndex(state.size).produtos.get(idProduto);
      if (!produto) return reply.code(404).send(messageBody('Produto não encontrado.'));
      // Builds new objects, so the catalogue keeps its starting stock. A type that may go negative
      // can show less than zero: 0 with 3 sold gives -3.
      const variacoes = produto.variacao.map((variacao) => ({
        ...variacao,
        tipo: variacao.tipo.map((tipo) => ({
          ...tipo,
          qtd_estoque: Number(tipo.qtd_estoque) - state.orders.sold(company.key, tipo.pk),
        })),
      }));
      const base = `${router.origin(request)}/empresa/${company.key}`;
      // Replacing in the finished text reaches addresses at any depth, but a ready string needs
      // its JSON content type set by hand.
      const text = JSON.stringify({ data: variacoes }).replaceAll(PHOTO_BASE, base);
      return reply.type('application/json; charset=utf-8').send(text);
    });
  };
}
