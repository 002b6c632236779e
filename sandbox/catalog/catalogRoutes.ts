import type { CompanyRoutes } from '../companyRoutes';
import { catalogAnswer } from './catalogAnswers';
import { CATALOG_PATHS } from './generateCatalog';
import { productPhoto } from './productPhoto';

/** The twelve catalogue lists of every company server, behind the shared bearer check. */
export const catalogRoutes: CompanyRoutes = (router) => {
  for (const path of CATALOG_PATHS) {
    router.get(path, (request, reply) => {
      const base = `${router.origin(request)}/empresa/${router.company.key}`;
      const body = catalogAnswer(path, router.size, new Date(), base);
      return reply.type('application/json; charset=utf-8').send(body);
    });
  }
  // Images load without headers, so the photos are public.
  router.getPublic('/foto/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^(\d+-\d+)\.png$/.exec(name);
    if (!match) return reply.code(404).send({ data: { message: 'Foto não encontrada.' } });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(productPhoto(match[1]));
  });
};
