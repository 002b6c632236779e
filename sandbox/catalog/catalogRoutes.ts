import type { CompanyRoutes } from '../companyRoutes';
import { catalogAnswer } from './catalogAnswers';
import { CATALOG_PATHS } from './generateCatalog';
import { addPhotoRoute } from './photoRoute';

/** The twelve catalogue lists of every company server, behind the shared bearer check, and the photos. */
export const catalogRoutes: CompanyRoutes = (router) => {
  for (const path of CATALOG_PATHS) {
    router.get(path, (request, reply) => {
      const base = `${router.origin(request)}/empresa/${router.company.key}`;
      const body = catalogAnswer(path, router.size, new Date(), base);
      return reply.type('application/json; charset=utf-8').send(body);
    });
  }
  addPhotoRoute(router);
};
