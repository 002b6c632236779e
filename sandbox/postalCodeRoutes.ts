import type { FastifyInstance } from 'fastify';

import { POSTAL_CODES } from './postalCodes';

export const POSTAL_CODE_PREFIX = '/cep';

/**
 * A postal-code service shaped like the public one: GET /ws/<8 digits>/json answers the
 * address, `{"erro": true}` for a code it does not know and 400 for a text that is no code.
 */
export function addPostalCodeRoutes(app: FastifyInstance): void {
  app.register(
    async (scope) => {
      scope.get<{ Params: { cep: string } }>('/ws/:cep/json', async (request, reply) => {
        const { cep } = request.params;
        if (!/^\d{8}$/.test(cep))
          return reply.code(400).type('text/plain; charset=utf-8').send('CEP inválido');
        const known = POSTAL_CODES.get(cep);
        if (!known) return { erro: true };
        return { cep: `${cep.slice(0, 5)}-${cep.slice(5)}`, complemento: '', ...known };
      });
    },
    { prefix: POSTAL_CODE_PREFIX },
  );
}
