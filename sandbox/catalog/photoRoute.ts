import type { CompanyRouter } from '../companyRoutes';
import { messageBody } from '../envelope';
import { catalogIndex } from '../catalogIndex';
import type { SandboxSize } from '../settings';
import { photoFails } from './photoTraffic';
import { productPhoto } from './productPhoto';

const photoNames = new Map<SandboxSize, Set<string>>();

/** The photo names the catalogue of a size hands out ("<variation>-<n>"), built on first use. */
function namesOf(size: SandboxSize): Set<string> {
  let names = photoNames.get(size);
  if (!names) {
    names = new Set();
    for (const produto of catalogIndex(size).produtos.values())
      for (const variacao of produto.variacao)
        variacao.fotos.forEach((_url, f) => names!.add(`${variacao.pk}-${f + 1}`));
    photoNames.set(size, names);
  }
  return names;
}

/**
 * GET /foto/<variation>-<n>.png: the generated photo of a variation of the catalogue. The name
 * only selects a photo the catalogue hands out; nothing of it reaches a file path.
 */
export function addPhotoRoute(router: CompanyRouter): void {
  // Images load without headers, so the photos are public.
  router.getPublic('/foto/:name', (request, reply) => {
    const traffic = router.photos;
    traffic.requests += 1;
    const { name } = request.params as { name: string };
    const match = /^(\d{1,12})-(\d{1,2})\.png$/.exec(name);
    if (!match || !namesOf(router.size).has(`${match[1]}-${match[2]}`))
      return reply.code(404).send(messageBody('Foto não encontrada.'));
    if (photoFails(traffic, match[1])) {
      traffic.failed += 1;
      if (traffic.fault === 'close') {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      return reply.code(503).send(messageBody('Foto indisponível no momento.'));
    }
    const png = productPhoto(`${match[1]}-${match[2]}`);
    return reply
      .type('image/png')
      .header('Content-Length', String(png.length))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(png);
  });
}
