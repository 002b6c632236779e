/*
 * Serves what an app asks before and beside its company server: it trades a company key for
 * addresses and colours, checks the app's version and takes in reports. Each POST handler passes
 * the body through `objectBody` and refuses early; the report handlers write to `state.received`
 * only after their last check, so a refused report leaves no entry. `/info_usuario` and
 * `/grava_log` take company and login from the bearer session, while `/status_cliente` and
 * `/atualiza_data` find the company by the key in the body.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer } from './bearerSession';
import { messageBody, objectBody } from './envelope';
import { companyLogoPng } from './companyLogo';
import { publicOrigin } from './publicOrigin';
import { findCompany, type SandboxState } from './sandboxState';
import { compareVersions } from './versions';

/**
 * Used both to mount the routes below and to build `url_logo`, so the logo address follows the
 * mount point.
 */
export const CENTRAL_PREFIX = '/central';
/**
 * Goes into `url_base`; the company servers have to be mounted under this same prefix for that
 * address to answer.
 */
export const COMPANY_PREFIX = '/empresa';

const unknownCompany = messageBody('Empresa não encontrada. Verifique a chave informada.');

/** The central server: company lookup, version gate and the reports it receives. */
export function addCentralRoutes(
  app: FastifyInstance,
  state: SandboxState,
  fallbackHost: () => string,
): void {
  app.register(
    async (central) => {
      central.get<{ Params: { key: string } }>('/logo/:key', async (request, reply) => {
        // `url_logo` ends in ".png" but the lookup needs the bare key: "DEMO.png" becomes "DEMO",
        // and a key without the suffix passes unchanged.
        const company = findCompany(state, request.params.key.replace(/\.png$/, ''));
        if (!company) return reply.code(404).send(unknownCompany);
        // The resource policy lets a page of another origin show the image; the cache header lets
        // clients reuse it for an hour without asking again.
        return reply
          .type('image/png')
          .header('Cache-Control', 'public, max-age=3600')
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .send(companyLogoPng(company));
      });

      central.post('/client', async (request, reply) => {
        const body = objectBody(request.body);
        // A missing, non-string or blank key is a 400, which leaves 404 to mean a key that no
        // company has.
        if (!body || typeof body.company_key !== 'string' || body.company_key.trim() === '') {
          return reply.code(400).send(messageBody('Informe a chave da empresa.'));
        }
        const company = findCompany(state, body.company_key);
        if (!company) return reply.code(404).send(unknownCompany);
        const origin = publicOrigin(state, request, fallbackHost());
        // A deactivated company is still answered, with `ativo` false. The addresses use the
        // stored key, not the typed one: "demo" gets ".../empresa/DEMO".
        return {
          data: {
            id: company.id,
            chave: company.key,
            nome: company.name,
            ativo: company.active,
            url_base: `${origin}${COMPANY_PREFIX}/${company.key}`,
            url_logo: `${origin}${CENTRAL_PREFIX}/logo/${company.key}.png`,
            cores: company.colors,
          },
        };
      });

      central.post('/version', async (request, reply) => {
        const body = objectBody(request.body);
        // Read on each request, so versions changed while the sandbox runs apply from the next
        // call.
        const { minimumVersion, latestVersion, mudancas } = state.settings;
        if (!body || typeof body.version !== 'string' || body.version.trim() === '') {
          return reply.code(400).send(messageBody('Versão do aplicativo não informada.'));
        }
        // "outdated" is sent with both 426 and 200, so the status code tells a refusal from a
        // hint. With minimum 1.9.0 and latest 1.9.22e, 1.8.40 gets 426 and 1.9.5 gets 200 with
        // "outdated".
        if (compareVersions(body.version, minimumVersion) < 0) {
          return reply.code(426).send({
            status: 'outdated',
            data: {
              message: `A versão ${body.version} do aplicativo não é mais aceita. Atualize para a versão ${latestVersion}.`,
              mudancas,
              versao_minima: minimumVersion,
              versao_atual: latestVersion,
            },
          });
        }
        // A version above the latest counts as "updated" too, since only a negative comparison is
        // outdated.
        const outdated = compareVersions(body.version, latestVersion) < 0;
        return {
          status: outdated ? 'outdated' : 'updated',
          data: {
            message: outdated
              ? `Uma nova versão (${latestVersion}) está disponível.`
              : 'Aplicativo na versão mais recente.',
            mudancas: outdated ? mudancas : [],
            versao_atual: latestVersion,
          },
        };
      });

      central.post('/status_cliente', async (request, reply) => {
        const body = objectBody(request.body);
        // A body that is no object ends in the same 404 as an unknown key, unlike `/client`, which
        // answers 400.
        const company = findCompany(state, body?.company_key);
        if (!body || !company) return reply.code(404).send(unknownCompany);
        state.received.record('status_cliente', { companyKey: company.key, body });
        return { data: { status: company.active ? '1' : '0', chave: company.key } };
      });

      central.post('/info_usuario', async (request, reply) => {
        const session = requireBearer(state, request, reply);
        if (!session) return reply;
        const body = objectBody(request.body);
        if (!body) return reply.code(400).send(messageBody('Corpo da requisição inválido.'));
        // Both sides are stored keys, so the case typed does not matter. An unknown key gives
        // undefined, which differs from the session's key and so is a 403, not a 404.
        if (findCompany(state, body.company_key)?.key !== session.company.key) {
          return reply.code(403).send(messageBody('O token não pertence a esta empresa.'));
        }
        state.received.record('info_usuario', {
          companyKey: session.company.key,
          login: session.user.login,
          body,
        });
        return messageBody('Informações do usuário registradas.');
      });

      central.post('/atualiza_data', async (request, reply) => {
        const body = objectBody(request.body);
        const company = findCompany(state, body?.company_key);
        if (!body || !company) return reply.code(404).send(unknownCompany);
        // Text such as "ontem" parses to NaN. The company is checked first, so an unknown key with
        // a bad date answers 404.
        if (typeof body.data_sinc !== 'string' || Number.isNaN(Date.parse(body.data_sinc))) {
          return reply.code(400).send(messageBody('Data de sincronização inválida.'));
        }
        state.received.record('atualiza_data', { companyKey: company.key, body });
        return messageBody('Data de sincronização registrada.');
      });

      central.post('/grava_log', async (request, reply) => {
        const session = requireBearer(state, request, reply);
        if (!session) return reply;
        const body = objectBody(request.body);
        if (!body || !objectBody(body.json_bl)) {
          return reply.code(400).send(messageBody('Relatório sem conteúdo.'));
        }
        // The entry's id goes back as `protocolo`, which ties the answer to the kept report.
        const id = state.received.record('grava_log', {
          companyKey: session.company.key,
          login: session.user.login,
          body,
        });
        return { data: { message: 'Relatório recebido pelo suporte.', protocolo: id } };
      });
    },
    { prefix: CENTRAL_PREFIX },
  );
}
